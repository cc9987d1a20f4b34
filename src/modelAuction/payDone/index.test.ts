/*
 * Mounts the won-lots page and checks its cards, the ticking of lots, the sums in the bottom bar
 * and the hand-over to the make-order page. Most tests replace the list reply through serve, while
 * the first uses the demo's own data. Ticks have to outlive a reload but not a finished order, so
 * several tests tick, reload or re-show the page, and read the bar again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { resetDemoState } from '@mock/state'
import type { WonLot } from '@/api/types'
import { Router } from '@/app/router'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import {
  mountPage,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
  type PageDriver,
  type SentRequest,
} from '@/app/testing'
import PayDone from './index.vue'

const LIST = '/api/auction/activityDetail/select/byCustomer/finish/auction'
/**
 * The defaults make a lot that can be ticked: status 0, 2.5 t at 300 + 18,000. Overrides are
 * spread last, so a test names just the fields it is about.
 */
const won = (id: number, fields: Partial<WonLot> = {}): WonLot => ({
  id,
  auctionNumber: `CP${id}`,
  confirmStatus: 0,
  confirmTime: '2026-03-02 08:00:00',
  inventory: '5052-H32 铝板',
  specification: '2.0*1250*2500',
  quantity: 12,
  weight: 2500,
  closingMachiningFee: 300,
  lvPrice: 18000,
  productType: 0,
  category: 1,
  warehouse: '无锡锡山仓',
  ...fields,
})

/** Answers every request with the rows `rows()` gives at that moment, as one last page. */
function serve(rows: () => WonLot[]): void {
  // The rows are computed inside the handler, so a reload sees whatever the test has changed
  // since, and gets newly built objects each time.
  server.use(
    http.get(apiUrl(LIST), () =>
      HttpResponse.json({ code: 200, msg: '', rows: rows(), total: rows().length, lastPage: true }),
    ),
  )
}

let page: PageDriver
async function open(): Promise<VueWrapper> {
  page = await mountPage(PayDone, { route: 'auctionPayDone' })
  await settle()
  return page.wrapper
}
const cards = (w: VueWrapper) => w.findAll('.pay-done__card')
/**
 * Cards are looked up again on each call, so the helper still works after a refresh has rendered
 * new ones.
 */
const tick = async (w: VueWrapper, i: number) => {
  await cards(w)[i].find('.my-checkbox').trigger('click')
  await settle()
}
const bar = (w: VueWrapper) => ({
  amount: w.find('.pay-done__amount').text(),
  count: w.find('.pay-done__count').text(),
  disabled: w.find('.pay-done__submit').attributes('disabled') !== undefined,
})
const asked = (sent: SentRequest[]) => sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)

beforeEach(() => {
  resetDemoState()
  signInAs(2)
  spyFeedback()
})
afterEach(() => vi.restoreAllMocks())

describe('won lots page', () => {
  it('opens on the demo’s won lots once, with the countdown for those awaiting confirmation', async () => {
    const sent = recordRequests()
    const w = await open()
    // A single request for page 1 shows that opening the page does not load its list twice.
    expect(asked(sent)).toEqual(['1'])
    expect(cards(w)).toHaveLength(6)
    expect(
      cards(w).map((c) =>
        c.find('.pay-done__state').exists() ? c.find('.pay-done__state').text() : 'countdown',
      ),
    ).toEqual(['countdown', 'countdown', 'countdown', 'countdown', '已确认', '失效'])
    expect(cards(w)[5].find('.my-checkbox-box.is-disabled').exists()).toBe(true)
    expect(bar(w)).toEqual({ amount: '-', count: '共0件/吨', disabled: true })
  })

  it('shows a lot’s sheets, tonnes and unit price, and sums it in the bar once ticked', async () => {
    serve(() => [won(1)])
    const w = await open()
    expect(cards(w)[0].find('.pay-done__weight').text()).toBe('12张/2.5吨')
    expect(cards(w)[0].find('.pay-done__price').text()).toBe('¥18,300.00')
    await tick(w, 0)
    // 18,300 per tonne × 2.5 t gives 45,750.
    expect(bar(w)).toEqual({ amount: '¥45,750.00', count: '共1件/2.5吨', disabled: false })
  })

  it('sums fractional fees and weights without binary artefacts', async () => {
    serve(() => [
      won(1, { weight: 1234.5, closingMachiningFee: 1500.25, lvPrice: 18000 }),
      won(2, { weight: 100.1 }),
    ])
    const w = await open()
    await tick(w, 0)
    await tick(w, 1)
    // (1500.25 + 18000) × 1234.5 / 1000 + 18300 × 100.1 / 1000 = 24073.058625 + 1831.83
    expect(bar(w)).toEqual({ amount: '¥25,904.89', count: '共2件/1.335吨', disabled: false })
  })

  // Status 5 has no label of its own, so the raw code appears; such a lot is as untickable as an
  // expired one.
  it.each([
    [2, '失效'],
    [5, '5'],
  ])('shows the state %i as "%s" and cannot tick it', async (confirmStatus, label) => {
    serve(() => [won(1, { confirmStatus })])
    const w = await open()
    expect(cards(w)[0].find('.pay-done__state').text()).toBe(label)
    await tick(w, 0)
    expect(bar(w).disabled).toBe(true)
  })

  it('keeps a ticked lot across a refresh, and lets the new card untick it', async () => {
    serve(() => [won(1), won(2)])
    const w = await open()
    await tick(w, 1)
    // The refreshed rows are new objects with the same ids, so the tick can be kept and later
    // removed only if the selection goes by id and not by object.
    await page.pullDownRefresh()
    await settle()
    expect(cards(w)[1].find('.my-checkbox-box.is-checked').exists()).toBe(true)
    await tick(w, 1)
    expect(bar(w).count).toBe('共0件/吨')
  })

  it('lets a ticked lot go when a reload shows it can no longer be ordered', async () => {
    let status = 0
    serve(() => [won(1, { confirmStatus: status }), won(2)])
    const w = await open()
    await tick(w, 0)
    await tick(w, 1)
    // The handler reads this variable on each request, so the refresh returns lot 1 as confirmed;
    // its tick is dropped and lot 2 alone remains in the bar.
    status = 1
    await page.pullDownRefresh()
    await settle()
    expect(bar(w).count).toBe('共1件/2.5吨')
  })

  it('takes the ticked lots to the make-order page in the order they were ticked', async () => {
    // Navigation is stubbed, which keeps the test on this page and exposes the ids as the
    // comma-joined string that the make-order page splits again.
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    serve(() => [won(1), won(2), won(3)])
    const w = await open()
    await tick(w, 2)
    await tick(w, 0)
    await w.find('.pay-done__submit').trigger('click')
    expect(push).toHaveBeenCalledWith('auctionMakeOrder', { ids: '3,1' })
  })

  it('starts again with nothing ticked when shown after an order', async () => {
    serve(() => [won(1)])
    const sent = recordRequests()
    const w = await open()
    await tick(w, 0)
    // The flag stands in for a submitted order and must be set before the page is shown again,
    // since showing is when the page starts over. The second request for page 1 and the empty bar
    // prove the restart.
    setRefreshFlag(RefreshFlag.auctionPayDone)
    await page.hide()
    await page.show()
    await settle()
    expect(asked(sent)).toEqual(['1', '1'])
    expect(bar(w).count).toBe('共0件/吨')
  })
})
