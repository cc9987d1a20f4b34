/*
 * Covers the all-orders pages from the stage table up to the mounted list, detail and evaluation
 * pages. The stage tests call the functions directly and then follow demo lines to the lists they
 * point at. The page tests each have a helper that signs in, starts spies or recorders before
 * mounting, and waits for the first read. Tests that need exact figures or failures override one
 * endpoint; the others rely on the demo orders, which are found by a specification or a field
 * value and not by a fixed id.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import type { AllOrderLine, AllOrderRecord } from '@/api/types'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { StorageSync } from '@/app/services/storage'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { detailStatusMap, stageLabel, stageTarget } from './detailStatus'
import AllOrder from './index.vue'
import Detail from './detail.vue'
import Evaluate from './evaluate.vue'

const LIST = '/mall/orderNew/selectCsrAppAllMallOrderNewList'
const INFO = '/mall/orderNew/selectCsrAppAllMallOrderNewInfoById'
const EVALUATE = '/mall/orderComment'

/**
 * Goes through the real API module, so a user must be signed in first. The page size of 200 is
 * meant to bring the demo orders in one reply.
 */
async function allOrders(): Promise<AllOrderRecord[]> {
  return (await Order.toAllOrder.getList({ pageNum: 1, pageSize: 200 })).rows ?? []
}

/**
 * The list rows do not serve here: lines with a `detailStatus` come from the order's own info, and
 * a reply without data counts as no lines.
 */
async function linesOf(order: AllOrderRecord): Promise<AllOrderLine[]> {
  return (await Order.toAllOrder.getInfo(order.id)).data?.deliveryList ?? []
}

describe('the stage of an order line', () => {
  it.each([
    [-2, '备货完成', undefined, undefined],
    [-1, '备货中', 'orderInStock', undefined],
    [0, '待提交', 'orderToBeSubmit', undefined],
    [1, '付定金', 'orderToBePaid', undefined],
    [2, '待付款', 'orderToBeSupplemented', undefined],
    [3, '待发货', 'orderToBeDelivery', undefined],
    [4, '待收货', 'orderToBeReceipt', undefined],
    [5, '已收货', 'orderReceivedGoods', undefined],
    [6, '待开票', 'orderToBeInvoiced', '0'],
    [7, '已申请', 'orderToBeInvoiced', '1'],
    [8, '开票中', 'orderToBeInvoiced', '2'],
    [9, '已开票', 'orderToBeInvoiced', '3'],
    [10, '', undefined, undefined],
    [null, '', undefined, undefined],
    [1.5, '', undefined, undefined],
  ])('stage %s reads "%s" and opens %s with tab %s', (detailStatus, label, page, tab) => {
    // The cast lets the table pass in null and 1.5, which must give an empty label and no target,
    // like the unknown stage 10.
    const line = { detailStatus, orderNumber: 'FH2026122460003' } as AllOrderLine
    expect(stageLabel(line)).toBe(label)
    const target = stageTarget(line)
    expect(target?.page).toBe(page)
    // The whole query is compared, so a tab given to a stage below 6 would fail. For stage 8 the
    // tab is 8 - 6, sent as the text '2'.
    if (page) expect(target?.query).toEqual({ searchValue: 'FH2026122460003', ...(tab ? { tab } : {}) })
  })

  it('finds every line of every demo order on the list of its stage, by that list’s own search field', async () => {
    signInAs(2)
    // The first three lists search by `searchValue`, the others by `searchKey`. Each entry hides
    // that difference, so the loop can pass on the text from the stage target.
    const find: Record<string, (text: string) => Promise<{ rows?: unknown[] | null }>> = {
      orderInStock: (searchValue) => Order.inStore.getList({ searchValue }),
      orderToBeSubmit: (searchValue) => Order.toBeSubmit.getList({ searchValue }),
      orderToBePaid: (searchValue) => Order.toBePaid.getList({ searchValue }),
      orderToBeSupplemented: (searchKey) => Order.toBeSupplemented.getList({ searchKey }),
      orderToBeDelivery: (searchKey) => Order.toBeDelivery.getList({ searchKey }),
      orderToBeReceipt: (searchKey) => Order.toBeReceipt.getList({ searchKey }),
      orderReceivedGoods: (searchKey) => Order.receivedGoods.getList({ searchKey }),
    }
    // Collects the stages met, so that the check after the loop shows which ones the demo data
    // really exercised.
    const stages = new Set<number>()
    for (const order of await allOrders()) {
      for (const line of await linesOf(order)) {
        stages.add(Number(line.detailStatus))
        const target = stageTarget(line)
        // Finished stock (-2) has a label but no list, so there is nothing to look up.
        if (!target) continue
        // Targets without a tab count as 0. For applications the tab is shifted by one: stage 7
        // has tab '1' and is looked up with `types` 2, stage 9 has tab '3' and uses 4.
        const tab = Number(target.query.tab ?? 0)
        // the invoicing list's first tab holds received notes, the others the applications, sent as `types`
        const lookup =
          target.page !== 'orderToBeInvoiced'
            ? find[target.page]
            : tab === 0
              ? find.orderReceivedGoods
              : (searchKey: string) => Order.toBeInvoiced.getList({ searchKey, types: tab + 1 })
        const rows = (await lookup(target.query.searchValue)).rows ?? []
        // Searching the serialized rows finds the specification at whatever depth a list nests it.
        // The message names the order and line, since one test covers them all.
        expect(JSON.stringify(rows), `${order.orderNumber} ${line.specification}`).toContain(
          line.specification,
        )
      }
    }
    // Stage 5 has no demo line, so eleven stages are met while the table holds twelve.
    expect([...stages].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 6, 7, 8, 9])
    expect(Object.keys(detailStatusMap)).toHaveLength(12)
  })
})

