/*
 * Mounts the seven after-sales detail pages against mocked replies and checks the buttons each
 * state offers, what those buttons ask and send, when a page gives way to another, and which
 * amounts and logistics are shown. Nearly everything runs through `open`, which signs in, sets up
 * the replies, the feedback spies and the request recorder, and only then mounts the page, because
 * the page reads its application while it is opening. The tests then act through the helpers it
 * returns and look at the DOM, the spies and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { AfterSaleCase } from '@/api/types'
import { routeTable, type RouteName } from '@/app/router'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import Detail from './detail/index.vue'
import DetailCancel from './detailCancel/index.vue'
import DetailExchange from './detailExchange/index.vue'
import DetailNotProduct from './detailNotProduct/index.vue'
import DetailOther from './detailOther/index.vue'
import DetailRefundOnly from './detailRefundOnly/index.vue'
import DetailReturnsRefunds from './detailReturnsRefunds/index.vue'

const INFO = '/api/after/sale/apply/getAppApplyInfo'
const BASE = '/api/after/sale/apply'

/**
 * The line's `id` and `orderDetailId` differ on purpose: logistics are requested by
 * `orderDetailId`, and equal values would hide a mix-up.
 */
const LINE = {
  id: 71,
  orderDetailId: 5071,
  inventoryName: '5052-H32铝板',
  specification: '2.0*1220*2440',
  tectorial: '覆膜',
  originalWeight: 1930,
  originalQuantity: 36,
  originalUnit: '张',
  originalPrice: 22.9,
  applyReason: '71:7101',
  unit: '吨',
  applyWeight: 1.2,
  serveType: 1,
}

/**
 * `fields` is spread last, so a test names only what matters to it and may replace any default,
 * `appDetails` included.
 */
const record = (fields: Partial<AfterSaleCase>): AfterSaleCase => ({
  id: 9001,
  afterSaleType: 3,
  saleAfterNumber: 'SH202612229001',
  appDetails: [LINE],
  mallAssSettlement: { type: 0, amount: 1200, returnAmount: 1200 },
  ...fields,
})

/**
 * Pairs each component with its own route name, so that the page stack holds the path a test later
 * looks for.
 */
const PAGES: Record<string, [Component, RouteName]> = {
  asDetail: [Detail, 'asDetail'],
  asDetailNotProduct: [DetailNotProduct, 'asDetailNotProduct'],
  asDetailRefundOnly: [DetailRefundOnly, 'asDetailRefundOnly'],
  asDetailReturnsRefunds: [DetailReturnsRefunds, 'asDetailReturnsRefunds'],
  asDetailExchange: [DetailExchange, 'asDetailExchange'],
  asDetailCancel: [DetailCancel, 'asDetailCancel'],
  asDetailOther: [DetailOther, 'asDetailOther'],
}

