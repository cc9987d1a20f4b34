/*
 * Tests the list of in-stock orders: how a single stocking line is drawn, when an order may be
 * cancelled, how the list searches and reloads, and the cancelling itself. The first two groups
 * need no page: they mount one row or call `canCancel` directly. The others mount the page through
 * `open` or by hand, and follow the recorded requests to see which page, text and dates were asked
 * for. The cancel tests go from the card's menu through the action sheet to the reason sheet,
 * whose elements are read from the document body.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { StorageSync } from '@/app/services/storage'
import {
  mountInPage,
  mountPage,
  recordRequests,
  settle,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
} from '@/app/testing'
import type { InStockOrder, StockingLine } from '@/api/types'
import { canCancel } from './stocking'
import OrderPanelRow from './components/OrderPanelRow.vue'
import InStock from './index.vue'

const LIST = '/api/mall/stocking/selectStokingAppList'
const CANCEL = '/mall/orderNew/cancelOrderStocking'
const REASONS = '/mall/cancelReason/getAllCancelReason'

async function open(searchValue?: string) {
  signInAs(2)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(InStock, { route: 'orderInStock', query: searchValue ? { searchValue } : {} })
  await settle()
  // May answer undefined on purpose: a test checks that a cancelled order's card is gone. It
  // searches the page anew at each call.
  const card = (text: string) => page.wrapper.findAll('.stock-panel').find((c) => c.text().includes(text))
  const lists = () => sent.filter((r) => r.path === LIST)
  return { page, ui, sent, card, lists }
}

const row = (line: StockingLine) => mountInPage(OrderPanelRow, { props: { line } })

describe('a stocking line', () => {
  // The server's word picks the colour: "逾期" is red, "临近" is orange, and an empty or missing word
  // is green. The date does not turn a line red by itself, as 2024-06-30 stays green. An empty
  // date is written as "--".
  it.each([
    ['overdue', '逾期', '2024-05-01', '#ff3b30'],
    ['close to its day', '临近', '2024-05-20', '#ff6c00'],
    ['on time', '', '2024-06-30', '#40f93a'],
    ['with no word from the server', undefined, '2024-06-30', '#40f93a'],
    ['without an estimated day', undefined, '', '#40f93a'],
  ])('colours the estimated day of a line %s', async (_case, redGreenType, estimatedDeliveryDate, colour) => {
    const w = row({ specification: '6.0*1500*3000', redGreenType, estimatedDeliveryDate, isPurchase: 1 })
    await settle()
    const estimated = w.find('.stocking-row__estimated')
    expect(estimated.text()).toBe(`预计交期:${estimatedDeliveryDate || '--'}`)
    expect((estimated.element as HTMLElement).style.color).toBe(colour)
  })

  // Weights come in kg and are shown in tonnes: 2280 gives 2.28, 500 gives 0.5 and 1 gives 0.001,
  // so small weights are not rounded away. A weight of 0 leaves the unit without a number, and a
  // delivery of 0 sheets ends at the slash.
  it.each([
    [
      'a purchase line keeps its lateness word to itself',
      { isPurchase: 1, redGreenType: '逾期' },
      '下单：2.28吨/11张',
    ],
    ['a line of the schedule shows it', { isPurchase: 0, redGreenType: '逾期' }, '逾期下单：2.28吨/11张'],
    ['no weight shows the unit alone', { weight: 0, quantity: null }, '下单：吨'],
    [
      'a delivery without sheets ends at the tonnes',
      { deliverWeight: 500, deliverQuantity: 0 },
      '已交：0.5吨/',
    ],
    [
      'a delivery with sheets',
      { deliverWeight: 1, deliverQuantity: 3, deliverUnit: '张' },
      '已交：0.001吨/3张',
    ],
  ])('weights: %s', async (_case, fields, shown) => {
    // The case's fields come last and win over the defaults, including a 0 or null that is meant
    // to blank one.
    const w = row({ weight: 2280, quantity: 11, subUnit: '张', isPurchase: 1, ...fields })
    await settle()
    expect(w.find('.stocking-row__weights').text().replace(/\s/g, '')).toContain(shown)
    // No case gives a contract date, so each shows the placeholder.
    expect(w.find('.stocking-row__contract').text()).toBe('合同交期:--')
  })
})

describe('cancelling is offered', () => {
  // An order holds groups, and each group holds lines under the same name `stockings`. This builds
  // one group with a line for each status given.
  const order = (...statuses: Array<number | null | undefined>): InStockOrder => ({
    id: 1,
    stockings: [{ stockings: statuses.map((stockingStatus) => ({ stockingStatus })) }],
  })
  // Only 0 counts as pending, and an order without lines passes as well. Both -1 and 1 block
  // cancelling, and so does null, which `Number` would turn into 0 if it were converted unchecked.
  it.each([
    ['every line pending', order(0, 0), true],
    ['an order without lines', { id: 1 }, true],
    ['a line in production', order(0, 1), false],
    ['a line ordered with the mill', order(-1, 0), false],
    ['a line without a state', order(0, null), false],
  ])('for %s: %s', (_case, given, offered) => {
    expect(canCancel(given)).toBe(offered)
  })
})

describe('the in-stock list', () => {
  // The counts and specifications belong to the mock data: four orders match, and only the one
  // with 7.0*1500*3000 has all its lines pending.
  it('asks for page 1 of 30 with the route text, and offers cancelling only while every line is pending', async () => {
    const { page, lists, card } = await open('XS')
    expect(lists()[0].query).toEqual({ searchValue: 'XS', pageNum: '1', pageSize: '30' })
    expect(page.wrapper.findAll('.stock-panel')).toHaveLength(4)
    expect(card('7.0*1500*3000')!.text()).toMatch(/订单号:XS\d+\s*订做\s*含运到收货地址/)
    expect(card('7.0*1500*3000')!.find('.stock-panel__more').exists()).toBe(true)
    // a line started, or on the schedule already
    for (const spec of ['20*1500*3000', '30*1220*2440', '1.5*1220*2440'])
      expect(card(spec)!.find('.stock-panel__more').exists()).toBe(false)
    expect(card('30*1220*2440')!.text()).toContain('拍卖')
    // a line whose stocking is complete has left the card
    expect(card('30*1220*2440')!.text()).not.toContain('40*1220*2440')
    expect(store.state.tagsView.currentPage?.name).toBe('orderInStock')
  })

  it('opens the detail of the order from its title', async () => {
    const { card, ui } = await open()
    await card('7.0*1500*3000')!.find('.stock-panel__title').trigger('click')
    // The id has to arrive as a string of digits, not as a number.
    expect(ui.pushName).toHaveBeenCalledWith('orderInStockDetail', {
      orderId: expect.stringMatching(/^\d+$/),
    })
  })

  it('sends the drawer’s dates, and a notice’s refresh searches the number without them', async () => {
    const { page, lists } = await open()
    await page.wrapper.find('.order-search-group__filter').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.drawer-inner .is-endTime')!.click()
    await settle()
    // The picker is confirmed as it opens, which gives today as the end date.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    document.querySelector<HTMLElement>('.order-search-group__confirm')!.click()
    await settle()
    const today = dayjs().format('YYYY-MM-DD')
    // Compared whole, so a start date that nobody chose must not be sent with a value.
    expect(lists().at(-1)?.query).toEqual({ searchValue: '', endTime: today, pageNum: '1', pageSize: '30' })
    refreshCurrentPage({ orderNumber: 'XS2024' }, store)
    await settle()
    // The end date has to be gone: a number from a notice could otherwise be hidden by dates left
    // in the drawer.
    expect(lists().at(-1)?.query).toEqual({ searchValue: 'XS2024', pageNum: '1', pageSize: '30' })
  })

  it('reloads from page 1 when shown with the reload flag, which it deletes', async () => {
    const { page, lists } = await open()
    await page.hide()
    // Set while the page is hidden, so that the reload can only come from showing it again.
    StorageSync.set('refreshInStock', true)
    await page.show()
    await settle()
    // One request from opening and one from being shown; a third would mean a double reload.
    expect(lists()).toHaveLength(2)
    expect(lists()[1].query).toMatchObject({ pageNum: '1' })
    // Storage answers an empty string for a key that is gone. A flag left behind would reload the
    // list at the next showing too.
    expect(StorageSync.get('refreshInStock')).toBe('')
  })

  // Mounts the page by hand, because the list answer must be in place before the first request.
  // That answer says there are more pages, the next request fails, and the reset then lets the
  // mock server answer again. The page number may advance only on success, hence 1, 2, 2 and not
  // 1, 2, 3.
  it('asks for the same page again after a failed next page', async () => {
    signInAs(2)
    const sent = recordRequests()
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [{ id: 1 }], lastPage: false } }))
    const page = await mountPage(InStock, { route: 'orderInStock' })
    await settle()
    server.use(override('get', LIST, { status: 500, code: 500, msg: '服务器繁忙' }))
    await page.reachBottom()
    await settle()
    server.resetHandlers()
    await page.reachBottom()
    await settle()
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('cancelling an in-stock order', () => {
  // These helpers query the document at each call, because picking a reason adds or removes the
  // text field.
  const reasons = () => [...document.body.querySelectorAll<HTMLElement>('.float-cancel__reason')]
  const textArea = () => document.body.querySelector<HTMLTextAreaElement>('.float-cancel__text textarea')
  const pick = async (label: string) => {
    reasons()
      .find((r) => r.textContent?.includes(label))!
      .click()
    await settle()
  }
  async function type(text: string): Promise<void> {
    textArea()!.value = text
    textArea()!.dispatchEvent(new Event('input'))
    await settle()
  }
  const tapCancel = async () => {
    document.body.querySelector<HTMLElement>('.float-cancel__foot button')!.click()
    await settle()
  }

  // Uses the one order that offers the menu, and returns with the reason sheet open and no reason
  // picked yet.
  async function openSheet() {
    const opened = await open()
    await opened.card('7.0*1500*3000')!.find('.stock-panel__more').trigger('click')
    await sheetOpen()
    tapSheet('订单取消')
    await settle()
    return opened
  }

  // Two kinds of reason ask for a text of the buyer's own. In both, the typed text and not the
  // reason's label has to be sent as `cancelReason`.
  it.each([
    ['the reason numbered 4', '其他原因', '项目延期，暂不需要'],
    ['another reason marked as other', '供货方原因（请说明）', '供货方无法保证交期'],
  ])('lets the buyer write %s, and refuses an empty text', async (_case, label, text) => {
    const { ui, sent, card } = await openSheet()
    await pick(label)
    // Empty, not undefined: the field has to be there and hold nothing, so the label is not filled
    // in for the buyer.
    expect(textArea()?.value).toBe('')
    await tapCancel()
    expect(ui.info).toHaveBeenCalledWith('请输入取消原因')
    // The empty text is refused before the confirmation, so no request may have gone out yet.
    expect(sent.some((r) => r.path === CANCEL)).toBe(false)
    await type(text)
    await tapCancel()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定取消订单？', true, { cancelText: '我再想想' })
    expect(sent.find((r) => r.path === CANCEL)?.body).toMatchObject({
      orderType: 1,
      ordernumber: expect.stringMatching(/^XS/),
      cancelReason: text,
    })
    expect(ui.success).toHaveBeenCalledWith('订单取消成功')
    expect(card('7.0*1500*3000')).toBeUndefined()
  })

  // The underscore is part of the title here; cutting the title at it would send only "价格" or
  // "交期不合适".
  it('sends a title holding "_" whole, and asks for the reasons again at each opening', async () => {
    const { sent, ui } = await openSheet()
    expect(sent.filter((r) => r.path === REASONS)).toHaveLength(1)
    await pick('价格_交期不合适')
    // An ordinary reason offers no text field, so its title is what gets sent.
    expect(textArea()).toBeNull()
    // Stands for a buyer who declines the confirmation, once only. The first tap therefore sends
    // nothing, and the second one goes through with the reason still picked.
    ui.model.mockRejectedValueOnce(undefined)
    await tapCancel()
    expect(sent.some((r) => r.path === CANCEL)).toBe(false)
    await tapCancel()
    expect(sent.find((r) => r.path === CANCEL)?.body?.cancelReason).toBe('价格_交期不合适')
  })

  it('keeps the card and the sheet when the server refuses', async () => {
    server.use(override('post', CANCEL, { code: 500, msg: '订单已开始备货，无法取消' }))
    const { ui, card } = await openSheet()
    await pick('不想买了')
    await tapCancel()
    expect(ui.success).not.toHaveBeenCalled()
    // The card may leave the list only after the server has agreed, and the sheet stays open so
    // that the buyer can try again.
    expect(card('7.0*1500*3000')).toBeDefined()
    expect(document.querySelector<HTMLElement>('.float-cancel')?.style.display).not.toBe('none')
  })
})
