import { beforeEach, describe, expect, it } from 'vitest'
import { Demand } from '@/api/demand'
import type { DemandRecord, QuoteDetail, QuoteGroup } from '@/api/types'
import { setToken } from '@/net'
import { demoDemandOrder } from './domains/inquiry'
import { findDemand, orderQuotes, queuePosition, saveDemand } from './domains/demand'

beforeEach(() => setToken('demo-token-10003'))

const line = (spec: string) => ({
  productNameInput: '铝板5052H32',
  variety: '铝板',
  unit: '吨',
  amount: '2',
  specificationInput: spec,
  deliveryDate: '2026-12-30',
})

const quotedLines = (record: DemandRecord) =>
  ((record.details ?? []) as QuoteGroup[]).flatMap((g) => g.details ?? []) as QuoteDetail[]

async function openList(keySearch = '') {
  return (await Demand.getList({ keySearch, pageNum: 1, pageSize: 50 })).rows
}

describe('demo demands', () => {
  it('queues a saved demand last, where the list and the queue reply find it', async () => {
    const before = queuePosition(6105)
    const saved = saveDemand({ purpose: '门板', inquiryDetailList: [line('2.00*1000*2000')] })
    if (typeof saved === 'string') throw new Error(saved)
    expect(saved).toMatchObject({ status: 1 })
    expect(queuePosition(saved.id)).toBe(before + 1)

    const [first] = await openList(saved.number)
    expect(first).toMatchObject({
      id: saved.id,
      status: 1,
      purpose: '门板',
      details: [
        {
          productNameInput: '铝板5052H32',
          details: [{ specification: '2.00*1000*2000', demandWeight: '2' }],
        },
      ],
    })
    const queue = await Demand.getOnLineMap([saved.id, 6104])
    expect(queue.data).toEqual([
      { id: saved.id, queuesNum: before + 1 },
      { id: 6104, queuesNum: queuePosition(6104) },
    ])
  })

  it('replaces the modified demand: the old one is withdrawn into the history with its quotes invalid', async () => {
    const saved = saveDemand({ oldInquiryId: '6102', inquiryDetailList: [line('1.50*1220*2440')] })
    expect(typeof saved).toBe('object')
    expect(findDemand(6102)).toMatchObject({ status: 0, history: true })
    expect((await openList('XQ20240612007')).length).toBe(0)
    const [old] = (await Demand.getHistoryList({ keySearch: 'XQ20240612007' })).rows
    expect(old.status).toBe(0)
    expect(findDemand(6102)!.quotes[0].details.map((l) => l.isInvalid)).toEqual([1, 1])
    expect(demoDemandOrder(['9111'])).toBeUndefined()
    expect(saveDemand({ oldInquiryId: '6102', inquiryDetailList: [line('1.50*1220*2440')] })).toBe(
      '原询价单已失效，请刷新后重试',
    )
  })

  it('refuses a demand without lines', () => {
    expect(saveDemand({ inquiryDetailList: [] })).toBe('请至少填写一条产品明细')
  })

  it('turns ordered lines to isOrder 1 and the demand to state 7 once nothing is left to order', async () => {
    const count = (await Demand.getToDoCount()).data
    orderQuotes(['9111'])
    const [partly] = await openList('XQ20240612007')
    expect(partly.status).toBe(6)
    expect(quotedLines(partly).map((l) => l.isOrder)).toEqual([1, 0])
    orderQuotes(['9112'])
    const [done] = await openList('XQ20240612007')
    expect(done.status).toBe(7)
    expect((await Demand.getToDoCount()).data).toBe(Number(count) - 1)
  })

  it('withdraws only a demand in state 1', async () => {
    await expect(Demand.cancel(6105)).rejects.toMatchObject({ msg: '询价单已开始处理，无法撤销' })
    await Demand.cancel(6104)
    expect((await openList('XQ20240614002')).length).toBe(0)
    const [withdrawn] = (await Demand.getHistoryList({ keySearch: 'XQ20240614002' })).rows
    expect(withdrawn.status).toBe(0)
  })

  it('deletes quoted lines, and a demand left with none leaves the open list', async () => {
    await Demand.deleteBatch('9121', '价格偏高')
    expect((await openList('XQ20240512003')).length).toBe(0)
    await Demand.deleteBatch('9111', '')
    expect(quotedLines((await openList('XQ20240612007'))[0]).map((l) => l.inquiryQuoteNewId)).toEqual([9112])
  })

  it('reads a demand with its asked-for groups beside the quoted ones', async () => {
    const { data } = await Demand.getInfo(6101, false)
    expect(data.number).toBe('XQ20240611001')
    expect(data.demandList?.map((g) => g.productNameInput)).toEqual([
      '铝板5052H32',
      '铝板6061T6',
      '铝卷1060H24',
    ])
    expect(quotedLines(data).filter((l) => l.oldProductMaterialId === 'M81001')).toHaveLength(2)
  })
})