async function open(
  name: keyof typeof PAGES,
  fields: Partial<AfterSaleCase>,
  answer: { model?: boolean } = {},
) {
  signInAs(2)
  server.use(override('get', INFO, { data: record(fields) }))
  // Every action gets an accepting reply, so a button wired to the wrong path would still succeed;
  // the recorded requests are what tell the actions apart.
  for (const path of [
    'cancelApply/:id',
    'agreeEdit/:id',
    'customerAgreeHandler/:id',
    'confirmResult/:id',
    'replenishPayment/:id',
  ])
    server.use(override('put', `${BASE}/${path}`, { data: null }))
  server.use(override('post', `${BASE}/confirmLogistics`, { data: null }))
  // `answer.model` decides how the question is answered; `{ model: false }` dismisses it.
  const ui = spyFeedback(answer)
  // The read of the application lies under the same path and is recorded too, which is why
  // `actions` drops GET requests.
  const sent = recordRequests({ under: BASE })
  const [component, route] = PAGES[name]
  const page = await mountPage(component, { route, query: { id: '9001' } as never })
  await settle()
  const w = page.wrapper
  const buttons = () => w.findAll('.as-detail__buttons .van-button').map((b) => b.text())
  // Compares the whole label, so 确认结果 is not taken for 确认处理结果, and names the label in the error
  // when no such button is offered.
  const tap = async (text: string) => {
    const button = w.findAll('.as-detail__buttons .van-button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await settle()
  }
  const actions = () => sent.filter((r) => r.method !== 'GET')
  return { page, w, ui, sent, buttons, tap, actions }
}

// a failed test must not leave the clock frozen for the next
afterEach(() => {
  vi.useRealTimers()
})

describe('the after-sales detail pages', () => {
  // Each row gives a page, the fields that set its state, and the exact buttons in display order;
  // an empty list means the state offers none. From state 0 to state 1, for example, 修改申请 gives
  // way to 确认修改 while 取消申请 stays.
  it.each([
    ['asDetail', { voucherStatus: -5 }, []],
    ['asDetail', { voucherStatus: -4 }, ['取消申请']],
    ['asDetail', { voucherStatus: 0 }, ['取消申请', '修改申请']],
    ['asDetail', { voucherStatus: 1 }, ['取消申请', '确认修改']],
    ['asDetail', { voucherStatus: 3 }, ['取消申请']],
    ['asDetail', { voucherStatus: 4, serveType: 1 }, ['确认处理结果']],
    ['asDetailNotProduct', { afterSaleType: 1, voucherStatus: -4 }, ['取消申请']],
    ['asDetailNotProduct', { afterSaleType: 1, voucherStatus: 0 }, ['取消申请', '修改申请']],
    ['asDetailNotProduct', { afterSaleType: 1, voucherStatus: 2 }, ['取消申请']],
    ['asDetailNotProduct', { afterSaleType: 1, voucherStatus: 4 }, ['确认处理结果']],
    ['asDetailNotProduct', { afterSaleType: 1, voucherStatus: 9 }, []],
    ['asDetailRefundOnly', { serveType: 0, voucherStatus: 7 }, []],
    ['asDetailRefundOnly', { serveType: 0, voucherStatus: 8 }, ['确认结果']],
    ['asDetailReturnsRefunds', { serveType: 1, voucherStatus: 5 }, ['确认物流信息']],
    ['asDetailReturnsRefunds', { serveType: 1, voucherStatus: 6 }, []],
    ['asDetailReturnsRefunds', { serveType: 1, voucherStatus: 8 }, ['确认结果']],
    ['asDetailReturnsRefunds', { serveType: 1, voucherStatus: 11 }, []],
    ['asDetailExchange', { serveType: 2, voucherStatus: 5 }, ['确认物流信息']],
    ['asDetailExchange', { serveType: 2, voucherStatus: 8 }, ['确认结果']],
    ['asDetailExchange', { serveType: 2, voucherStatus: 11, voucherAuditStatus: 0 }, ['补款']],
    ['asDetailExchange', { serveType: 2, voucherStatus: 12 }, []],
    ['asDetailOther', { serveType: 3, voucherStatus: 8 }, ['确认结果']],
    ['asDetailOther', { serveType: 3, voucherStatus: 11 }, []],
    ['asDetailCancel', { voucherStatus: 10 }, []],
  ] as const)('%s in %o offers %o', async (name, fields, offered) => {
    const { buttons, ui } = await open(name, fields)
    expect(buttons()).toEqual(offered)
    // Makes sure the state belongs to this page; otherwise the buttons would be those of a page
    // about to be replaced.
    expect(ui.replaceName).not.toHaveBeenCalled()
  })

  it.each([
    [0, '您已提交售后申请, 待商家受理', false],
    [1, '售后申请已修改，在您确认后，商家将继续处理', false],
    [2, '售后申请已受理，商家预计在', true],
  ])('the product-problem page in state %s tips "%s"', async (voucherStatus, tip, countdown) => {
    // Only `Date` is frozen. The timers stay real so that requests and `settle` can still finish,
    // and the countdown reads exactly 3600 seconds, 01:00:00, however long the mounting takes.
    vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00'), toFake: ['Date'] })
    const { w } = await open('asDetail', { voucherStatus, takingDeliveryTime: 3600 })
    expect(w.find('.as-tip').text()).toContain(tip)
    expect(w.find('.countdown').exists()).toBe(countdown)
    if (countdown) expect(w.find('.countdown').text()).toBe('01:00:00')
    vi.useRealTimers()
  })

  // The same state without a deadline is handled in two ways: the product-problem page drops the
  // countdown and shortens its tip, while the other page counts down from 20 seconds.
  it('shows no countdown on the product-problem page without a deadline, 20 seconds on the other', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00'), toFake: ['Date'] })
    const product = await open('asDetail', { voucherStatus: 2 })
    expect(product.w.find('.countdown').exists()).toBe(false)
    expect(product.w.find('.as-tip').text()).toBe('售后申请已受理')
    const other = await open('asDetailNotProduct', {
      afterSaleType: 0,
      voucherStatus: 2,
      takingDeliveryTime: null,
    })
    expect(other.w.find('.countdown').text()).toBe('00:00:20')
    vi.useRealTimers()
  })

  // The columns are page, fields, button, question, request and success message. The wording is
  // matched exactly: the question for 补款 has no question mark, and its message is the one for a
  // confirmed change.
  it.each([
    [
      'asDetail',
      { voucherStatus: 0 },
      '取消申请',
      '请确认是否取消申请?',
      'PUT cancelApply/9001',
      '取消申请成功',
    ],
    [
      'asDetail',
      { voucherStatus: 1 },
      '确认修改',
      '请确认是否确认修改?',
      'PUT agreeEdit/9001',
      '确认修改成功',
    ],
    [
      'asDetail',
      { voucherStatus: 4 },
      '确认处理结果',
      '请确认是否确认结果?',
      'PUT customerAgreeHandler/9001',
      '确认结果成功',
    ],
    [
      'asDetailNotProduct',
      { afterSaleType: 2, voucherStatus: 3 },
      '取消申请',
      '请确认是否取消申请?',
      'PUT cancelApply/9001',
      '取消申请成功',
    ],
    [
      'asDetailNotProduct',
      { afterSaleType: 2, voucherStatus: 4 },
      '确认处理结果',
      '请确认是否确认结果?',
      'PUT customerAgreeHandler/9001',
      '确认结果成功',
    ],
    [
      'asDetailExchange',
      { serveType: 2, voucherStatus: 11, voucherAuditStatus: null },
      '补款',
      '请确认是否确认结果',
      'PUT replenishPayment/9001',
      '确认修改成功',
    ],
  ] as const)(
    '%s %o: "%s" asks, sends, flags the list and goes back',
    async (name, fields, button, question, call, toast) => {
      const { tap, ui, actions, page } = await open(name, fields)
      // The route path starts with a slash and the stack entries do not, so the first character is
      // cut off.
      const shown = routeTable[PAGES[name][1]].path.slice(1)
      // Without this check the last expectation would also pass for a page that was never on the
      // stack.
      expect(page.stack()).toContain(shown)
      await tap(button)
      expect(ui.model).toHaveBeenCalledWith('提示', question, true, {})
      // Comparing the full list also proves that one tap sends one request. The base and its slash
      // are cut off, which leaves "cancelApply/9001".
      expect(actions().map((r) => `${r.method} ${r.path.slice(BASE.length + 1)}`)).toEqual([call])
      // A request with no body and one with an empty object both pass; only the id in the path
      // matters.
      expect(actions()[0].body ?? {}).toEqual({})
      expect(ui.success).toHaveBeenCalledWith(toast)
      // The flag is left in storage, where it outlives the page that has just closed.
      expect(StorageSync.get(RefreshFlag.afterSalesList)).toBeTruthy()
      expect(page.stack()).not.toContain(shown)
    },
  )

  it('sends nothing when the question is dismissed, and opens the edit form without asking', async () => {
    const { tap, actions, ui } = await open('asDetail', { voucherStatus: 0 }, { model: false })
    await tap('取消申请')
    expect(actions()).toEqual([])
    expect(ui.success).not.toHaveBeenCalled()
    // The question would still be dismissed here, so reaching the edit form shows that this button
    // asks none.
    await tap('修改申请')
    expect(ui.pushName).toHaveBeenCalledWith('asUpdate', { id: '9001' })
  })

  // An audit status of 0 or null leaves the button usable, as the tables above show; 1 and an
  // absent field both disable it. Null and undefined must therefore not be treated alike.
  it('disables "补款" while a payment is under review or the record does not say', async () => {
    for (const voucherAuditStatus of [1, undefined]) {
      const { w } = await open('asDetailExchange', { serveType: 2, voucherStatus: 11, voucherAuditStatus })
      expect(w.find('.as-detail__buttons .van-button').attributes('disabled')).toBeDefined()
    }
  })
})