describe('the all-orders detail', () => {
  // The order is picked from the list before the page mounts, because its id goes into the route.
  // A picker that matches nothing fails at `order.id`.
  async function openDetail(pickOrder: (orders: AllOrderRecord[]) => AllOrderRecord | undefined) {
    signInAs(2)
    const order = pickOrder(await allOrders())!
    const ui = spyFeedback()
    const page = await mountPage(Detail, { route: 'orderToAllOrderDetail', query: { id: String(order.id) } })
    await settle()
    return { page, ui, order }
  }

  it('labels each line by its stage and opens that stage’s list searched for the line’s number', async () => {
    // a shipped spot order: notes on their way, received, and in each state of their invoice
    const { page, ui } = await openDetail((orders) =>
      orders.find((o) => JSON.stringify(o).includes('0.8*1250*C')),
    )
    const lines = page.wrapper.findAll('.all-order-line')
    const labels = lines.map((l) => l.find('.line-stage').text())
    // Duplicates are removed and both sides sorted, so neither the number of lines per stage nor
    // their order matters.
    expect([...new Set(labels)].sort()).toEqual(['已开票', '已申请', '开票中', '待开票', '待收货'].sort())
    // `labels` and `lines` share their indexes, so this clicks the first line with that label. It
    // returns the latest navigation, which keeps earlier taps out of the comparison.
    const tap = async (label: string) => {
      await lines[labels.indexOf(label)].find('.line-stage').trigger('click')
      return ui.pushName.mock.calls.at(-1)
    }
    expect(await tap('待收货')).toEqual(['orderToBeReceipt', { searchValue: expect.stringMatching(/^FH/) }])
    // Waiting for an invoice is stage 6, the first invoicing stage, hence tab 6 - 6 = 0.
    expect(await tap('待开票')).toEqual([
      'orderToBeInvoiced',
      { searchValue: expect.stringMatching(/^FH/), tab: '0' },
    ])
    // Stage 9 gives tab 9 - 6 = 3 on the same page.
    expect(await tap('已开票')).toEqual([
      'orderToBeInvoiced',
      { searchValue: expect.stringMatching(/^FH/), tab: '3' },
    ])
    // spot: net weight and unit price; freight and totals for the method with freight
    expect(page.wrapper.find('.order-info-spots').text()).toContain('净重(吨)')
    expect(page.wrapper.find('.all-order-lines__totals').text()).toMatch(/运费:¥[\d,.]+商品总金额:¥[\d,.]+/)
  })

  it('shows a made-to-order line’s price from the final payment on, and a stocked line opens nothing', async () => {
    const { page, ui } = await openDetail((orders) =>
      orders.find((o) => JSON.stringify(o).includes('40*1220*2440')),
    )
    // An order may hold several lines, so the one at stage -2 is found by its specification.
    const done = page.wrapper.findAll('.all-order-line').find((l) => l.text().includes('40*1220*2440'))!
    expect(done.find('.line-stage').text()).toBe('备货完成')
    await done.find('.line-stage').trigger('click')
    // `stageTarget` returns undefined for a stage without a page, and `openStage` then leaves the
    // router alone.
    expect(ui.pushName).not.toHaveBeenCalled()
    // This mounts a second detail page within the same test, so the checks below go through
    // `made.page` and not `page`.
    const made = await openDetail((orders) => orders.find((o) => JSON.stringify(o).includes('5.0*1500*6000')))
    const deposit = made.page.wrapper.find('.order-info .all-order-line')
    expect(deposit.find('.line-stage').text()).toBe('付定金')
    // At the deposit stage the price cell holds a dash in place of an amount.
    expect(deposit.find('.group-row-line .group-cell-p').text()).toBe('-')
    expect(made.page.wrapper.text()).toContain('理算重量(吨)')
  })

  it('shows the pickup address for self-pickup, and labels with empty values after a failed read', async () => {
    // Shipping method 4 is self-pickup; the value is put through `Number` so that a numeric text
    // matches too.
    const { page } = await openDetail((orders) => orders.find((o) => Number(o.shippingMethod) === 4))
    const info = page.wrapper.find('.info-order')
    await info.find('.info-panel__toggle').trigger('click')
    expect(info.text()).toContain('自提地址')
    expect(info.text()).not.toContain('收货地址')
    expect(page.wrapper.find('.all-order-lines__totals').exists()).toBe(false)
    // Set after the first page has loaded, so the failure meets the second mount alone. The record
    // then stays at its initial empty object: no lines, but the labels still render.
    server.use(override('get', INFO, { code: 500, msg: '订单不存在' }))
    const failed = await mountPage(Detail, { route: 'orderToAllOrderDetail', query: { id: '1' } })
    await settle()
    expect(failed.wrapper.findAll('.all-order-line')).toHaveLength(0)
    expect(failed.wrapper.find('.info-order').text()).toContain('订单号')
  })
})

