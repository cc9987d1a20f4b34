/*
 * Mounts the to-be-delivered list against the mock backend and drives it as a user would: ticking
 * boxes, searching, scrolling, leaving and returning. The shared opener signs in, installs the
 * spies and the recorder before mounting, and hands back readers that look at the page afresh on
 * each call. Requests are judged by filtering the record for the list path, navigation by the
 * spied calls. Some tests continue into other order calls of the same mock backend, to show that
 * the ids passed on are usable there or that a payment moves an order into this list.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { approveFinalPayments } from '@mock/domains/orderFinal'
import { Order } from '@/api/order'
import { StorageSync } from '@/app/services/storage'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ToBeDelivery from './index.vue'

const LIST = '/api/mall/saleDelivery/selectDeliveryList'

async function open(searchValue?: string) {
  signInAs(2)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(ToBeDelivery, {
    route: 'orderToBeDelivery',
    query: searchValue ? { searchValue } : {},
  })
  await settle()
  // Finds the first card containing the text, usually a specification. Searching again on each
  // call gives the card as it is after the last render; without a match the next call on the
  // result throws.
  const card = (text: string) => page.wrapper.findAll('.delivery-card').find((c) => c.text().includes(text))!
  const bar = () => ({
    total: page.wrapper.find('.delivery-bar__total').text(),
    count: page.wrapper.find('.delivery-bar__count').text(),
    apply: page.wrapper.find('.delivery-bar__apply'),
  })
  // One flag per line box, in display order. Lines without a box do not appear, so an index here
  // is an index among boxes.
  const disabled = (text: string) =>
    card(text)
      .findAll('.delivery-card__line-box')
      .map((box) => box.classes().includes('is-disabled'))
  const lists = () => sent.filter((r) => r.path === LIST)
  return { page, ui, sent, card, bar, disabled, lists }
}

describe('the to-be-delivered list', () => {
  it('asks for 30 orders a page from page 1 with the route text, and shows them with nothing ticked', async () => {
    const { page, card, bar, lists } = await open('XS')
    expect(lists()).toHaveLength(1)
    // The page's search text arrives as searchKey, and the numbers are text because they are read
    // back from the request's query. The exact match also proves that no date fields are sent.
    expect(lists()[0].query).toEqual({ searchKey: 'XS', pageNum: '1', pageSize: '30' })
    const text = page.wrapper.text()
    expect(text).toContain('配送方式和配送地址相同的订单明细支持合并发货')
    expect(text).toContain('待发货')
    expect(card('2.0*1250*2500').text()).toMatch(/订单号:XS\d+\s*现货\s*含运到收货地址/)
    // With nothing ticked the weight is left blank before its unit instead of showing 0.
    expect(bar()).toMatchObject({ total: '¥0.00', count: '共0件/吨' })
    expect(bar().apply.attributes('disabled')).toBeDefined()
    // an order of transfer lines alone: no boxes, all its lines counted, its amount its fees
    const transfers = card('20*1220*2440')
    expect(transfers.find('.delivery-card__order-box').exists()).toBe(false)
    expect(transfers.findAll('.delivery-card__line-box')).toHaveLength(0)
    expect(transfers.find('.delivery-card__foot').text()).toBe('合计1件/1.52吨¥200.00')
  })

  it('lets lines of pickup orders join while the other orders wait, and applies for them with their method', async () => {
    const { card, bar, disabled, ui } = await open()
    await card('6.0*1500*3000').findAll('.delivery-card__line-box')[0].trigger('click')
    // One ticked pickup line is enough to disable all lines of orders with another shipping
    // method.
    expect(disabled('2.0*1250*2500')).toEqual([true, true, true])
    expect(disabled('3.0*1500*3000')).toEqual([true])
    // the second pickup order's transfer line stays disabled
    expect(disabled('12*1250*2500')).toEqual([false, true])
    await card('12*1250*2500').findAll('.delivery-card__line-box')[0].trigger('click')
    // 2280 × 24.2 + 1900 × 25.3 and the second order's 80 of fees
    expect(bar()).toMatchObject({ total: '¥103326.00', count: '共2件/4.18吨' })
    await bar().apply.trigger('click')
    // Takes the latest navigation, whose arguments are the route name and its query.
    const [name, query] = ui.pushName.mock.calls.at(-1)!
    expect(name).toBe('orderToBeDeliveryMake')
    // The ticked lines' shipping method travels as text; 4 is the value the delivery body code
    // calls self-pickup.
    expect(query).toMatchObject({ s: '4' })
    expect(String((query as { detailIds: string }).detailIds).split(',')).toHaveLength(2)
    // unticking both frees the rest
    await card('6.0*1500*3000').findAll('.delivery-card__line-box')[0].trigger('click')
    // The goal is any remaining ticked line, so the other orders become free only after this
    // second untick.
    await card('12*1250*2500').findAll('.delivery-card__line-box')[0].trigger('click')
    expect(disabled('3.0*1500*3000')).toEqual([false])
    expect(bar().total).toBe('¥0.00')
  })

  it('ticks a package whole, adds its order’s fees in full, and opens the detail from a disabled box', async () => {
    const { card, bar, disabled, ui } = await open()
    const packed = card('2.0*1250*2500')
    // The second box is clicked, and the count of 2 shows that the first line came along as part
    // of the same package. The fees of 155.5 are added whole although the third line is still
    // unticked: 45795 + 39246 + 155.5 = 85196.5.
    await packed.findAll('.delivery-card__line-box')[1].trigger('click')
    // 2150 × 21.3 + 1860 × 21.1 + the packing 120 and insurance 35.5
    expect(bar()).toMatchObject({ total: '¥85196.5', count: '共2件/4.01吨' })
    expect(packed.find('.delivery-card__order-box .is-checked').exists()).toBe(false)
    // The order box was unticked because one line was missing, so this click completes the order
    // rather than clearing it.
    await packed.find('.delivery-card__order-box').trigger('click')
    expect(bar().count).toBe('共3件/6.43吨')
    expect(packed.find('.delivery-card__order-box .is-checked').exists()).toBe(true)
    expect(disabled('3.0*1500*3000')).toEqual([true])
    // A click on a disabled box must not change the selection; it leads to that order's detail,
    // and the count below stays as it was.
    await card('3.0*1500*3000').find('.delivery-card__line-box').trigger('click')
    expect(ui.pushName).toHaveBeenLastCalledWith('orderToBeDeliveryDetail', { orderId: expect.any(String) })
    expect(bar().count).toBe('共3件/6.43吨')
  })

  it('warns before a shipping list of nothing, and otherwise opens it for the ticked lines', async () => {
    const { page, card, ui } = await open()
    await page.wrapper.find('.delivery-bar__list').trigger('click')
    expect(ui.warning).toHaveBeenCalledWith('请勾选订单明细')
    expect(ui.pushName).not.toHaveBeenCalled()
    await card('4.0*1500*3000').findAll('.delivery-card__line-box')[2].trigger('click')
    await page.wrapper.find('.delivery-bar__list').trigger('click')
    // The pattern allows digits alone, without a comma, so exactly one line id is passed on. The
    // page name tells the next page where to return.
    expect(ui.pushName).toHaveBeenCalledWith('orderToBeSupplementedShippingListMake', {
      detailIds: expect.stringMatching(/^\d+$/),
      backPageName: 'orderToBeDelivery',
    })
    // the shipping list finds the paid line too
    const [, query] = ui.pushName.mock.calls.at(-1)!
    const id = (query as { detailIds: string }).detailIds
    // Feeds the id from the navigation to the call behind the shipping list, which proves that it
    // is a line id that call understands. The 2.420 there is in tonnes with three places.
    const list = await Order.toBeSupplemented.getShippingListInfo({ id })
    expect(list.data?.details).toMatchObject([
      { specification: '4.0*1500*3000', storageCapacityStr: '2.420' },
    ])
  })

  it('starts again from page 1 with nothing ticked when shown with the reload flag, which it then deletes', async () => {
    const { page, card, bar, lists } = await open()
    await card('3.0*1500*3000').find('.delivery-card__line-box').trigger('click')
    expect(bar().count).toBe('共1件/2.01吨')
    await page.hide()
    // The flag is set while the page is hidden because it is looked at when the page is shown
    // again.
    StorageSync.set('refreshToBeDelivery', true)
    await page.show()
    await settle()
    expect(lists()).toHaveLength(2)
    expect(lists()[1].query).toMatchObject({ pageNum: '1' })
    // Storage answers an empty text for a key that is not there, so this means the flag is gone.
    // If it stayed, the second hide and show below would load the list a third time.
    expect(StorageSync.get('refreshToBeDelivery')).toBe('')
    expect(bar()).toMatchObject({ total: '¥0.00', count: '共0件/吨' })
    await page.hide()
    await page.show()
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('sends the drawer’s dates with its search, and a notice’s refresh searches the number without them', async () => {
    const { page, lists } = await open()
    await page.wrapper.find('.order-search-group__filter').trigger('click')
    await settle()
    // The drawer and its picker are looked up in the whole document, since popups may be rendered
    // outside the mounted wrapper.
    document.querySelector<HTMLElement>('.drawer-inner .is-startTime')!.click()
    await settle()
    // Confirming without scrolling takes the picker's initial day, which the test expects to be
    // today.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const today = dayjs().format('YYYY-MM-DD')
    expect(document.querySelector('.drawer-inner .is-startTime')?.textContent).toContain(today)
    document.querySelector<HTMLElement>('.order-search-group__confirm')!.click()
    await settle()
    // Just the start was chosen, so the exact match also requires that no end date is sent. No
    // mock order falls in that range, hence the empty list.
    expect(lists().at(-1)?.query).toEqual({ searchKey: '', startTime: today, pageNum: '1', pageSize: '30' })
    expect(page.wrapper.findAll('.delivery-card')).toHaveLength(0)
    // The refresh acts on the current page in the store, so this precondition is checked before it
    // is called.
    expect(store.state.tagsView.currentPage?.name).toBe('orderToBeDelivery')
    refreshCurrentPage({ orderNumber: 'XS2024' }, store)
    await settle()
    // The start date from the drawer is gone: a notice's order number has to be found whatever its
    // date.
    expect(lists().at(-1)?.query).toEqual({ searchKey: 'XS2024', pageNum: '1', pageSize: '30' })
    expect(page.wrapper.findAll('.delivery-card').length).toBeGreaterThan(0)
  })

  it('takes in an order once finance has approved the final payment of all its lines', async () => {
    signInAs(2)
    const finals = (await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })).rows ?? []
    // Searches the order's serialized text, which saves walking through its goods groups.
    const full = finals.find((o) => JSON.stringify(o).includes('1.2*1000*2000'))!
    // the final payment names its orders and lines beside the record's own fields
    const body = { ids: [full.id], detailIds: [], receivedFlag: 0 as const }
    await Order.toBeSupplemented.payment(body)
    // The payment alone is not enough; one approved payment is expected. Both steps must precede
    // the mount, which is when the list is loaded.
    expect(approveFinalPayments()).toBe(1)
    const { card } = await open()
    expect(card('1.2*1000*2000').text()).toContain(full.orderNumber)
    expect(card('1.2*1000*2000').findAll('.delivery-card__line-box')).toHaveLength(2)
    const counts = (await Order.getOrderCount()).data
    // The order has left the final-payment count, so that is one less than the rows fetched
    // before. This holds as long as those rows fit into the single page of 30.
    expect(counts).toMatchObject({ saleDelivery: 8, final: finals.length - 1 })
  })

  it('asks for the same page again after a failed next page', async () => {
    signInAs(2)
    const sent = recordRequests()
    const row = { id: 1, orderNumber: 'XS202405030001', feeList: [], details: [] }
    // lastPage is false so that reaching the bottom asks for a further page; with true there would
    // be nothing to fail.
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [row], lastPage: false } }))
    const page = await mountPage(ToBeDelivery, { route: 'orderToBeDelivery' })
    await settle()
    // Installed after the first page has loaded, so that the failure hits page 2.
    server.use(override('get', LIST, { status: 500, code: 500, msg: '服务器繁忙' }))
    await page.reachBottom()
    await settle()
    // Drops both overrides, so the retry is answered by the regular mock list.
    server.resetHandlers()
    await page.reachBottom()
    await settle()
    const pages = sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)
    // If the page number stayed advanced after the failure, the last two would be 2 and 3, and the
    // orders of page 2 would be skipped.
    expect(pages.slice(-2)).toEqual(['2', '2'])
  })
})
