/*
 * Mounts the demand list page against the mock server and checks what the buyer sees, what goes
 * out on the wire and what stays ticked afterwards. Every test goes through `open`, which signs
 * in, installs the feedback spies and the request recorder and only then mounts, so the page's
 * first list request is already on record. The helpers it returns query the DOM anew at each call
 * and find cards and lines by their visible text, so the same helper serves before and after a
 * click. Demand numbers, specifications and ids come from the mock data; changing that data
 * changes the expectations here.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { StorageSync } from '@/app/services/storage'
import { setRefreshFlag, RefreshFlag } from '@/app/services/refreshFlags'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import InquiryList from './index.vue'
import { REMARK_NOTICE } from './useInquiryList'

const LIST = '/api/inquiryNew/inquiry/getInquiryList'
const QUEUES = '/api/inquiryNew/inquiry/getInquiryNewQueues'

/**
 * Account 2 passes the authentication check that ordering makes, account 0 does not. `model` is
 * the buyer's answer to dialogs: false refuses, and leaving it out goes on, which the withdrawal
 * and deletion tests rely on.
 */
async function open(options: { searchValue?: string; account?: 0 | 2; model?: boolean } = {}) {
  signInAs(options.account ?? 2)
  const ui = spyFeedback({ model: options.model })
  const sent = recordRequests()
  const page = await mountPage(InquiryList, {
    route: 'inquiryList',
    query: options.searchValue ? { searchValue: options.searchValue } : {},
  })
  await settle()
  const w = page.wrapper
  // The `!` only quiets the type checker: a card that is not shown gives undefined. The withdrawal
  // test asserts exactly that, while `line`, `state` and `cardBox` would throw on such a card.
  const card = (number: string) => w.findAll('.demand-card').find((c) => c.text().includes(number))!
  /** The card's line boxes by specification: [ticked, disabled]. */
  const line = (number: string, spec: string) =>
    card(number)
      .findAll('.group-row-line')
      .find((row) => row.text().includes(spec))!
      .find('.demand-card__line-box')
  // One mark per line box, in the order of the card. Disabled is looked at first, so a box that is
  // both ticked and disabled would read 'off'; ['-', '-', 'on', 'off'] means two open, one ticked,
  // one shut.
  const state = (number: string) =>
    card(number)
      .findAll('.demand-card__line-box')
      .map((box) =>
        box.classes().includes('is-disabled') ? 'off' : box.find('.is-checked').exists() ? 'on' : '-',
      )
  const cardBox = (number: string) => card(number).find('.demand-card__card-box')
  const submit = () => w.find('.demand-bar__action')
  // Filters the growing record at each call, so a test can take the length before an action and
  // compare it afterwards.
  const lists = () => sent.filter((r) => r.path === LIST)
  return { page, w, ui, sent, card, line, state, cardBox, submit, lists }
}

