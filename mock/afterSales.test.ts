/*
 * Runs the after-sales API against the demo's seeded store, first reading the seeded applications
 * and then taking a new one through its whole life. The second test is one chain: the delivered
 * lines found on an open note become the body of an application, whose id and line ids feed the
 * later update and cancel. Its steps therefore cannot be reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AfterSales } from '@/api/afterSales'
import type { AfterSaleApplication } from '@/api/types'
import { signInAs } from '@/app/testing'

const api = new AfterSales()

type TodoNote = {
  id: number
  /**
   * `detailId` is the delivered line's id, the key that the add form and an application's
   * `orderDetailId` share.
   */
  saleDeliveryAfterSaleProductions: { details: { id: number; detailId: number }[] }[]
}

async function openNote(): Promise<TodoNote> {
  const reply = await api.getTodoList({ pageNum: 1, pageSize: 20, searchKey: '' })
  // Asks for a group of at least two lines, so that the filing test can take two. The `!` hides an
  // undefined when no note qualifies.
  return (reply.rows as unknown as TodoNote[]).find((n) =>
    n.saleDeliveryAfterSaleProductions.some((g) => g.details.length > 1),
  )!
}

describe('the demo’s after-sales applications', () => {
  beforeEach(() => {
    signInAs('demo-token-10003')
  })

  it('holds applications in every state the tabs ask for and of every type, and reads each in full', async () => {
    const all = await api.getPendingList({
      pageNum: 1,
      pageSize: 50,
      voucherStatuss: '-4,0,1,2,3,4,5,6,7,8,9,10',
    })
    const rows = all.rows
    // Set equality also proves the filter: the seeds include states 11 and 12, which must stay
    // out. State 7 is requested, but no seed has it.
    expect(new Set(rows.map((r) => r.voucherStatus))).toEqual(new Set([-4, 0, 1, 2, 3, 4, 5, 6, 8, 9, 10]))
    expect(new Set(rows.map((r) => r.afterSaleType))).toEqual(new Set([0, 1, 2, 3, 4]))
    const processing = await api.getPendingList({
      pageNum: 1,
      pageSize: 50,
      voucherStatuss: '0,1,2,3,4,5,6,7,8',
    })
    expect((await api.getProcessingMark()).data).toBe(processing.rows.length)
    const info = (await api.getInfo(rows[0].id)).data as unknown as Record<string, unknown>
    expect(info).toMatchObject({ id: rows[0].id, finalAuditThreshold: '48小时' })
    // Each seed files on a single line, hence exactly one element.
    expect(info.appDetails).toEqual([
      expect.objectContaining({ orderDetailId: expect.any(Number), inventoryName: expect.any(String) }),
    ])
  })

  it('files an application on open lines, takes them off the open notes, and edits and cancels it', async () => {
    const note = await openNote()
    const lines = note.saleDeliveryAfterSaleProductions.flatMap((g) => g.details).slice(0, 2)
    const rows = (await api.getListOnAddByDetails(lines.map((l) => l.detailId).join(','))).data ?? []
    expect(rows.map((r) => r.id)).toEqual(lines.map((l) => l.detailId))
    const body: AfterSaleApplication = {
      afterSaleType: 3,
      saleDeliveryId: note.id,
      issueDescription: '表面划伤',
      fileList: [{ fileType: 0, position: '0', fileUrl: 'http://host/a.png' }],
      mallAfterSaleServiceDetails: rows.map((r) => ({
        saleDeliveryDetailId: r.id,
        applyReason: '71:7101',
        decisionProblemType: '表面质量问题:划伤',
        applyAmount: '1.5',
        unit: '吨',
        usedAmount: '0.5',
        unusedAmount: 1,
      })),
    }
    const { id } = (await api.add(body)).data
    const kept = (await api.getInfo(id)).data as unknown as Record<string, unknown>
    expect(kept).toMatchObject({ voucherStatus: 0, afterSaleType: 3, issueDescription: '表面划伤' })
    expect(kept.appDetails).toEqual(
      rows.map((r) =>
        expect.objectContaining({
          orderDetailId: r.id,
          applyReason: '71:7101',
          applyWeight: 1.5,
          unusedAmount: 1,
        }),
      ),
    )
    // A group of three lines with two taken no longer qualifies, so this may be another note or
    // undefined; the fallback below then gives an empty list.
    const after = await openNote().catch(() => undefined)
    const stillOpen = (after?.saleDeliveryAfterSaleProductions ?? []).flatMap((g) =>
      g.details.map((l) => l.detailId),
    )
    expect(stillOpen).not.toContain(lines[0].detailId)
    // The first application still holds these lines, so the same body must be refused.
    await expect(api.add(body)).rejects.toThrow()

    // An update names lines by their id within the application, not by the delivered line's id.
    const lineIds = (kept.appDetails as { id: number }[]).map((l) => l.id)
    await api.update(id, {
      afterSaleType: 1,
      issueDescription: '价格不满意',
      fileList: [],
      mallAfterSaleServiceDetails: lineIds.map((l) => ({ id: l })),
    })
    expect((await api.getInfo(id)).data).toMatchObject({ afterSaleType: 1, issueDescription: '价格不满意' })
    await expect(
      api.update(id, { afterSaleType: -1, issueDescription: 'x', mallAfterSaleServiceDetails: [] }),
    ).rejects.toThrow()

    await api.cancel(id)
    // State 10 is the one state in which `heldLineIds` lets go of an application's lines.
    expect((await api.getInfo(id)).data).toMatchObject({ voucherStatus: 10 })
    await expect(api.cancel(id)).rejects.toThrow()
  })
})
