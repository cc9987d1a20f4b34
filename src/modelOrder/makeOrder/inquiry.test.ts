/*
 * Drives the demand-quote order page through the mock server, from its first load to the submitted
 * order. Each test signs in with fresh spies, overrides replies where its case differs from the
 * demo, mounts the page by `open` and then reads the rendered text or the recorded requests.
 * Overrides and `recordRequests` have to come before `open`, because the page starts loading as it
 * mounts. Expected amounts are worked out from the demo's two quotes, so a change to those figures
 * shifts most sums below.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { ordersOf } from '@mock/orderStore'
import { demoDemandOrder } from '@mock/domains/inquiry'
import type { DemandHeader, DemandOrderInfo, DemandQuoteLine } from '@/api/types'
import { CUSTOMER_SERVICE_PARAMS } from '@/app/config/constants'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { StorageSync } from '@/app/services/storage'
import { mountPage, type PageDriver, recordRequests, signInAs } from '@/app/testing'
import { uppercase } from '@/app/utils/numToCapital'
import Inquiry from './inquiry.vue'
import { RefreshFlag } from '@/app/services/refreshFlags'

// The demo's quotes 9101 and 9102: 5052-H32 plate from the Tolmic warehouse, 2.5 t at 1850 and 3.2 t at 1750 yuan/t
// machining, deposits 1000 and 500.5, delivery in 15 and 20 days; freight 120 yuan/t to the default address.
// Today's ingot price 19230: 4625 + 5600 + 300 + 384 + 19230 × 5.7 = 120520.
const DEMO_QUOTES = '9101,9102'
/**
 * A route pattern with `:ids` in place of the quote ids, used to override the demand reply.
 */
const INFO_PATH = '/api/inquiryNew/submit/order/selectProductByIds/:ids'

let ui: ReturnType<typeof spy>
/**
 * Messages and route changes are stubbed, so a redirect leaves the page stack as it was and tests
 * look at the calls. `MessageBox.model` is only watched and still runs; a test that reaches it
 * sets its own result.
 */
function spy() {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    model: vi.spyOn(MessageBox, 'model'),
    replaceName: vi.spyOn(Router, 'replaceName').mockResolvedValue(true),
    push: vi.spyOn(Router, 'push').mockResolvedValue(true),
  }
}

/**
 * One reply can start the next request, so a single flush isn't enough. Each of the ten rounds
 * empties the microtasks and then lets one timer turn pass; a longer chain of requests would need
 * more rounds, or the assertions would run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * An empty `quoteIds` leaves the key out of the query altogether, which is how a page without
 * quotes is opened.
 */
async function open(quoteIds = DEMO_QUOTES): Promise<PageDriver> {
  const driver = await mountPage(Inquiry, {
    route: 'orderMakeOrderInquiry',
    query: quoteIds ? { quoteIds } : {},
  })
  await settle()
  return driver
}
type Page = PageDriver['wrapper']

const amount = (w: Page) => w.find('.inquiry-bottom__amount').text()
/**
 * Runs of whitespace from the template are folded into one space, so the text can be compared
 * exactly.
 */
const count = (w: Page) => w.find('.inquiry-bottom__count').text().replace(/\s+/g, ' ')
const submit = async (w: Page) => {
  await w.find('.inquiry-bottom__submit').trigger('click')
  await settle()
}
/**
 * Gives undefined when the button isn't rendered, and the tests rely on that to tell that the
 * preview is hidden.
 */
const preview = (w: Page) => w.findAll('.inquiry-bottom button').find((b) => b.text() === '预览合同')
/**
 * The path is compared whole because the product and freight lookups begin with the same path.
 * Without a submitted order the result is undefined.
 */
const sentOrder = (sent: ReturnType<typeof recordRequests>) =>
  sent.find((r) => r.method === 'POST' && r.path === '/api/inquiryNew/submit/order')?.body
/**
 * The index counts the rows still shown, so removing row 0 twice removes both demo lines.
 */
const removeLine = async (w: Page, i: number) => {
  await w.findAll('.inquiry-row__delete')[i].trigger('click')
  await settle()
}

/** The demo's reply for the two quotes, with the demand header changed. */
function demandReply(changes: Partial<DemandHeader>): DemandOrderInfo {
  // Only the named header fields change; the quote lines stay the demo's, so their fees and
  // weights still hold in the expected sums.
  const reply = demoDemandOrder(DEMO_QUOTES.split(','))!
  return { ...reply, inquiryNew: { ...reply.inquiryNew, ...changes } }
}