describe('the all-orders list', () => {
  // Without a search text the route gets an empty query, which is different from passing an empty
  // `searchValue`.
  async function open(searchValue?: string) {
    signInAs(2)
    const ui = spyFeedback()
    const sent = recordRequests()
    const page = await mountPage(AllOrder, {
      route: 'orderToAllOrder',
      query: searchValue ? { searchValue } : {},
    })
    await settle()
    const lists = () => sent.filter((r) => r.path === LIST)
    return { page, ui, sent, lists }
  }

  // The goods nest twice: a group with alloy and variety, then its rows. `fields` is spread last
  // and replaces whole values, so a case that gives `detailVoList` must supply both levels itself.
  const card = (fields: Partial<AllOrderRecord>): AllOrderRecord => ({
    id: 1,
    orderNumber: 'XS2024051470001',
    orderType: 0,
    productionMode: 5,
    shippingMethod: 0,
    paymentType: 0,
    isQuotePrice: 1,
    orderCommentStatus: 0,
    detailVoList: [
      {
        alloyNo: '5052',
        alloyStatus: 'H32',
        variety: '铝板',
        detailVoList: [
          {
            specification: '2.0*1250*2500',
            storageCapacity: 2.15,
            quantity: 12,
            price: 21300,
            logisticsFee: 120,
          },
        ],
      },
    ],
    ...fields,
  })

  // Each case holds a name, the fields changed on the card, texts that must appear, and the exact
  // buttons. The evaluation button needs `orderCommentStatus` 0: both 1 and a missing state leave
  // the detail button alone.
  it.each([
    ['a full payment, quoted, not evaluated', {}, ['现货', '含运到收货地址'], ['订单详情', '订单评价']],
    [
      'a deposit order waiting for both prices',
      { paymentType: 1, isQuotePrice: 0, quoteType: 3 },
      ['定金', '待报产品、物流价格'],
      ['订单详情', '订单评价'],
    ],
    [
      'a quoted order whatever its quote type',
      { isQuotePrice: 1, quoteType: 2 },
      [],
      ['订单详情', '订单评价'],
    ],
    ['an evaluated order', { orderCommentStatus: 1 }, [], ['订单详情']],
    ['an order without an evaluation state', { orderCommentStatus: undefined }, [], ['订单详情']],
  ])('shows %s', async (_case, given, texts, buttons) => {
    const fields: Partial<AllOrderRecord> = given
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [card(fields)], lastPage: true } }))
    const { page } = await open()
    const shown = page.wrapper.find('.all-order-card')
    for (const text of texts) expect(shown.text()).toContain(text)
    // An awaited quote may show up only while the order's `isQuotePrice` is 0, so a leftover
    // `quoteType` on a quoted order must have no effect.
    if (!('quoteType' in fields && fields.isQuotePrice === 0)) expect(shown.text()).not.toContain('待报')
    // Payment type 0 is a full payment and gets no tag, unlike the deposit.
    if (!fields.paymentType) expect(shown.text()).not.toContain('全款')
    expect(shown.findAll('.all-order-card__buttons button').map((b) => b.text())).toEqual(buttons)
  })

  // The default row weighs 2.15 tonnes: 2.15 × 120 gives the freight of 258, and 2.15 × 21300 the
  // goods total of 45,795. Note that `isQuotePrice` 1 means quoted on the order but still to be
  // quoted on a row, which turns the sums into dashes.
  it.each([
    ['a spot order with freight', { shippingMethod: 1 }, '运费:¥258.00商品总金额:¥45,795.00'],
    [
      'an unquoted spot row',
      {
        detailVoList: [
          { detailVoList: [{ specification: 'a', storageCapacity: 1, price: 0, isQuotePrice: 1 }] },
        ],
      },
      '运费:--商品总金额:--',
    ],
    ['a spot order collected by the buyer', { shippingMethod: 4 }, ''],
    [
      'a made-to-order order without freight',
      { orderType: 1, shippingMethod: 2, orderPaidAmount: 3000 },
      '已付款金额:¥3,000.00',
    ],
  ])('sums %s', async (_case, given, totals) => {
    const fields: Partial<AllOrderRecord> = given
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [card(fields)], lastPage: true } }))
    const { page } = await open()
    const shown = page.wrapper.find('.all-order-goods__totals')
    // Whitespace is stripped so that layout between label and amount does not count. An empty
    // expectation means the totals block must be absent, not just blank.
    if (totals) expect(shown.text().replace(/\s/g, '')).toBe(totals)
    else expect(shown.exists()).toBe(false)
  })

  it('opens with the route text, pages on, and opens the detail and the evaluation', async () => {
    const { page, lists, ui } = await open('XS')
    // The route's text has to reach the first request itself, and no filter keys go along before
    // one is chosen.
    expect(lists()[0].query).toEqual({ searchValue: 'XS', pageNum: '1', pageSize: '30' })
    expect(page.wrapper.find('.van-search input').element).toHaveProperty('value', 'XS')
    await page.reachBottom()
    await settle()
    expect(lists()[1].query).toMatchObject({ pageNum: '2' })
    const first = page.wrapper.find('.all-order-card')
    await first.find('.all-order-card__detail').trigger('click')
    // `openDetail` turns the id into text for the route, so a number here would not match.
    expect(ui.pushName).toHaveBeenCalledWith('orderToAllOrderDetail', { id: expect.stringMatching(/^\d+$/) })
    expect(store.state.tagsView.currentPage?.name).toBe('orderToAllOrder')
  })

  it('sends the filters chosen, clears one tapped twice, and a notice’s refresh drops them', async () => {
    const { page, lists } = await open()
    await page.wrapper.find('.order-search-group__filter').trigger('click')
    await settle()
    // The drawer is searched in the whole document, and each call looks the tag up again, so a tag
    // redrawn after a tap is still found. The text must match exactly.
    const tag = (row: string, text: string) =>
      [...document.querySelectorAll<HTMLElement>(`.all-order-filter .is-${row} .all-order-filter__tag`)].find(
        (t) => t.textContent === text,
      )!
    tag('havePaid', '是').click()
    tag('orderCommentStatus', '否').click()
    await settle()
    // The second tap on the same tag clears the filter to the empty text; it does not remove the
    // key. That is why `havePaid` is still sent, with an empty value, while the other filter goes
    // out as '0'.
    tag('havePaid', '是').click()
    await settle()
    expect(tag('orderCommentStatus', '否').classList.contains('is-chosen')).toBe(true)
    document.querySelector<HTMLElement>('.order-search-group__confirm')!.click()
    await settle()
    expect(lists().at(-1)?.query).toEqual({
      searchValue: '',
      havePaid: '',
      orderCommentStatus: '0',
      pageNum: '1',
      pageSize: '30',
    })
    // A refresh searches with the notice's order number and no filter values, so `search` resets
    // the group to an empty object. Both filter keys must be gone from the query, not merely
    // empty.
    refreshCurrentPage({ orderNumber: 'XS2024' }, store)
    await settle()
    expect(lists().at(-1)?.query).toEqual({ searchValue: 'XS2024', pageNum: '1', pageSize: '30' })
  })

  it('takes a reply without rows as a failure, asking for the same page next time', async () => {
    signInAs(2)
    const sent = recordRequests()
    // `lastPage` false is needed here, or reaching the bottom would have no further page to ask
    // for.
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [card({})], lastPage: false } }))
    const page = await mountPage(AllOrder, { route: 'orderToAllOrder' })
    await settle()
    // A successful code without `rows` makes the fetcher throw, and the page number falls back
    // from 2 to 1. The next reach asks for 2 again, and the card from page 1 stays.
    server.use(override('get', LIST, { body: { code: 200, msg: '' } }))
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.all-order-card')).toHaveLength(1)
  })
})