describe('confirming the result', () => {
  // Goes through the picker as a buyer does: open it, tap the option, confirm. Each step settles
  // first, because the next element may not be rendered before that. The options are looked up in
  // the document, since a popup need not lie inside the page's wrapper.
  async function choose(label: string) {
    document.querySelector<HTMLElement>('.as-result-edit .base-select')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((o) => o.textContent === label)!
      .click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
  }

  // Each page is paired with the `serveType` it shows, from 0 to 3; another value in state 8 would
  // send the reader to a different page.
  it.each([
    ['asDetailRefundOnly', 0],
    ['asDetailReturnsRefunds', 1],
    ['asDetailExchange', 2],
    ['asDetailOther', 3],
  ] as const)(
    '%s in state 8 checks the bank card before it asks, then sends the refund to the balance alone',
    async (name, serveType) => {
      const { w, tap, ui, actions } = await open(name, { serveType, voucherStatus: 8 })
      expect(ui.replaceName).not.toHaveBeenCalled()
      expect(w.find('.as-result-edit').exists()).toBe(true)
      await choose('退回银行卡')
      await w.findAll('input[placeholder="请输入"]')[0].setValue('工商银行')
      // `setValue` fires only the input event on a text field. A browser fires change when the
      // field is left, so the test triggers it by hand.
      await w.findAll('input[placeholder="请输入"]')[0].trigger('change')
      await tap('确认结果')
      // Only the bank name is filled in, so the check fails, and it must do so before the question
      // appears.
      expect(ui.warning).toHaveBeenCalledWith('选择收款账号')
      expect(ui.model).not.toHaveBeenCalled()
      await choose('退回余额')
      await tap('确认结果')
      expect(ui.model).toHaveBeenCalledWith('提示', '请确认是否确认结果', true, {})
      // The bank name typed earlier must not travel along once the refund goes to the balance: the
      // body holds `refundStyle` alone.
      expect(actions().map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', `${BASE}/confirmResult/9001`, { refundStyle: 1 }],
      ])
      expect(ui.success).toHaveBeenCalledWith('确认修改成功')
    },
  )

  it('keeps the form as filled when the server refuses the confirmation', async () => {
    const { w, tap, ui } = await open('asDetailRefundOnly', { serveType: 0, voucherStatus: 8 })
    // Comes after `open`, which has already set an accepting reply for the same path; the handler
    // added last answers first.
    server.use(override('put', `${BASE}/confirmResult/:id`, { code: 500, msg: '结算单已变更' }))
    await choose('退回银行卡')
    const [bank, account] = w.findAll('input[placeholder="请输入"]')
    await bank.setValue('工商银行')
    await bank.trigger('change')
    await account.setValue('6222001')
    await account.trigger('change')
    await tap('确认结果')
    expect(ui.success).not.toHaveBeenCalled()
    // The fields are looked up again, because a form built anew after the failure would leave the
    // old elements holding the old text and the loss would go unnoticed.
    const [bankAgain, accountAgain] = w.findAll<HTMLInputElement>('input[placeholder="请输入"]')
    expect([bankAgain.element.value, accountAgain.element.value]).toEqual(['工商银行', '6222001'])
  })
})