describe('the demand list', () => {
  it('asks for 10 open demands from page 1 and shows each state with its header', async () => {
    const { w, card, lists, sent } = await open()
    // Numbers and booleans arrive as text because they are read from the query string. The
    // comparison covers the whole query, so a date that was not picked may not be sent, while an
    // empty `keySearch` must be.
    expect(lists()[0].query).toEqual({ keySearch: '', pageNum: '1', pageSize: '10', historyFlag: 'false' })
    expect(w.find('.base-tabs__item.is-active').text()).toContain('我的需求')
    expect(card('XQ20240614002').text()).toMatch(/排队人数\s*3\s*位/)
    expect(card('XQ20240614002').text()).toContain('撤销')
    // state 2: queued too, but no longer withdrawn
    expect(card('XQ20240614005').text()).toMatch(/排队人数\s*4\s*位/)
    expect(card('XQ20240614005').find('.demand-card__withdraw').exists()).toBe(false)
    // Only the shape of the time is matched, since its value is not fixed by the test.
    expect(card('XQ20240613004').text()).toMatch(/预计\s*\d\d:\d\d:\d\d\s*处理完毕/)
    expect(card('XQ20240613001').text()).toContain('处理超时，正加急处理中!')
    expect(card('XQ20240611001').text()).toContain('订单提交倒计时')
    expect(card('XQ20240611001').text()).toContain('包装费:￥50元/吨;检测费:￥200元')
    // the ordered demand offers nothing to tick and lights no node
    expect(card('XQ20240608003').find('.demand-card__line-box').exists()).toBe(false)
    expect(card('XQ20240608003').findAll('.order-process__node.is-on')).toHaveLength(0)
    const queue = sent.find((r) => r.path === QUEUES)!
    // Just the demands in state 1 or 2 are asked about, in list order and with their ids still
    // numbers.
    expect(queue.body).toEqual([6105, 6104])
  })

  it('hands two lines of one basis to the make-order page and starts again with nothing ticked', async () => {
    const { line, state, submit, ui } = await open()
    expect(submit().attributes('disabled')).toBeDefined()
    await line('XQ20240612007', '1.5*1220*2440').trigger('click')
    await line('XQ20240612007', '2.0*1220*2440').trigger('click')
    await submit().trigger('click')
    await settle()
    // The ids are joined in the order the lines were ticked: 9111 first, then 9112.
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrderInquiry', { quoteIds: '9111,9112' })
    // The selection is emptied only after the navigation has succeeded, hence the settling before
    // this check.
    expect(state('XQ20240612007')).toEqual(['-', '-'])
  })

  // The first ticked line becomes the reference, and `lineEnabled` shuts every line whose price
  // basis differs from it; two agreed prices differ too, so 18800 shuts 19050. In the third case
  // the first two lines of the same demand share the order day's price and stay '-', while the
  // fourth goes by the shipping day and turns 'off'.
  it.each([
    // ticked first, then: the lines of the other demands as [ticked / disabled]
    [
      'an agreed price of 18800',
      'XQ20240612007',
      '1.5*1220*2440',
      { XQ20240611001: ['off', 'off', 'off', 'off'], XQ20240512003: ['off'] },
    ],
    [
      'an agreed price of 19050',
      'XQ20240512003',
      '30.0*1250*2500',
      { XQ20240612007: ['off', 'off'], XQ20240611001: ['off', 'off', 'off', 'off'] },
    ],
    [
      'the order day’s price',
      'XQ20240611001',
      '10.0*1220*2440',
      { XQ20240612007: ['off', 'off'], XQ20240611001: ['-', '-', 'on', 'off'] },
    ],
    [
      'the shipping day’s price',
      'XQ20240611001',
      '1.0*1000*C',
      { XQ20240611001: ['off', 'off', 'off', 'on'], XQ20240512003: ['off'] },
    ],
  ])('with %s ticked, only lines of that basis stay open', async (_case, number, spec, expected) => {
    const { line, state } = await open()
    await line(number, spec).trigger('click')
    for (const [other, boxes] of Object.entries(expected)) expect(state(other)).toEqual(boxes)
    // unticking the last line opens every line again
    await line(number, spec).trigger('click')
    // `withLines` drops a demand left without ticked lines. With no reference line remaining,
    // `lineEnabled` is true for all lines.
    expect(state('XQ20240611001')).toEqual(['-', '-', '-', '-'])
  })

  it('ticks companion lines together, and the card box only when its lines share one basis', async () => {
    const { line, state, cardBox } = await open()
    // Lines with the same `oldProductMaterialId` move as a set: ticking 3.0 also ticks 5.0. The
    // third line has the same basis but is no companion, so it stays open and unticked.
    await line('XQ20240611001', '3.0*1250*2500').trigger('click')
    expect(state('XQ20240611001')).toEqual(['on', 'on', '-', 'off'])
    // lines on two bases: the box stays shut, but the lines tick one by one
    expect(cardBox('XQ20240611001').classes()).toContain('is-disabled')
    // Tapping the companion instead of the line tapped first unticks both, because `toggleLine`
    // removes the whole set whichever member was tapped.
    await line('XQ20240611001', '5.0*1500*3000').trigger('click')
    expect(state('XQ20240611001')).toEqual(['-', '-', '-', '-'])
    // `toggleCard` takes all selectable lines at once, and the box reads as checked when the
    // number of ticked lines equals the number of selectable ones.
    await cardBox('XQ20240612007').trigger('click')
    expect(state('XQ20240612007')).toEqual(['on', 'on'])
    expect(cardBox('XQ20240612007').find('.is-checked').exists()).toBe(true)
    // a card of another agreed price cannot join
    expect(cardBox('XQ20240512003').classes()).toContain('is-disabled')
  })

  it('asks an uncertified company to authenticate and hands nothing over', async () => {
    // With the dialog refused, the authentication check rejects and `order` returns before it
    // reaches the remark question or the navigation.
    const { line, submit, ui } = await open({ account: 0, model: false })
    await line('XQ20240612007', '1.5*1220*2440').trigger('click')
    await submit().trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请认证后享受更多服务!', true, expect.anything())
    expect(ui.pushName).not.toHaveBeenCalledWith('orderMakeOrderInquiry', expect.anything())
  })

  it.each([
    [true, true],
    [false, false],
  ])('asks about a line with a remark first; going on: %s', async (answer, handed) => {
    const { line, state, submit, ui } = await open({ model: answer })
    await line('XQ20240611001', '10.0*1220*2440').trigger('click')
    await submit().trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', REMARK_NOTICE, true, {
      submitText: '我已知悉',
      cancelText: '返回查看',
    })
    // Looks for the route among all pushes, so the answer depends on this one hand-over and not on
    // how many calls there were.
    expect(ui.pushName.mock.calls.some(([name]) => name === 'orderMakeOrderInquiry')).toBe(handed)
    // Index 2 is the 10.0*1220*2440 line. Going back to read the remark must keep the tick; a
    // completed hand-over clears it.
    expect(state('XQ20240611001')[2]).toBe(handed ? '-' : 'on')
  })

  it('shows a line’s remark from its icon', async () => {
    const { card, ui } = await open()
    await card('XQ20240611001').find('.quote-line-bottom__remark').trigger('click')
    expect(ui.model).toHaveBeenCalledWith('提示', expect.stringContaining('该规格需从佛山调货'), false, {
      submitText: '确认',
    })
  })

  // Each case is a different way to reload. All of them end in a fetch of page 1, which empties
  // the selection so that lines of replaced records cannot reach an order or a deletion.
  it.each([
    [
      'a search',
      async (o: Awaited<ReturnType<typeof open>>) => {
        await o.w.find('.filter-search-bar input').setValue('XQ2024')
        // Typing alone changes only the field; the Enter key (13) is what starts the search.
        await o.w.find('.filter-search-bar input').trigger('keypress', { keyCode: 13 })
      },
    ],
    [
      'the filter drawer',
      async (o: Awaited<ReturnType<typeof open>>) => {
        await o.w.find('.filter-search-action').trigger('click')
        await settle()
        await o.w.find('.filter-drawer-filter').trigger('click')
      },
    ],
    [
      'a pull-down',
      async (o: Awaited<ReturnType<typeof open>>) => {
        await o.page.pullDownRefresh()
      },
    ],
    ['a notice’s refresh', async () => refreshCurrentPage({ orderNumber: '' })],
    [
      'the reload flag on coming back',
      async (o: Awaited<ReturnType<typeof open>>) => {
        await o.page.hide()
        // Set while the page is hidden, as another page would do it; the flag is acted on when the
        // page shows again.
        setRefreshFlag(RefreshFlag.inquiryList)
        await o.page.show()
      },
    ],
  ])('clears the ticked lines on %s', async (_case, reload) => {
    const o = await open()
    await o.line('XQ20240612007', '1.5*1220*2440').trigger('click')
    const before = o.lists().length
    await reload(o)
    await settle()
    // Exactly one more request: a reload that fired twice would fail here as well.
    expect(o.lists().length).toBe(before + 1)
    expect(o.submit().attributes('disabled')).toBeDefined()
    expect(o.state('XQ20240612007')).toEqual(['-', '-'])
  })

  it('withdraws a queued demand after asking, and hides its card', async () => {
    const { card, ui, sent } = await open()
    await card('XQ20240614002').find('.demand-card__withdraw').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否撤销', true, {})
    expect(sent.some((r) => r.path === '/api/inquiryNew/inquiry/cancelOrder' && r.query.id === '6104')).toBe(
      true,
    )
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    // The card goes without a new list request: its id joins the `withdrawn` set, which the next
    // fetch of page 1 clears.
    expect(card('XQ20240614002')).toBeUndefined()
  })

  it('keeps the card when the withdrawal is refused', async () => {
    // The refusal comes as code 500 in the reply, which makes `Demand.cancel` reject; the success
    // message and the hiding come after that call and are skipped.
    server.use(
      override('get', '/api/inquiryNew/inquiry/cancelOrder', {
        code: 500,
        msg: '询价单已开始处理，无法撤销',
      }),
    )
    const { card, ui } = await open()
    await card('XQ20240614002').find('.demand-card__withdraw').trigger('click')
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(card('XQ20240614002')).toBeDefined()
  })

  it.each([
    [true, [['inquiryCopy', { id: '6101' }]]],
    [false, []],
  ])('modifies a demand in the entry page after warning (going on: %s)', async (answer, pushed) => {
    const { card, ui } = await open({ model: answer })
    await card('XQ20240611001').find('.demand-card__modify').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '发起修改后原询价单将自动失效，是否继续?', true, {
      submitText: '继续',
      cancelText: '取消',
    })
    // Compares the complete list of pushes, so a refusal has to leave it empty.
    expect(ui.pushName.mock.calls).toEqual(pushed)
  })

  it('deletes the ticked lines in edit mode with a reason, then searches again', async () => {
    const { w, line, ui, sent, lists, card } = await open()
    await w.find('.base-nav-bar__label').trigger('click')
    expect(w.find('.demand-bar__delete').text()).toBe('删 除')
    await line('XQ20240612007', '1.5*1220*2440').trigger('click')
    await w.find('.demand-bar__delete').trigger('click')
    await settle()
    // Searched in the whole document because the popup is not looked up inside the page's wrapper.
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    const field = document.querySelector<HTMLTextAreaElement>('.float-delete textarea')!
    field.value = '规格有误'
    field.dispatchEvent(new Event('input'))
    await settle()
    const before = lists().length
    document.querySelector<HTMLButtonElement>('.float-delete .van-button')!.click()
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    expect(sent.find((r) => r.path.endsWith('/delInquiryQuoteByQuoteId'))!.body).toEqual({
      quoteId: '9111',
      delReason: '规格有误',
    })
    expect(ui.success).toHaveBeenCalledWith('删除成功')
    expect(lists().length).toBe(before + 1)
    // The card is still found because its other line, 9112, remains; only the deleted
    // specification has to be gone from the new list.
    expect(card('XQ20240612007').text()).not.toContain('1.5*1220*2440')
    // leaving edit mode: back to ordering
    await w.find('.base-nav-bar__label').trigger('click')
    expect(w.find('.demand-bar__action').exists()).toBe(true)
  })

  it('puts a notice’s demand number into the search and keeps the page registered', async () => {
    const { w, lists } = await open({ searchValue: 'XQ20240611001' })
    // The very first request already carries the number, so the list is not loaded unfiltered
    // beforehand.
    expect(lists()[0].query.keySearch).toBe('XQ20240611001')
    refreshCurrentPage({ orderNumber: 'XQ20240612007' })
    await settle()
    expect(lists().at(-1)!.query.keySearch).toBe('XQ20240612007')
    expect(w.findAll('.demand-card')).toHaveLength(1)
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe('')
  })

  it('shares the area’s tab strip: the open count on "我的需求", the other tabs replacing the page', async () => {
    const { w, ui } = await open()
    expect(ui.dispatch).toHaveBeenCalledWith('demand/getDemandNum')
    // The count is part of the tab's text, so "我的需求3" is the label followed by 3 open demands.
    expect(w.findAll('.base-tabs__item').map((t) => t.text())).toEqual([
      '需求录入',
      '我的需求3',
      '常购产品',
      '历史需求',
    ])
    await w.findAll('.base-tabs__item')[0].trigger('click')
    await settle()
    expect(ui.replaceName).toHaveBeenCalledWith('inquiryQuery')
  })
})