beforeAll(async () => {
  // Loads the panel's module once up front, so a later dynamic import of it comes from the module
  // cache and doesn't outlast the rounds of `settle`.
  await import('@/app/components/EffectiveTipPanel.vue')
})
beforeEach(() => {
  signInAs(2)
  ui = spy()
})
afterEach(() => {
  // Puts the original methods back, so the next `spy()` wraps them afresh and no call counts carry
  // over.
  vi.restoreAllMocks()
})

describe('demand-quote make-order page, loading', () => {
  it('prefills the last order, looks up the freight of the quotes and shows the amount at today’s price', async () => {
    const sent = recordRequests()
    const { wrapper } = await open()
    expect(sent.find((r) => r.path === '/api/enrollInfo/save')?.body).toEqual({ type: 1, orderType: 1 })
    // The address and shipping method come from the prefilled last order, so this lookup can be
    // sent only once that reply is in. The ids stay strings, as split from the query.
    expect(sent.find((r) => r.path === '/api/inquiryNew/submit/order/getLogisticsFee')?.body).toEqual({
      addressId: 801,
      shippingMethod: 0,
      ids: ['9101', '9102'],
    })
    expect(wrapper.find('.inquiry-product__warehouse-title').text()).toContain('无锡Tolmic仓')
    expect(wrapper.find('.inquiry-product__transit').text()).toBe('运输时效预计3天')
    expect(wrapper.find('.inquiry-product__group-title').text()).toBe('5052-H32铝板')
    // A row shows machining plus freight per tonne: 1850 + 120 = 1970 and 1750 + 120 = 1870.
    expect(wrapper.findAll('.inquiry-row__price').map((p) => p.text())).toEqual(['¥1,970.00', '¥1,870.00'])
    expect(wrapper.find('.inquiry-price').text()).toBe('铝锭价执行方式下单日铝锭价铝锭价(元/吨)¥19,230.00')
    expect(amount(wrapper)).toBe('¥120,520.00')
    expect(count(wrapper)).toBe('2 件 /5.7 吨')
    expect(preview(wrapper)).toBeDefined()
    expect(wrapper.find('.costs-panel').text()).toBe('包装费:￥50元/吨;检测费:￥200元')
    // the header's remark, then the last order's
    expect((wrapper.find('.delivery-remark__input').element as HTMLInputElement).value).toBe(
      '需附材质证明书。',
    )
  })

  it('joins the header’s remark and the last order’s without a separator', async () => {
    server.use(
      override('get', '/mall/orderNew/selectAddressByCompanyId', {
        data: { shippingMethod: 2, addressId: 801, deliveryRemark: '上午送货' },
      }),
    )
    const { wrapper } = await open()
    expect((wrapper.find('.delivery-remark__input').element as HTMLInputElement).value).toBe(
      '需附材质证明书。上午送货',
    )
  })

  it('leaves out broken entries of the demand reply and counts the rest', async () => {
    const reply = demoDemandOrder(DEMO_QUOTES.split(','))!
    // Together with the entries below this puts a null at each of the three nesting levels:
    // warehouse list, group list and line list. `selfAddress` gets a string as well. The two sound
    // lines must still add up to the usual amount.
    reply.detailList![0].details![0].detailListAppVOS!.push(null as unknown as DemandQuoteLine)
    const broken = {
      ...reply,
      detailList: [null, { details: [null] }, ...reply.detailList!],
      selfAddress: 'x',
    }
    server.use(override('post', INFO_PATH, { data: broken }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.inquiry-row')).toHaveLength(2)
    expect(amount(wrapper)).toBe('¥120,520.00')
  })

  it('asks for nothing without quotes', async () => {
    const sent = recordRequests()
    await open('')
    // The list has to be wholly empty, so even the enrolment call and the last-order lookup are
    // held back.
    expect(sent).toEqual([])
  })
})

describe('demand-quote make-order page, amounts by price basis', () => {
  // The header's price is set to 18800 in each case, but only type 2 uses it: 10909 of fees and
  // freight + 18800 × 5.7 = 118069. Types 0 and 1 calculate with today's 19230, and only type 0
  // shows the price row.
  it.each([
    ['the order day’s price', 0, true, 19230, '¥120,520.00'],
    ['the shipping day’s price', 1, false, 19230, '¥120,520.00'],
    ['the agreed price', 2, false, 18800, '¥118,069.00'],
  ])('with %s sums and sends %s', async (_case, priceType, priceRow, price, shown) => {
    const sent = recordRequests()
    server.use(
      override('post', INFO_PATH, {
        data: demandReply({ priceType, priceTypeName: '', price: 18800 }),
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.text().includes('铝锭价(元/吨)')).toBe(priceRow)
    expect(amount(wrapper)).toBe(shown)
    await submit(wrapper)
    // Today's price is sent as a string, the agreed price as the number from the header.
    expect(sentOrder(sent)).toMatchObject({
      pricetype: priceType,
      price: priceType === 2 ? 18800 : String(price),
    })
  })

  // 10909 of fees and freight + 19120 × 5.7
  it.each([
    ['cannot be fetched', { code: 500, msg: '行情服务暂不可用' }],
    ['is no number', { data: { average: '暂无' } }],
    ['is negative', { data: { average: -19230 } }],
    ['is 0', { data: { average: 0 } }],
    ['is too large to write in figures', { data: { average: 1e21 } }],
    ['is empty', { data: { average: '' } }],
    ['is missing', { data: {} }],
  ])('keeps, sums and sends the demand’s price when today’s %s', async (_case, spec) => {
    const sent = recordRequests()
    // None of these replies holds a usable price, so the header's 19120 has to stand in the
    // display, the sum and the order alike. It is sent as a number, where a fetched price goes out
    // as a string.
    server.use(override('get', '/mall/orderNew/getTodayLvPrice', spec))
    const { wrapper } = await open()
    expect(wrapper.find('.inquiry-price__price').text()).toBe('¥19,120.00')
    expect(amount(wrapper)).toBe('¥119,893.00')
    await submit(wrapper)
    expect(sentOrder(sent)).toMatchObject({ price: 19120 })
  })
})

describe('demand-quote make-order page, delivery days and remark', () => {
  // A negative entry is emptied instead of losing its sign, a fraction is cut and not rounded, and
  // leading zeros go. A 0 is a valid entry and must not be taken for an empty field.
  it.each([
    ['12', '12'],
    ['-3', ''],
    ['2.5', '2'],
    ['007', '7'],
    ['0', '0'],
  ])('keeps the delivery days %j as %j, whole days of 0 or more', async (typed, kept) => {
    const sent = recordRequests()
    const { wrapper } = await open()
    const days = wrapper.find('.inquiry-row__days-input')
    await days.setValue(typed)
    await settle()
    expect((days.element as HTMLInputElement).value).toBe(kept)
    await submit(wrapper)
    const [line] = sentOrder(sent)!.details as Array<{ deliveryTime: unknown; contractDeliveryDate: string }>
    expect(line.deliveryTime).toBe(kept)
    // Holds for the emptied field too: without a day count the line still carries a well-formed
    // date.
    expect(line.contractDeliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('cuts a prefilled remark to the 140 characters the field takes', async () => {
    // Eight characters repeated 20 times make 160; with the header's eight in front that is 168,
    // well over the limit.
    const long = '需附材质证明书，'.repeat(20)
    server.use(
      override('get', '/mall/orderNew/selectAddressByCompanyId', {
        data: { shippingMethod: 0, deliveryRemark: long },
      }),
    )
    const { wrapper } = await open()
    const remark = (wrapper.find('.delivery-remark__input').element as HTMLInputElement).value
    // `Array.from` counts code points, where `length` would count a character outside the basic
    // plane twice.
    expect(Array.from(remark)).toHaveLength(140)
    // The header's remark stands first, so the cut falls on the end of the last order's remark.
    expect(remark.startsWith('需附材质证明书。需附材质证明书，')).toBe(true)
  })
})

describe('demand-quote make-order page, submission', () => {
  it('sends the order with the edited delivery days, flags the demand list and opens the deposit list', async () => {
    const sent = recordRequests()
    const { wrapper } = await open()
    const days = wrapper.find('.inquiry-row__days-input')
    await days.setValue('10')
    await submit(wrapper)
    const body = sentOrder(sent)!
    // The totals are taken over both lines: 2.5 + 3.2 = 5.7 tonnes and two pieces. The price is
    // today's, in the string form the page sends for a fetched price.
    expect(body).toMatchObject({
      enrollType: 1,
      shippingMethod: 0,
      deliveryRemark: '需附材质证明书。',
      addressId: 801,
      contact: '王海燕',
      pricetype: 0,
      pricetypeName: '下单日铝锭价',
      price: '19230',
      totalWeight: 5.7,
      totalPiece: 2,
      paymentCompanyId: 501,
      paymentBankId: 601,
      orderEnd: 4,
    })
    // The edited line sends its days as the typed string and a contract date counted from today,
    // while the untouched line keeps the number 20 from its quote.
    expect(body.details).toEqual([
      expect.objectContaining({
        storageCapacity: 2.5,
        machiningfee: 1850,
        productMachineFee: 1850,
        logisticsFee: 120,
        deliveryTime: '10',
        contractDeliveryDate: dayjs().add(10, 'day').format('YYYY-MM-DD'),
        depositAmount: 1000,
        quoteId: 3101,
        quoteNewId: 9101,
        variety: '铝板',
        alloyNo: '5052',
        surfaceNext: '普通面',
        workProcedure: 0,
      }),
      expect.objectContaining({ deliveryTime: 20, quoteNewId: 9102 }),
    ])
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe(true)
    expect(ui.success).toHaveBeenCalledWith('下单成功，请及时付款')
    // The route is replaced and not pushed, so going back from the deposit list doesn't lead to a
    // form that was already sent.
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBePaid')
    expect(ordersOf('toBePaid', 10003)).toHaveLength(1)
  })

  it('sends one order for two quick taps', async () => {
    const sent = recordRequests()
    const { wrapper } = await open()
    await wrapper.find('.inquiry-bottom__submit').trigger('click')
    // There is no `settle` between the taps, so the second one lands while the first order is
    // still unanswered.
    await wrapper.find('.inquiry-bottom__submit').trigger('click')
    await settle()
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/api/inquiryNew/submit/order')).toHaveLength(
      1,
    )
  })

  it('keeps the form and leaves the demand list alone when the order is refused', async () => {
    server.use(override('post', '/api/inquiryNew/submit/order', { code: 500, msg: '报价已过期' }))
    const { wrapper, stack } = await open()
    await submit(wrapper)
    expect(ui.info).toHaveBeenCalledWith('报价已过期', true, 1000)
    // The flag belongs to an accepted order; a refused one changes nothing the demand list would
    // have to reload.
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe('')
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(stack()).toHaveLength(2)
    // The button has to be usable again after the refusal, so that the buyer can submit once more
    // from the same form.
    expect(wrapper.find('.inquiry-bottom__submit').attributes('disabled')).toBeUndefined()
  })

  it('asks for the payee before anything else, and hands the page’s own query to customer service', async () => {
    server.use(override('get', '/mall/orderNew/selectCollectionAccountByComapnyId', { data: null }))
    // A resolved box stands for the customer-service button, which lets the page go on to the
    // chat.
    ui.model.mockResolvedValue(undefined)
    const sent = recordRequests()
    const { wrapper } = await open()
    // With both lines gone the missing-goods warning would be due as well. That it isn't shown
    // proves that the payee is checked first.
    await removeLine(wrapper, 0)
    await removeLine(wrapper, 0)
    await submit(wrapper)
    expect(ui.model).toHaveBeenCalledWith('缺少付款信息', expect.stringMatching(/^请联系客服\S+/), true, {
      submitText: '在线客服',
      cancelText: '取消',
    })
    expect(ui.warning).not.toHaveBeenCalled()
    // The stored query still names both quotes although their rows were removed: it is what the
    // page was opened with, not what is left on it.
    expect(JSON.parse(StorageSync.get<string>(CUSTOMER_SERVICE_PARAMS) as string)).toEqual({
      quoteIds: DEMO_QUOTES,
    })
    expect(ui.push).toHaveBeenCalledWith(
      '/pages/webView/index',
      expect.objectContaining({ at: 'preSale', type: '0' }),
    )
    expect(sentOrder(sent)).toBeUndefined()
  })

  it('refuses an order whose every line was removed, and counts nothing', async () => {
    const { wrapper } = await open()
    await removeLine(wrapper, 0)
    // Removing the 2.5 t line leaves the 3.2 t one; the totals follow the rows still shown.
    expect(count(wrapper)).toBe('1 件 /3.2 吨')
    await removeLine(wrapper, 0)
    // With no rows the weight is left blank, not written as 0, while the pieces do show 0.
    expect(count(wrapper)).toBe('0 件 / 吨')
    expect(wrapper.find('.inquiry-product__warehouse').exists()).toBe(false)
    await submit(wrapper)
    expect(ui.warning).toHaveBeenCalledWith('订单缺少商品')
  })

  it('refuses an order without a shipping method, as when the company has no earlier order', async () => {
    // The shipping method is prefilled only from the last order, so a null reply leaves none
    // chosen and the submission stops before a request is sent.
    server.use(override('get', '/mall/orderNew/selectAddressByCompanyId', { data: null }))
    const sent = recordRequests()
    const { wrapper } = await open()
    await submit(wrapper)
    expect(ui.warning).toHaveBeenCalledWith('请选择配送方式')
    expect(sentOrder(sent)).toBeUndefined()
  })
})

describe('demand-quote make-order page, self-pickup and the contract draft', () => {
  it('clears the freight for self-pickup and looks it up again for another method', async () => {
    const sent = recordRequests()
    const { wrapper } = await open()
    const chip = (label: string) => wrapper.findAll('.shipping-method__chip').find((c) => c.text() === label)!
    await chip('自提').trigger('click')
    await settle()
    expect(wrapper.find('.inquiry-product__transit').exists()).toBe(false)
    // Without freight the rows fall back to the bare machining fees, 1850 and 1750.
    expect(wrapper.findAll('.inquiry-row__price').map((p) => p.text())).toEqual(['¥1,850.00', '¥1,750.00'])
    const lookups = () => sent.filter((r) => r.path === '/api/inquiryNew/submit/order/getLogisticsFee').length
    // Taken after the switch to self-pickup, so the one extra lookup below belongs to the second
    // method alone.
    const before = lookups()
    await chip('到付到货站').trigger('click')
    await settle()
    expect(lookups()).toBe(before + 1)
    expect(wrapper.find('.logistics-fee-total').text()).toContain('约')
  })

  it('draws the draft with the deposit in figures and capitals and the production date, and back hides it', async () => {
    server.use(
      override('get', '/mallPayment/record/bank/info', {
        data: {
          paymentCompany: '江苏泰斯马克铝业供应链有限公司',
          paymentBank: '中国建设银行',
          paymentBankAccount: '3205',
        },
      }),
    )
    const { wrapper, stack } = await open()
    // Sets the first line only; the second keeps its 20 days, and the draft has to show the date
    // 30 days ahead.
    await wrapper.find('.inquiry-row__days-input').setValue('30')
    await preview(wrapper)!.trigger('click')
    await settle()
    const contract = wrapper.find('.contract-view')
    expect(contract.find('.contract-view__buyer').text()).toBe('无锡鑫达铝业科技有限公司')
    expect(contract.find('.contract-view__supplier').text()).toBe('江苏泰斯马克铝业供应链有限公司')
    // The draft counts in kilograms: 2.5 t becomes 2,500 and 1970 yuan per tonne becomes ¥1.97.
    expect(
      contract
        .findAll('.contract-view__line td')
        .map((td) => td.text())
        .slice(0, 5),
    ).toEqual(['铝板', '5052-H32', '3.0*1250*2500', '2,500', '¥1.97'])
    // The deposits of both lines are added, 1000 + 500.5 = 1500.5. The capitals come from the same
    // helper the test imports, so this checks the amount passed to it and not its wording.
    expect(contract.find('.contract-view__settlement').text()).toContain(
      `1500.5元（大写：${uppercase(1500.5)}）`,
    )
    expect(contract.find('.contract-view__production').text()).toContain(
      dayjs().add(30, 'day').format('YYYY年MM月DD日'),
    )
    await wrapper.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await settle()
    expect(wrapper.find('.contract-view').exists()).toBe(false)
    // Back only closes the draft; the form stays on the stack with the page beneath it.
    expect(stack()).toHaveLength(2)
  })

  it('hides the preview while a line waits for its freight, yet lets the order go', async () => {
    const sent = recordRequests()
    // The second line's freight of 0 counts as not quoted yet, not as free delivery.
    server.use(
      override('post', '/api/inquiryNew/submit/order/getLogisticsFee', {
        data: [
          { id: 72001, logisticsFee: 120, logisticsTime: 3 },
          { id: 72002, logisticsFee: 0 },
        ],
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('.inquiry-row__price').map((p) => p.text())).toEqual(['¥1,970.00', '待报价'])
    // A single waiting line withholds the whole amount, since a partial sum would read as the full
    // price.
    expect(amount(wrapper)).toBe('待报价')
    expect(preview(wrapper)).toBeUndefined()
    await submit(wrapper)
    expect(sentOrder(sent)).toBeDefined()
  })

  it('opens the product requirements again after they were closed', async () => {
    const { wrapper } = await open()
    const link = wrapper.find('.inquiry-product__requirements')
    await link.trigger('click')
    await settle()
    // The popup is rendered into the document body, outside the page's wrapper, so it is looked up
    // there.
    expect(document.body.querySelector('.float-inquiry')?.textContent).toContain('新能源电池托盘')
    document.body.querySelector<HTMLElement>('.float-inquiry .van-popup__close-icon')!.click()
    await settle()
    await link.trigger('click')
    await settle()
    const shown = document.body.querySelector<HTMLElement>('.float-inquiry')!
    // A closed popup can stay in the document with `display: none`, so finding the element again
    // wouldn't prove that it reopened.
    expect(shown.style.display).not.toBe('none')
  })
})