describe('which detail page shows the application', () => {
  // In state 5 the `serveType` picks the page: 1 leads to returns and refunds, 2 to the exchange.
  // State 10 leads to the cancelled page, and type 3 takes the application away from the page for
  // the other types.
  it.each([
    ['asDetail', { voucherStatus: 5, serveType: 1 }, 'asDetailReturnsRefunds'],
    ['asDetail', { voucherStatus: 10 }, 'asDetailCancel'],
    ['asDetailReturnsRefunds', { voucherStatus: 5, serveType: 2 }, 'asDetailExchange'],
    ['asDetailNotProduct', { afterSaleType: 3, voucherStatus: 2 }, 'asDetail'],
  ] as const)('%s reading %o gives its place to %s', async (name, fields, target) => {
    const { ui } = await open(name, fields)
    expect(ui.replaceName).toHaveBeenCalledWith(target, { id: '9001' })
  })

  it('moves on when a reload on show finds the application in a later state', async () => {
    const { page, ui } = await open('asDetail', { voucherStatus: 4, serveType: 2 })
    // Shows that state 4 belongs to this page, so the replacement seen later can only come from
    // the second read.
    expect(ui.replaceName).not.toHaveBeenCalled()
    server.use(override('get', INFO, { data: record({ voucherStatus: 5, serveType: 2 }) }))
    // Hiding and showing the page makes it read again, now with the reply for state 5.
    await page.hide()
    await page.show()
    await settle()
    expect(ui.replaceName).toHaveBeenCalledWith('asDetailExchange', { id: '9001' })
  })
})