describe('the order evaluation', () => {
  // Picks an order that can still be evaluated, state 0. The demo list is read before recording
  // starts, so `sent` holds just the page's own requests.
  async function openEvaluate() {
    signInAs(2)
    const order = (await allOrders()).find((o) => o.orderCommentStatus === 0)!
    const ui = spyFeedback()
    const sent = recordRequests()
    const page = await mountPage(Evaluate, {
      route: 'orderToAllOrderEvaluate',
      query: { id: String(order.id) },
    })
    await settle()
    // Stars count from 1 for the caller, while the element list starts at 0.
    const star = (scale: string, n: number) =>
      page.wrapper.findAll(`.is-${scale} .star-rating__star`)[n - 1].trigger('click')
    const submit = async () => {
      await page.wrapper.find('.all-order-evaluate__submit').trigger('click')
      await settle()
    }
    return { page, ui, sent, order, star, submit }
  }

  it('sends the untouched form with the order’s id and number, then reloads the list on its return', async () => {
    const { ui, sent, order, submit } = await openEvaluate()
    await submit()
    // The overall rating starts at 5 and the other three at 0, so an untouched form is valid and
    // is sent with these defaults.
    expect(sent.find((r) => r.path === EVALUATE)?.body).toEqual({
      id: order.id,
      orderNumber: order.orderNumber,
      rateOverall: 5,
      rateSystem: 0,
      rateService: 0,
      rateLogistics: 0,
      orderComment: '',
    })
    expect(ui.success).toHaveBeenCalledWith('评价成功')
    // The list page is not mounted here; the stored flag is what makes it reload when it is next
    // shown.
    expect(StorageSync.get('refreshAllOrder')).toBe(true)
    // Reads the order again through the API, which shows that the mock server kept the evaluation.
    const again = (await allOrders()).find((o) => o.id === order.id)
    expect(again?.orderCommentStatus).toBe(1)
  })

  it('sends the last star tapped and at most 140 characters of the comment', async () => {
    const { page, sent, star, submit } = await openEvaluate()
    await star('rateService', 3)
    // Tapping a lower star after a higher one lowers the rating: 3 and then 1 sends 1.
    await star('rateService', 1)
    await star('rateLogistics', 4)
    const area = page.wrapper.find('.all-order-evaluate__comment textarea')
    // Ten characters over the limit; the excess is cut off and the form is still sent.
    await area.setValue('好'.repeat(150))
    await area.trigger('blur')
    await submit()
    const body = sent.find((r) => r.path === EVALUATE)?.body
    expect(body).toMatchObject({ rateService: 1, rateLogistics: 4, rateSystem: 0 })
    expect(String(body?.orderComment)).toHaveLength(140)
  })

  it('keeps every star and the comment when the server refuses, and the list is not told', async () => {
    // Only the POST is overridden, so `openEvaluate` can still read the order before the refusal.
    server.use(override('post', EVALUATE, { code: 500, msg: '订单已评价' }))
    const { page, ui, star, submit } = await openEvaluate()
    await star('rateSystem', 2)
    const area = page.wrapper.find('.all-order-evaluate__comment textarea')
    await area.setValue('发货慢')
    await area.trigger('blur')
    await submit()
    expect(ui.success).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshAllOrder')).toBeFalsy()
    expect(page.wrapper.findAll('.is-rateSystem .star-rating__star.is-active')).toHaveLength(2)
    expect((area.element as HTMLTextAreaElement).value).toBe('发货慢')
    // The button must be usable again after the refusal, so that the same input can be sent once
    // more.
    expect(page.wrapper.find('.all-order-evaluate__submit').attributes('disabled')).toBeUndefined()
  })
})