describe('what the detail pages show', () => {
  it('the exchange: goods folded with their totals, and the supplementary payment from state 13', async () => {
    const goods = [
      {
        batchId: 'B1',
        inventoryName: '6061-T6铝棒',
        specification: 'Φ60*3000',
        weight: 1500,
        quantity: 6,
        unitPrice: 24.6,
        totalPrice: 36900,
      },
      {
        batchId: 'B2',
        inventoryName: '6061-T6铝棒',
        specification: 'Φ65*3000',
        weight: 2250,
        quantity: 5,
        unit: '根',
        unitPrice: 24.6,
        totalPrice: 55350,
      },
    ]
    const { w } = await open('asDetailExchange', {
      serveType: 2,
      voucherStatus: 13,
      exchangeGoodsInfoVoList: goods,
      mallAssSettlement: { type: 1, amount: -350.5 },
    })
    // The settlement amount is negative for a payment by the buyer and is shown without its sign,
    // to two places.
    expect(w.find('.as-framed').text()).toBe('补款金额退货产品金额: ¥350.50')
    expect(w.findAll('.as-exchange-goods__line')).toHaveLength(0)
    // Weights come in kilograms: 1500 + 2250 is 3.75 tonnes, 6 + 5 is 11 pieces, and 36900 + 55350
    // is 92,250.00.
    expect(w.find('.as-exchange-goods__total').text()).toBe('合计3.75吨 / 11 吨 ¥92,250.00')
    await w.find('.as-exchange-goods .fold-title__toggle').trigger('click')
    const lines = w.findAll('.as-exchange-goods__line').map((l) => l.text())
    // The first batch has no unit and falls back to 吨, whereas the second shows its own 根.
    expect(lines[0]).toContain('1.5吨 / 6 吨')
    expect(lines[1]).toContain('2.25吨 / 5 根')
    // The unit price is per kilogram, so 24.6 becomes 24,600.00 per tonne.
    expect(lines[1]).toContain('¥24,600.00元/吨')
  })

  it('the exchange hides an empty goods list, and its final result shows both amounts', async () => {
    const { w } = await open('asDetailExchange', {
      serveType: 2,
      voucherStatus: 12,
      mallAssSettlement: { type: 1, amount: -436, returnAmount: 53192, replenishAmount: 53628 },
    })
    expect(w.find('.as-exchange-goods').exists()).toBe(false)
    expect(w.find('.as-framed').text()).toMatch(
      /退货产品金额:¥53,192.00\s*换货产品金额:¥53,628.00\s*补款金额:¥436.00/,
    )
  })

  // All three states receive the same logistics record, so the progress is hidden in 7 and 11
  // because of the state and not for want of data. The return address shows in each of them.
  it.each([
    [5, ['处理结果', '最终处理结果'], true],
    [7, ['最终处理结果'], false],
    [11, ['退款金额'], false],
  ])(
    'returns and refunds in state %s: result cards %o, progress shown: %s',
    async (voucherStatus, cards, progress) => {
      const { w } = await open('asDetailReturnsRefunds', {
        serveType: 1,
        voucherStatus,
        logisticsInfo: {
          logisticsSchedule: [{ id: 1, returnTime: '2026-12-22 10:00:00', returnStatus: '已取件' }],
        },
      })
      expect(w.findAll('.as-framed .as-result__title').map((t) => t.text())).toEqual(cards)
      expect(w.find('.as-return-process').exists()).toBe(progress)
      expect(w.find('.as-return-address').exists()).toBe(true)
    },
  )

  it('the cancelled product problem shows its logistics by the delivered lines; another type the plain goods', async () => {
    // Recording starts before the page opens, since the logistics are requested while it loads.
    const asked = recordRequests({ under: '/api/mall/saleDelivery/logistics' })
    const product = await open('asDetailCancel', {
      voucherStatus: 10,
      appDetails: [LINE, { ...LINE, id: 72, orderDetailId: 5072 }],
    })
    expect(product.w.findAll('.as-process__node.is-active')).toHaveLength(2)
    expect(product.w.find('.info-logistics').exists()).toBe(true)
    // One request covers both lines, with their `orderDetailId` values joined by a comma.
    expect(asked.map((r) => r.query.detailsIds)).toEqual(['5071,5072'])
    // Type 0 is no product problem, so the logistics block and the problem type are both absent.
    const plain = await open('asDetailCancel', { afterSaleType: 0, voucherStatus: 10 })
    expect(plain.w.find('.info-logistics').exists()).toBe(false)
    expect(plain.w.text()).not.toContain('问题类型')
  })

  it('the page of a service problem asks the logistics of its lines after each read', async () => {
    signInAs(2)
    const asked = recordRequests({ under: '/api/mall/saleDelivery/logistics' })
    const { page } = await open('asDetailNotProduct', {
      afterSaleType: 0,
      voucherStatus: 5,
      appDetails: [
        { ...LINE, id: 7, orderDetailId: 507 },
        { ...LINE, id: 9, orderDetailId: 509 },
      ],
    })
    await page.hide()
    await page.show()
    await settle()
    // Two equal entries mean one request per read: the first on opening, the second after the page
    // was hidden and shown. A request made only on mounting would leave one.
    expect(asked.map((r) => r.query.detailsIds)).toEqual(['507,509', '507,509'])
  })
})
