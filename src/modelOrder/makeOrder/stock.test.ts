/*
 * Runs the spot-goods order page against mocked endpoints, from its first requests to the placed
 * order, and checks both what it draws and what it sends. A test installs replies, starts
 * recording requests, mounts the page with cart ids, lets pending work finish, then reads the
 * page's text or a recorded body. Most expected prices come from the same small fixture, so a
 * changed weight, price or freight there shifts totals across the suites. Replies installed later
 * take precedence over earlier ones, so a test calls the general setup first and its own overrides
 * after it. Messages and in-place navigation are spied on afresh for each test, while timing tests
 * either hold a reply back or run the page on a fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { apiUrl, override } from '@mock/core'
import { ordersOf } from '@mock/orderStore'
import type { MakeOrderWarehouse } from '@/api/types'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { StorageSync } from '@/app/services/storage'
import { mountPage, type PageDriver, recordRequests, signInAs } from '@/app/testing'
import MakeOrder from './stock.vue'
import { FORM_WAIT, prepareStockMakeOrder, warmStockMakeOrder } from './useStockMakeOrder'

// Two priced lines in a spot warehouse (category 1 with 150 yuan/t incoming freight, and category 0), and
// the freights 100 and 120 yuan/t with 2 and 3 days of transit.
const goods = (): MakeOrderWarehouse[] => [
  {
    warehouseTitle: '无锡锡山仓',
    address: '江苏省无锡市锡山区东港镇港下工业园',
    details: [
      {
        alloyNo: '5052',
        alloyStatus: 'H32',
        variety: '铝板',
        tectorial: '双面覆膜',
        surface: '普通面',
        cars: [
          line(11, { weight: 2.5, category: 1 }),
          line(12, { weight: 1.2, category: 0, specification: '3.0*1500*3000' }),
        ],
      },
    ],
  },
]
function line(id: number, fields: Partial<MakeOrderWarehouse['details'][0]['cars'][0]>) {
  return {
    id,
    batchId: 88000 + id,
    specification: '2.0*1250*2500',
    weight: 1,
    quantity: 10,
    price: 20000,
    incomingFreight: 150,
    category: 1,
    supplier: '无锡华铝金属材料有限公司',
    warehouse: '无锡锡山仓',
    warehouseCode: 'WH001',
    warehouseId: 300,
    isShadow: 0,
    isPromoted: 0,
    logisticsFee: null,
    ...fields,
  }
}
/**
 * Matched to the goods lines by `id`. The two fees differ on purpose, so a fee put on the wrong
 * line changes the total: 20,100 × 2.5 + 20,120 × 1.2 = 50,250 + 24,144 = 74,394.
 */
const freights = [
  { id: 11, logisticsFee: 100, logisticsTime: 2 },
  { id: 12, logisticsFee: 120, logisticsTime: 3 },
]
/**
 * One pickup point for each `selfType` used here. With type 0 or 2 the tests expect the incoming
 * freight on category 1 lines, with type 1 they expect the base price. The last point has neither
 * contact nor number.
 */
const points = [
  {
    selfContact: '周建华',
    selfAddress: '江苏省常州市武进区湖塘镇Tolmic物流园',
    selfContactNumber: '0519-86301234',
    selfType: 0,
  },
  {
    selfContact: '陈立新',
    selfAddress: '江苏省无锡市锡山区东港镇港下工业园（无锡锡山仓）',
    selfContactNumber: '13900001201',
    selfType: 1,
  },
  {
    selfContact: '',
    selfAddress: '江苏省无锡市惠山区洛社镇石塘湾物流港3号门',
    selfContactNumber: '',
    selfType: 2,
  },
]
/**
 * The delivery the page is prefilled from. Its `shippingMethod` 0 is the freight-included delivery
 * to an address, and `addressId` 801 is the id that freight requests must carry. Tests spread it
 * and change one field to get a variant.
 */
const lastDelivery = {
  shippingMethod: 0,
  addressId: 801,
  contact: '王海燕',
  contactNumber: '13800000002',
  provinceId: 32,
  provinceName: '江苏省',
  cityId: 3202,
  cityName: '无锡市',
  districtId: 320205,
  districtName: '锡山区',
  addressInfo: '东港镇新材料产业园8号',
  defaultFlag: 1,
  deliveryRemark: '上午送货',
}

/**
 * Installs the replies the page loads from. `last` is tested with `in` because null is a
 * meaningful reply there: the company has never ordered. `goods` and `freight` use `??`, so null
 * or undefined for them gives the fixture instead.
 */
function answer(fields: { last?: unknown; goods?: unknown; freight?: unknown; payee?: unknown } = {}) {
  server.use(
    override('get', '/mall/orderNew/selectAddressByCompanyId', {
      data: 'last' in fields ? fields.last : lastDelivery,
    }),
    override('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', { data: fields.goods ?? goods() }),
    override('post', '/mall/new/cart/getCsrLogisticsFee', { data: fields.freight ?? freights }),
    override('put', '/mall/new/cart/getCsrSelfAddress/:ids', { data: points }),
  )
  // Overridden only when the key is present, so that `{ payee: null }` means a reply without a
  // payee, while leaving the key out keeps the answer the mock server already has.
  if ('payee' in fields)
    server.use(override('get', '/mall/orderNew/selectCollectionAccountByComapnyId', { data: fields.payee }))
}

/** Holds the reply of one endpoint until the test lets it go. */
function heldReply(method: 'get' | 'post', path: string, data: unknown): () => void {
  // The placeholder only satisfies the type checker. The promise executor on the next line runs
  // synchronously, so the real resolver is in place before this function returns.
  let release = (): void => undefined
  // One promise serves every request to this endpoint: those waiting are answered together on
  // release, and those arriving later are answered without a wait.
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](apiUrl(path), async () => {
      // The request has already been sent, and can be recorded, by the time the handler waits
      // here. That lets a test assert that something was asked while its answer is still out.
      await held
      return HttpResponse.json({ code: 200, msg: '', data })
    }),
  )
  // Releasing twice does no harm, since a resolved promise ignores further calls. The
  // tracking-record test relies on this.
  return () => release()
}

/**
 * Replaced before each test, so call counts start from zero. The type is derived from `spy`, so
 * adding a spy there is enough.
 */
let ui: ReturnType<typeof spy>
/**
 * The message spies and `replaceName` are stubbed: no toast shows and no replacement navigation
 * happens, only the calls are kept. `MessageBox.model` is merely watched and still runs for real,
 * so a test that reaches the dialog sets its outcome first: resolved stands for confirming,
 * rejected for cancelling.
 */
function spy() {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    model: vi.spyOn(MessageBox, 'model'),
    replaceName: vi.spyOn(Router, 'replaceName').mockResolvedValue(true),
  }
}

/**
 * Lets chains of requests finish, such as last order, then freight, then redraw. One flush would
 * cover only the first links, so promise callbacks and zero-delay timers are given ten alternating
 * turns. It must not run while `setTimeout` is faked: its own timer would then never fire and the
 * test would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    // Runs the promise callbacks that are ready now; these may start timers or further requests.
    await flushPromises()
    // Yields a whole timer turn, which promise flushing alone does not guarantee, so that replies
    // delivered through the event loop can arrive before the next round.
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Opens the page without the early preparation a push gives it, so the page makes its requests
 * itself. An empty string leaves `cartIds` out of the query altogether instead of passing an empty
 * value.
 */
async function open(cartIds = '11,12'): Promise<PageDriver> {
  const driver = await mountPage(MakeOrder, { route: 'orderMakeOrder', query: cartIds ? { cartIds } : {} })
  await settle()
  return driver
}
type Page = PageDriver['wrapper']

const amount = (w: Page) => w.find('.make-order-bottom__amount').text()
const count = (w: Page) => w.find('.make-order-bottom__count').text()
const prices = (w: Page) => w.findAll('.goods-row .is-price').map((p) => p.text())
/**
 * The label must match the chip's whole text, because some labels contain others' words. The `!`
 * means that a misspelt label fails when the chip is clicked, not here.
 */
const chip = (w: Page, label: string) => w.findAll('.shipping-method__chip').find((c) => c.text() === label)!
const confirmOrder = (w: Page) => w.find('.make-order-bottom__submit')
/**
 * May be undefined: one test expects the button to be absent, so callers that need it add their
 * own `!`.
 */
const previewButton = (w: Page) => w.findAll('.make-order-bottom button').find((b) => b.text() === '预览合同')
/**
 * Searched in the whole document instead of the wrapper, so the pickup cards are found even when
 * their popup is rendered outside the page's own element.
 */
const cards = () => [...document.body.querySelectorAll<HTMLElement>('.self-pickup__card')]

// Puts the component's module in the module cache before the first test, so a later dynamic import
// of it does not have to load it in the middle of a timing check.
beforeAll(async () => {
  await import('@/app/components/EffectiveTipPanel.vue')
})
// The sign-in comes before each mount because the page's requests and what it remembers from an
// earlier opening belong to a buyer. Tests that need a different buyer sign in again themselves.
beforeEach(() => {
  signInAs(2)
  ui = spy()
})
// Restoring the real timers here matters for the tests that fake them and never switch back. Left
// faked, they would stall `settle` in the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('stock make-order page, loading', () => {
  it('prefills the last order, asks for the freight of its address and shows the goods priced with it', async () => {
    answer()
    const sent = recordRequests()
    const { wrapper } = await open()
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/mall/orderNew/selectAddressByCompanyId',
        '/api/enrollInfo/save',
        '/mall/orderNew/selectCollectionAccountByComapnyId',
        '/mall/new/cart/getMyCarsToSubmitOrderByIds',
      ]),
    )
    expect(sent.find((r) => r.path === '/api/enrollInfo/save')?.body).toEqual({ type: 1, orderType: 2 })
    // The ids are strings because they come from splitting the query's `11,12`, whereas the goods
    // reply uses numbers. The freights must still find their lines.
    expect(sent.find((r) => r.path === '/mall/new/cart/getCsrLogisticsFee')?.body).toEqual({
      addressId: 801,
      shippingMethod: 0,
      ids: ['11', '12'],
    })
    expect(wrapper.find('.shipping-method__chip.is-active').text()).toBe('含运到收货地址')
    expect(wrapper.find('.delivery-address__place').text()).toBe(
      '默 认江苏省 无锡市 锡山区 东港镇新材料产业园8号',
    )
    expect(wrapper.find('.delivery-address__person').text()).toBe('王海燕 13800000002')
    expect((wrapper.find('.delivery-remark__input').element as HTMLInputElement).value).toBe('上午送货')
    // The lines take 2 and 3 days, and the page shows the longer time.
    expect(wrapper.find('.goods-list__transit').text()).toBe('运输时效预计3天')
    // Freight is added to the base price per ton: 20,000 + 100 and 20,000 + 120. The incoming
    // freight of 150 on the category 1 line is not added for a delivery.
    expect(prices(wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
    expect(amount(wrapper)).toBe('¥74394.00')
    // Pieces count the lines, not their `quantity` of 10 each; the weight is 2.5 + 1.2.
    expect(count(wrapper)).toBe('2件 / 3.7吨')
    expect(wrapper.find('.order-notice').text()).toBe('当天16:00之后申请发货, 运输时效+1天!')
  })

  it('asks for what it draws as the push starts, and each of its first requests once', async () => {
    answer()
    const sent = recordRequests()
    // Starts at -1 so that the later check for 0 also proves that `prepare` ran at all.
    let mounted = -1
    await mountPage(MakeOrder, {
      route: 'orderMakeOrder',
      query: { cartIds: '11,12' },
      prepare: (params) => {
        // Counted before the requests are prepared, to show that no page was in the document at
        // that moment.
        mounted = document.querySelectorAll('.make-order').length
        return prepareStockMakeOrder(params)
      },
    })
    // the last order and the goods are on their way before the page mounts
    expect(mounted).toBe(0)
    // Checked without `settle`, so these two cannot be requests that the page only gets round to
    // later.
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/mall/new/cart/getMyCarsToSubmitOrderByIds',
        '/mall/orderNew/selectAddressByCompanyId',
      ]),
    )
    await settle()
    const paths = sent.map((r) => r.path)
    // Exactly one of each: the mounted page must take over the requests begun by
    // `prepareStockMakeOrder` instead of repeating them. The path is passed as the message so a
    // failure names the endpoint.
    for (const path of [
      '/api/enrollInfo/save',
      '/mall/new/cart/getMyCarsToSubmitOrderByIds',
      '/mall/orderNew/selectAddressByCompanyId',
      '/mall/orderNew/selectCollectionAccountByComapnyId',
      '/mall/new/cart/getCsrLogisticsFee',
    ])
      expect(paths.filter((p) => p === path), path).toHaveLength(1)
    expect(sent.find((r) => r.path === '/mall/new/cart/getMyCarsToSubmitOrderByIds')?.body).toEqual([
      '11',
      '12',
    ])
    expect(sent.find((r) => r.path === '/api/enrollInfo/save')?.body).toEqual({ type: 1, orderType: 2 })
  })

  it('asks for the tracking record and the payee once the last order is in, or when the form is due without it', async () => {
    answer()
    const lastComes = heldReply('get', '/mall/orderNew/selectAddressByCompanyId', lastDelivery)
    const sent = recordRequests()
    const later = ['/api/enrollInfo/save', '/mall/orderNew/selectCollectionAccountByComapnyId']
    // No page is mounted in this test. The preparation runs by itself, so what is recorded comes
    // from it alone.
    const prepared = prepareStockMakeOrder({ cartIds: '11,12' })
    try {
      await settle()
      // The last order is still held, so neither of the two later requests may have gone out,
      // although ten rounds have passed.
      expect(sent.filter((r) => later.includes(r.path))).toEqual([])
      lastComes()
      await settle()
      expect(sent.map((r) => r.path)).toEqual(
        expect.arrayContaining(['/mall/new/cart/getCsrLogisticsFee', ...later]),
      )
    } finally {
      // No page takes this preparation over, so the test has to end it. In `finally`, this happens
      // even after a failed expectation, and the second half starts without the first one's
      // pending work.
      prepared?.controller.abort()
    }

    // a last order that never comes holds them until the form is due
    heldReply('get', '/mall/orderNew/selectAddressByCompanyId', lastDelivery)
    // Only the timeout functions are faked, and before the preparation starts, so that its
    // deadline is set on the fake clock. The rest of the environment keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const again = prepareStockMakeOrder({ cartIds: '11,12' })
    try {
      // Empties the array in place because the recorder goes on pushing to this same one. Without
      // it the requests of the first half would satisfy the last check.
      sent.length = 0
      await flushPromises()
      expect(sent.filter((r) => later.includes(r.path))).toEqual([])
      // Reaches the deadline without spending the time. The last order is never released, so only
      // the deadline can let the two requests go.
      await vi.advanceTimersByTimeAsync(FORM_WAIT)
      // Must come before `settle`, which waits on a timer of its own.
      vi.useRealTimers()
      await settle()
      expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(later))
    } finally {
      vi.useRealTimers()
      again?.controller.abort()
    }
  })

  it('holds the body of its push until the goods are in and priced, or the form is due', async () => {
    answer()
    const goodsCome = heldReply('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', goods())
    const prepared = prepareStockMakeOrder({ cartIds: '11,12' })
    let ready = false
    // A promise cannot be asked whether it is settled, so a flag records it. The flag must stay
    // false while the goods are held and turn true after their release.
    void prepared?.bodyAfter.then(() => (ready = true))
    try {
      await settle()
      expect(ready).toBe(false)
      goodsCome()
      await settle()
      expect(ready).toBe(true)
    } finally {
      prepared?.controller.abort()
    }
    // a failed goods reply does not hold it either
    server.use(override('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', { code: 500, msg: '' }))
    const failed = prepareStockMakeOrder({ cartIds: '11,12' })
    // Checks that a refused goods reply resolves the wait and does not reject it. A push waiting
    // on `bodyAfter` therefore needs no error handling for that case.
    await expect(failed?.bodyAfter).resolves.toBeUndefined()
  })

  it('asks for the freight of the last order as soon as that order is known, before the goods, and once', async () => {
    answer()
    // the goods come late: the freight does not wait for them to be drawn
    const goodsCome = heldReply('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', goods())
    const sent = recordRequests()
    const { wrapper } = await mountPage(MakeOrder, {
      route: 'orderMakeOrder',
      query: { cartIds: '11,12' },
      prepare: prepareStockMakeOrder,
    })
    await settle()
    const fees = () => sent.filter((r) => r.path === '/mall/new/cart/getCsrLogisticsFee')
    // The freight request is complete while no row exists yet: its ids come from the query and its
    // address from the last order, so it needs nothing from the goods.
    expect(fees().map((r) => r.body)).toEqual([{ addressId: 801, shippingMethod: 0, ids: ['11', '12'] }])
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    goodsCome()
    await vi.waitFor(() => expect(prices(wrapper)).toEqual(['¥20,100.00', '¥20,120.00']))
    await settle()
    // Drawing the goods must reuse the freight already asked for. A second request here would mean
    // the page ignored the early one.
    expect(fees()).toHaveLength(1)
    expect(wrapper.find('.goods-list__transit').text()).toBe('运输时效预计3天')
  })

  // Shipping method 4 is self-pickup, which has no address to price. The second row keeps a
  // delivery method but has no `addressId`. In both cases a freight request would have nothing to
  // name.
  it.each([
    ['self pickup', { ...lastDelivery, shippingMethod: 4 }],
    ['no address', { ...lastDelivery, addressId: null }],
  ])('asks for no early freight when the last order has %s', async (_, last) => {
    answer({ last })
    const sent = recordRequests()
    await mountPage(MakeOrder, {
      route: 'orderMakeOrder',
      query: { cartIds: '11,12' },
      prepare: prepareStockMakeOrder,
    })
    await settle()
    expect(sent.filter((r) => r.path === '/mall/new/cart/getCsrLogisticsFee')).toHaveLength(0)
  })

  it('leaves out broken entries of the goods reply and prices the rest', async () => {
    const [warehouse] = goods()
    // The cast is needed because the type forbids null entries. The test breaks the reply at each
    // level: a null warehouse, a null detail and a null car. The warehouse whose only detail is
    // null must leave no heading behind.
    warehouse.details[0].cars.push(null as unknown as (typeof warehouse.details)[0]['cars'][0])
    answer({ goods: [null, { warehouseTitle: '天津北辰仓', details: [null] }, warehouse] })
    const { wrapper } = await open()
    expect(wrapper.findAll('.goods-row')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('天津北辰仓')
    expect(wrapper.find('.make-order-bottom__count').text()).toContain('2件')
  })

  // `answer` is not called because nothing should be requested. With the payee never asked for,
  // submitting ends in the missing-payee dialog; its mocked rejection stands for closing that
  // dialog.
  it('loads nothing without cart ids, so a submission asks for the payee', async () => {
    const sent = recordRequests()
    ui.model.mockRejectedValue(undefined)
    const { wrapper } = await open('')
    expect(sent).toEqual([])
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('缺少付款信息', expect.stringMatching(/^请联系客服/), true, {
      submitText: '联系客服',
      cancelText: '取消',
    })
  })

  it('starts at the first method with no address and no freight when the company never ordered', async () => {
    answer({ last: null })
    const sent = recordRequests()
    const { wrapper } = await open()
    expect(wrapper.find('.shipping-method__chip.is-active').text()).toBe('含运到收货地址')
    expect(sent.some((r) => r.path === '/mall/new/cart/getCsrLogisticsFee')).toBe(false)
    // Without an address there is no freight, and under a freight-included method a price without
    // its freight is not shown as if it were final. The total then has no figure either.
    expect(prices(wrapper)).toEqual(['待报价', '待报价'])
    expect(amount(wrapper)).toBe('待报价')
    expect(previewButton(wrapper)).toBeUndefined()
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('请选择物流地址')
    expect(sent.some((r) => r.path === '/mall/orderNew')).toBe(false)
  })

  // The same two lines at different points. Type 2: (20,000 + 150) × 2.5 + 20,000 × 1.2 = 50,375 +
  // 24,000 = 74,375, as only the category 1 line bears the incoming freight. Type 1: 20,000 × 3.7
  // = 74,000. The transfer notice goes with the surcharge.
  it.each([
    ['type 2 adds the incoming freight to category 1', 2, ['¥20,150.00', '¥20,000.00'], '¥74375.00', true],
    ['type 1 keeps the base prices', 1, ['¥20,000.00', '¥20,000.00'], '¥74000.00', false],
  ])('a last self-pickup at a point of %s', async (_case, selfType, shown, total, notice) => {
    answer({
      last: {
        shippingMethod: 4,
        selfType,
        selfAddress: '常州武进湖塘Tolmic物流园',
        selfContact: '周建华',
        selfContactNumber: '0519-86301234',
      },
    })
    const { wrapper } = await open()
    expect(wrapper.find('.shipping-method__chip.is-active').text()).toBe('自提')
    expect(wrapper.find('.self-pickup__address').text()).toBe('常州武进湖塘Tolmic物流园')
    expect(prices(wrapper)).toEqual(shown)
    expect(amount(wrapper)).toBe(total)
    expect(wrapper.find('.order-notice').exists()).toBe(notice)
    if (notice)
      expect(wrapper.find('.order-notice').text()).toBe('付款后预计2-5天转运到自提地点，请耐心等待！')
  })
})

describe('stock make-order page, drawn once its goods are in', () => {
  // Tells whether the form is drawn at all. Its shipping methods are part of every drawn form,
  // whatever goods or prices it has.
  const form = (w: Page) => w.find('.shipping-method').exists()
  /** Opens the page as a push does, with the page's timers in the test's hands. */
  async function openHeld(held: 'freight' | 'goods') {
    answer()
    const release =
      held === 'freight'
        ? heldReply('post', '/mall/new/cart/getCsrLogisticsFee', freights)
        : heldReply('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', goods())
    const sent = recordRequests()
    // Faked before mounting, so the deadline for drawing the form runs on the fake clock from its
    // start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opening = mountPage(MakeOrder, {
      route: 'orderMakeOrder',
      query: { cartIds: '11,12' },
      prepare: prepareStockMakeOrder,
    })
    // The clock is moved before `opening` is awaited. A wait on a faked timer during mounting
    // would otherwise never end.
    await vi.advanceTimersByTimeAsync(50)
    const { wrapper } = await opening
    // Together with the step above, 100 ms have passed on the fake clock when this helper returns.
    // The deadline arithmetic in the tests below counts on that.
    await vi.advanceTimersByTimeAsync(50)
    return { wrapper, release, sent }
  }

  it('a first opening draws the form once, its goods priced by the freight asked after the last order', async () => {
    const { wrapper, release, sent } = await openHeld('freight')
    expect(sent.find((r) => r.path === '/mall/new/cart/getCsrLogisticsFee')?.body).toEqual({
      addressId: 801,
      shippingMethod: 0,
      ids: ['11', '12'],
    })
    // The goods are in by now but their freight is not, so the form stays undrawn instead of first
    // showing lines without prices.
    expect(form(wrapper)).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(50)
    expect(form(wrapper)).toBe(true)
    expect(prices(wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
    expect(wrapper.find('.delivery-address__person').text()).toBe('王海燕 13800000002')
    expect(amount(wrapper)).toBe('¥74394.00')
  })

  it('with its goods refused, the form is drawn at once, without them', async () => {
    answer()
    server.use(override('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', { code: 500, msg: '系统繁忙' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opening = mountPage(MakeOrder, { route: 'orderMakeOrder', query: { cartIds: '11,12' } })
    await vi.advanceTimersByTimeAsync(50)
    const { wrapper } = await opening
    await vi.advanceTimersByTimeAsync(50)
    // Only 100 ms have passed, short of the deadline: a refusal settles the goods just as a reply
    // does, and there is nothing left to wait for.
    expect(form(wrapper)).toBe(true)
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    expect(count(wrapper)).toMatch(/^0件/)
  })

  // The third column is what the rows show at the deadline. Without the freight both lines exist
  // but are unpriced; without the goods there are no rows.
  it.each([
    ['the freight', 'freight' as const, ['待报价', '待报价']],
    ['the goods', 'goods' as const, []],
  ])(
    'with %s late, the form is drawn after a moment with what has come, and completed as the rest comes',
    async (_, held, first) => {
      const { wrapper, release } = await openHeld(held)
      // `openHeld` has used 100 ms, so this stops at FORM_WAIT − 50, just before the deadline. The
      // next step of 100 ms ends at FORM_WAIT + 50, just past it. Changing the steps in `openHeld`
      // means changing this offset too.
      await vi.advanceTimersByTimeAsync(FORM_WAIT - 150)
      expect(form(wrapper)).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      expect(form(wrapper)).toBe(true)
      expect(prices(wrapper)).toEqual(first)
      release()
      await vi.advanceTimersByTimeAsync(50)
      expect(prices(wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
      expect(amount(wrapper)).toBe('¥74394.00')
    },
  )
})

describe('stock make-order page, opened again', () => {
  // the freight depends on the address: 300 and 320 yuan/t to 700, 100 and 120 to any other
  function answerFreightByAddress(): void {
    // Replaces the fixed freight reply, so it has to be installed after `answer`. With it, the
    // prices on the page reveal which address they were worked out for.
    server.use(
      http.post(apiUrl('/mall/new/cart/getCsrLogisticsFee'), async ({ request }) => {
        const { addressId } = (await request.json()) as { addressId: number }
        // Address 700 gives 300 and 320, and 801 gives 100 and 120, so a guess wrongly kept for
        // the old address would show in the prices.
        const fee = addressId === 700 ? 300 : 100
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { id: 11, logisticsFee: fee, logisticsTime: 2 },
            { id: 12, logisticsFee: fee + 20, logisticsTime: 3 },
          ],
        })
      }),
    )
  }
  /** Opens the page as a push does, its last order held back: `early` are the freights asked before it comes. */
  async function openPushed(last: unknown = lastDelivery) {
    // Holding the last order separates the two sources of a freight request: whatever is asked
    // before the release can rest only on what was remembered, not on this reply.
    const lastComes = heldReply('get', '/mall/orderNew/selectAddressByCompanyId', last)
    const sent = recordRequests()
    const fees = () => sent.filter((r) => r.path === '/mall/new/cart/getCsrLogisticsFee').map((r) => r.body)
    const driver = await mountPage(MakeOrder, {
      route: 'orderMakeOrder',
      query: { cartIds: '11,12' },
      prepare: prepareStockMakeOrder,
    })
    await settle()
    // A snapshot, since `fees` builds a new array on each call. Requests made after the release do
    // not enter it.
    const early = fees()
    expect(driver.wrapper.findAll('.goods-row')).toHaveLength(0)
    lastComes()
    await vi.waitFor(() => expect(driver.wrapper.findAll('.goods-row')).toHaveLength(2))
    await settle()
    // `fees` holds the early requests as well as the later ones, so a guess that proved right
    // appears once in both lists. `close` unmounts the page so that a test can open it again.
    return { wrapper: driver.wrapper, close: () => driver.host.unmount(), early, fees: fees() }
  }
  const to = (addressId: number) => ({ addressId, shippingMethod: 0, ids: ['11', '12'] })

  // Columns: the case, the last order of the second opening, the freights asked before it arrives,
  // all freights asked, and the prices shown. A right guess is reused, a wrong address causes one
  // more request, and self-pickup leaves the guess unused and shows base prices.
  it.each([
    ['the same address', lastDelivery, [to(801)], [to(801)], ['¥20,100.00', '¥20,120.00']],
    [
      'another address',
      { ...lastDelivery, addressId: 700 },
      [to(801)],
      [to(801), to(700)],
      ['¥20,300.00', '¥20,320.00'],
    ],
    [
      'self-pickup now',
      { ...lastDelivery, shippingMethod: 4, selfType: 1 },
      [to(801)],
      [to(801)],
      ['¥20,000.00', '¥20,000.00'],
    ],
  ])(
    'asks for the freight of the address of the last opening with its first requests; the last order naming %s decides',
    async (_, last, early, fees, shown) => {
      answer()
      answerFreightByAddress()
      ;(await openPushed()).close()
      const again = await openPushed(last)
      // The first opening, to address 801, is what this guess comes from, whatever the last order
      // says this time.
      expect(again.early).toEqual(early)
      expect(again.fees).toEqual(fees)
      expect(prices(again.wrapper)).toEqual(shown)
    },
  )

  it('a first opening asks its freight at once once the page has asked the last delivery ahead, once per buyer', async () => {
    answer()
    answerFreightByAddress()
    // each test signs in a buyer of its own: the page asks ahead once per buyer
    signInAs(2, { uid: 70001 })
    // This recorder goes on counting while `openPushed` uses one of its own, which is why the
    // final count can include the opening.
    const sent = recordRequests()
    const asked = () => sent.filter((r) => r.path === '/mall/orderNew/selectAddressByCompanyId')
    warmStockMakeOrder()
    // Called again before the first reply can arrive, so the single request also covers a repeat
    // while one is still in flight.
    warmStockMakeOrder()
    await settle()
    expect(asked()).toHaveLength(1)
    expect(ui.warning).not.toHaveBeenCalled()
    const first = await openPushed()
    expect(first.early).toEqual([to(801)])
    expect(first.fees).toEqual([to(801)])
    expect(prices(first.wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
    // the device has seen it now: nothing more is asked ahead
    warmStockMakeOrder()
    await settle()
    // Two in all: one asked ahead and one by the opening itself. The last call to
    // `warmStockMakeOrder` added none.
    expect(asked()).toHaveLength(2)
  })

  it('asks ahead only once for a buyer whose last order has no delivery, and guesses nothing', async () => {
    const last = { ...lastDelivery, addressId: null }
    answer({ last })
    signInAs(2, { uid: 70002 })
    const sent = recordRequests()
    warmStockMakeOrder()
    await settle()
    // The first answer had no address to keep, yet it still counts as asked. Otherwise each such
    // call would send the request again for this buyer.
    warmStockMakeOrder()
    await settle()
    expect(sent.filter((r) => r.path === '/mall/orderNew/selectAddressByCompanyId')).toHaveLength(1)
    expect((await openPushed(last)).early).toEqual([])
  })

  it('keeps no delivery asked ahead for a buyer who signed out before it came', async () => {
    answer()
    signInAs(2, { uid: 70003 })
    const comes = heldReply('get', '/mall/orderNew/selectAddressByCompanyId', lastDelivery)
    warmStockMakeOrder()
    await settle()
    // The buyer changes while the reply is still held. When it arrives it belongs to 70003, and
    // the page opened for 70004 must not use it for a guess.
    signInAs(2, { uid: 70004 })
    comes()
    await settle()
    expect((await openPushed()).early).toEqual([])
  })

  // The third column runs between the two openings: one case changes nothing, the other changes
  // the buyer. What was learnt in the first opening must not lead to a guess in either.
  it.each([
    ['after a last order without an address', { ...lastDelivery, addressId: null }, (): void => undefined],
    ['for another buyer', lastDelivery, (): void => void signInAs(2, { uid: 99999 })],
  ])('guesses no freight %s', async (_, first, between) => {
    answer()
    ;(await openPushed(first)).close()
    between()
    const again = await openPushed()
    expect(again.early).toEqual([])
    // Without a guess the freight is still asked for, once, after the last order has named the
    // address.
    expect(again.fees).toEqual([to(801)])
    expect(prices(again.wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
  })
})

describe('stock make-order page, shipping methods and prices', () => {
  // Freight on delivery stays out of the line prices and the total, 20,000 × 3.7 = 74,000, and
  // gets its own row: 100 × 2.5 + 120 × 1.2 = 250 + 144 = 394. With freight in the price that row
  // is absent, shown here as null.
  it.each([
    ['含运到货站', ['¥20,100.00', '¥20,120.00'], '¥74394.00', null],
    ['到付到收货地址', ['¥20,000.00', '¥20,000.00'], '¥74000.00', '约¥394.00'],
    ['到付到货站', ['¥20,000.00', '¥20,000.00'], '¥74000.00', '约¥394.00'],
  ])(
    'with %s the lines show %j, the total %s and the freight row %s',
    async (label, shown, total, freight) => {
      answer()
      const sent = recordRequests()
      const { wrapper } = await open()
      await chip(wrapper, label).trigger('click')
      await settle()
      // Takes the latest freight request, since the one made on loading is in the list too.
      expect(sent.filter((r) => r.path === '/mall/new/cart/getCsrLogisticsFee').at(-1)?.body).toMatchObject({
        addressId: 801,
      })
      expect(prices(wrapper)).toEqual(shown)
      expect(amount(wrapper)).toBe(total)
      const row = wrapper.find('.logistics-fee-total')
      expect(row.exists() ? row.find('.logistics-fee-total__amount').text() : null).toBe(freight)
      expect(wrapper.find('.delivery-address__tip').exists()).toBe(label.includes('货站'))
    },
  )

  it('shows "待报价" for the total while a line lacks a freight under freight in the price, not under freight on delivery', async () => {
    answer({ freight: [freights[0]] })
    const { wrapper } = await open()
    expect(prices(wrapper)).toEqual(['¥20,100.00', '待报价'])
    expect(amount(wrapper)).toBe('待报价')
    await chip(wrapper, '到付到收货地址').trigger('click')
    await settle()
    expect(amount(wrapper)).toBe('¥74000.00')
    expect(wrapper.find('.logistics-fee-total__amount').text()).toBe('待报价')
  })

  it('a line without a price stays "待报价" under self-pickup and is sent without one', async () => {
    const list = goods()
    list[0].details[0].cars[0].price = null
    answer({
      goods: list,
      last: {
        shippingMethod: 4,
        selfType: 0,
        selfAddress: '常州武进湖塘Tolmic物流园',
        selfContactNumber: '0519-86301234',
      },
    })
    const sent = recordRequests()
    const { wrapper } = await open()
    expect(prices(wrapper)).toEqual(['待报价', '¥20,000.00'])
    expect(amount(wrapper)).toBe('待报价')
    await confirmOrder(wrapper).trigger('click')
    await settle()
    const body = sent.find((r) => r.path === '/mall/orderNew')?.body as { details: { price: unknown }[] }
    // The missing price goes out as 0, not null, and the unquoted total does not stop the order.
    expect(body.details.map((d) => d.price)).toEqual([0, 20000])
  })

  it('switching to self-pickup from a delivery warns at once, then prices by the point picked by default', async () => {
    answer()
    const { wrapper } = await open()
    await chip(wrapper, '自提').trigger('click')
    await settle()
    // The warning comes from the moment of switching, when no point has been picked yet; the
    // default point is filled in afterwards without a tap.
    expect(ui.warning).toHaveBeenCalledWith('请选择自提地址')
    // the demo's first point of type 0 is the platform's park, away from this warehouse
    expect(wrapper.find('.self-pickup__address').text()).toContain('Tolmic物流园')
    // The default point is of type 0, which bears the incoming freight just as type 2 does: 20,000
    // + 150 for category 1 and nothing extra for category 0.
    expect(prices(wrapper)).toEqual(['¥20,150.00', '¥20,000.00'])
    expect(wrapper.findAll('.goods-row__fees .is-freight')).toHaveLength(0)
    expect(wrapper.find('.goods-list__transit').exists()).toBe(false)
    expect(wrapper.find('.order-notice').exists()).toBe(true)

    // a point at the goods' own warehouse (type 1) needs no transfer
    await wrapper.find('.self-pickup__point').trigger('click')
    await settle()
    cards()
      .find((c) => c.textContent?.includes('（无锡锡山仓）'))!
      .click()
    await settle()
    expect(prices(wrapper)).toEqual(['¥20,000.00', '¥20,000.00'])
    expect(wrapper.find('.order-notice').exists()).toBe(false)

    // back to delivery: the record's address again, the base prices and the freight
    await chip(wrapper, '含运到收货地址').trigger('click')
    await settle()
    expect(prices(wrapper)).toEqual(['¥20,100.00', '¥20,120.00'])
    expect(wrapper.find('.delivery-address__place').text()).toContain('东港镇新材料产业园8号')
  })

  it('takes the company default address when switching methods with a record without one', async () => {
    // The last order is a self-pickup with no address at all, so switching to delivery has nothing
    // to go back to and the page must look an address up.
    answer({ last: { shippingMethod: 4 } })
    const sent = recordRequests()
    const { wrapper } = await open()
    await chip(wrapper, '含运到收货地址').trigger('click')
    await settle()
    expect(sent.some((r) => r.path === '/contract/customer/getAddressByCustomerId')).toBe(true)
    expect(wrapper.find('.delivery-address__place').text()).toContain('默 认')
    expect(sent.filter((r) => r.path === '/mall/new/cart/getCsrLogisticsFee').at(-1)?.body).toMatchObject({
      addressId: 801,
    })
  })

  it('a line swiped away counts in no total and is not sent', async () => {
    answer()
    const sent = recordRequests()
    const { wrapper } = await open()
    await wrapper.findAll('.goods-row__delete')[0].trigger('click')
    await settle()
    expect(wrapper.findAll('.goods-row')).toHaveLength(1)
    expect(amount(wrapper)).toBe('¥24144.00')
    expect(count(wrapper)).toBe('1件 / 1.2吨')
    await confirmOrder(wrapper).trigger('click')
    await settle()
    const body = sent.find((r) => r.path === '/mall/orderNew')?.body as Record<string, unknown>
    // `toMatchObject` compares array lengths, so a single entry in `details` also proves that the
    // removed line was not sent.
    expect(body).toMatchObject({ totalPiece: 1, totalWeight: 1.2, details: [{ cartId: 12 }] })
  })
})

describe('stock make-order page, submitting', () => {
  it('sends the record, the address, the lines, the totals and the payee; tracking fields cannot replace them', async () => {
    answer()
    // The tracking reply carries names the order uses itself: `details`, `totalWeight` and
    // `shippingMethod`. The order's own values must win over them, while `enrollId`, which the
    // order has no value for, is passed on.
    server.use(
      override('post', '/api/enrollInfo/save', {
        data: { enrollId: 77, details: 'tracked', totalWeight: 0, shippingMethod: 9 },
      }),
    )
    const sent = recordRequests()
    const { wrapper } = await open()
    await wrapper.find('.delivery-remark__input').setValue('请带叉车')
    await confirmOrder(wrapper).trigger('click')
    await settle()
    const body = sent.find((r) => r.path === '/mall/orderNew')?.body
    // A full `toEqual`, so an added or dropped field fails here. Each line sends its base price of
    // 20,000 and its freight separately, although the page shows 20,100. The edited remark
    // replaces the one from the last order.
    expect(body).toEqual({
      ...lastDelivery,
      deliveryRemark: '请带叉车',
      addressDefault: true,
      enrollId: 77,
      details: [
        {
          cartId: 11,
          batchid: 88011,
          category: 1,
          storageCapacity: 2.5,
          price: 20000,
          supplierName: '无锡华铝金属材料有限公司',
          logisticsFee: 100,
          warehouse: '无锡锡山仓',
          warehouseCode: 'WH001',
          warehouseid: 300,
          specification: '2.0*1250*2500',
          variety: '铝板',
          alloyNo: '5052',
          alloyStatus: 'H32',
          surfaceNext: '普通面',
          tectorialNext: '双面覆膜',
          isShadow: 0,
        },
        expect.objectContaining({ cartId: 12, logisticsFee: 120, storageCapacity: 1.2 }),
      ],
      totalWeight: 3.7,
      totalPiece: 2,
      paymentBank: '中国工商银行无锡新区支行',
      paymentBankId: 601,
      paymentCompany: 'Tessmark铝业供应链（无锡）有限公司',
      paymentCompanyId: 501,
      orderEnd: 3,
    })
  })

  // A reply without `orderStatus` is handled like status 0. `payType` decides between topping up
  // and paying when the status is 1; with status 2 a `payType` of 0 still leads to payment.
  it.each([
    [{ orderStatus: 0 }, '下单成功，请及时提交订单', 'orderToBeSubmit'],
    [{}, '下单成功，请及时提交订单', 'orderToBeSubmit'],
    [{ orderStatus: -1, payType: 1 }, '下单成功，请等待备货', 'orderInStock'],
    [{ orderStatus: 1, payType: 0 }, '下单成功，请及时补款', 'orderToBeSupplemented'],
    [{ orderStatus: 1, payType: 1 }, '下单成功，请及时付款', 'orderToBePaid'],
    [{ orderStatus: 2, payType: 0 }, '下单成功，请及时付款', 'orderToBePaid'],
  ])('a reply of %j says %s and opens %s in place of the page', async (reply, toast, route) => {
    answer()
    server.use(override('post', '/mall/orderNew', { data: reply }))
    const { wrapper } = await open()
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith(toast)
    expect(ui.replaceName).toHaveBeenCalledWith(route)
  })

  it('places one order on a double tap and keeps the button busy meanwhile', async () => {
    answer()
    // The delay keeps the first order in flight while the second tap arrives. With an instant
    // reply the test could not tell a blocked tap from a late one.
    server.use(override('post', '/mall/orderNew', { data: { orderStatus: 1, payType: 0 }, delayMs: 50 }))
    const sent = recordRequests()
    const { wrapper } = await open()
    await confirmOrder(wrapper).trigger('click')
    await confirmOrder(wrapper).trigger('click')
    expect(confirmOrder(wrapper).attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(ui.replaceName).toHaveBeenCalled())
    expect(sent.filter((r) => r.path === '/mall/orderNew')).toHaveLength(1)
  })

  // Equal to what the mock server answers by default, so it can be held back here and also be
  // expected in tests that override no payee.
  const payee = {
    paymentBank: '中国工商银行无锡新区支行',
    paymentBankId: 601,
    paymentCompany: 'Tessmark铝业供应链（无锡）有限公司',
    paymentCompanyId: 501,
  }

  it('an order tapped before the payee is known waits for it instead of asking for customer service', async () => {
    answer()
    const payeeComes = heldReply('get', '/mall/orderNew/selectCollectionAccountByComapnyId', payee)
    const sent = recordRequests()
    const { wrapper } = await open()
    await confirmOrder(wrapper).trigger('click')
    await settle()
    // The button stays disabled while the tap waits, so the order is queued once and cannot be
    // started again.
    expect(confirmOrder(wrapper).attributes('disabled')).toBeDefined()
    expect(sent.some((r) => r.path === '/mall/orderNew')).toBe(false)
    payeeComes()
    await vi.waitFor(() => expect(sent.find((r) => r.path === '/mall/orderNew')?.body).toMatchObject(payee))
    expect(ui.model).not.toHaveBeenCalled()
  })

  // The wait for the tracking record has a limit between the two times tried. At 1000 ms the order
  // is still waiting and takes the record's `enrollId`; by 1500 ms it has gone without it.
  it.each([
    ['carries its fields when it comes within a moment', 1000, { enrollId: 77 }],
    ['goes without it when it has not come after a moment', 1500, { enrollId: undefined }],
  ])('an order tapped before the tracking record is in %s', async (_, wait, tracked) => {
    answer()
    const recordComes = heldReply('post', '/api/enrollInfo/save', { enrollId: 77 })
    const sent = recordRequests()
    const { wrapper } = await open()
    // Faked only after the page has opened, so loading runs in real time and just the wait begun
    // by the tap is on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmOrder(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(wait)
    // A faked timer still pending never fires after this. In the first case the limit can
    // therefore no longer run out, and only the record's arrival can send the order.
    vi.useRealTimers()
    const ordered = () => expect(sent.some((r) => r.path === '/mall/orderNew')).toBe(true)
    // in the second case the record comes only once the order has gone
    if (tracked.enrollId) recordComes()
    await vi.waitFor(ordered)
    // In the first case this repeats the release and does nothing. In the second it lets the held
    // reply finish, after the order has already gone.
    recordComes()
    const body = sent.find((r) => r.path === '/mall/orderNew')?.body as Record<string, unknown>
    expect(body).toMatchObject({ ...payee, totalPiece: 2 })
    expect(body.enrollId).toBe(tracked.enrollId)
  })

  it('keeps the form after a refused order and lets it be sent again', async () => {
    answer()
    // `once` limits the refusal to the first order; the second one gets the mock server's normal
    // reply.
    server.use(override('post', '/mall/orderNew', { code: 500, msg: '库存不足', once: true }))
    const sent = recordRequests()
    const { wrapper } = await open()
    await wrapper.find('.delivery-remark__input').setValue('请带叉车')
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(ui.info).toHaveBeenCalledWith('库存不足', true, 1000)
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect((wrapper.find('.delivery-remark__input').element as HTMLInputElement).value).toBe('请带叉车')
    // The button must be usable again after a refusal, or the retry below would send nothing.
    expect(confirmOrder(wrapper).attributes('disabled')).toBeUndefined()
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === '/mall/orderNew')).toHaveLength(2)
  })

  // Uses the mock server's own data without `answer`, so the cart and the order list really change
  // and can be read back afterwards.
  it('places the demo order: the rows leave the cart and the order waits in its list', async () => {
    const sent = recordRequests()
    const { wrapper } = await open('5001')
    await confirmOrder(wrapper).trigger('click')
    await settle()
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBeSupplemented')
    const [order] = ordersOf('toBeSupplemented', 10003)
    expect(order).toMatchObject({
      shippingMethod: 0,
      addressId: 801,
      totalPiece: 1,
      orderStatus: 1,
      payType: 0,
    })
    // Read through the app's own cart request, after the order, so it shows the state the server
    // is left with.
    const cart = await fetchCartIds()
    expect(cart).not.toContain(5001)
    expect(sent.filter((r) => r.path === '/mall/orderNew')).toHaveLength(1)
  })
})

/**
 * Returns the ids of the spot lines still in the cart. They are turned into numbers because
 * `toContain` compares strictly: an id given as the string "5001" would otherwise go unnoticed and
 * the check would pass wrongly. A missing reply or spot list gives an empty array.
 */
async function fetchCartIds(): Promise<number[]> {
  const { ShoppingCart } = await import('@/api/shoppingCart')
  const { data } = await ShoppingCart.getCartList()
  return (data?.spot ?? []).flatMap((g) => g.cars.map((c) => Number(c.id)))
}

describe('stock make-order page, payee and contract draft', () => {
  it('without a payee offers customer service and leaves the page its query to come back to', async () => {
    answer({ payee: null })
    // Resolving stands for tapping the button that contacts customer service.
    ui.model.mockResolvedValue(undefined)
    const sent = recordRequests()
    const driver = await open()
    await confirmOrder(driver.wrapper).trigger('click')
    await vi.waitFor(() => expect(driver.top()?.route).toBe('pages/webView/index'))
    // The query is stored as JSON before the page is left, so the cart ids are not lost with it.
    expect(StorageSync.get('CUSTOMER_SERVICE_PARAMS')).toBe(JSON.stringify({ cartIds: '11,12' }))
    expect(sent.some((r) => r.path === '/mall/orderNew')).toBe(false)
  })

  it('closes the payee dialog on "取消" and does nothing else', async () => {
    // A payee with only a company name lacks the bank fields and is handled like no payee at all.
    answer({ payee: { paymentCompany: 'Tessmark铝业供应链（无锡）有限公司' } })
    ui.model.mockRejectedValue(undefined)
    const sent = recordRequests()
    const driver = await open()
    await confirmOrder(driver.wrapper).trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledOnce()
    // Cancelling must leave nothing stored. The parameters belong only to the trip to customer
    // service.
    expect(StorageSync.get('CUSTOMER_SERVICE_PARAMS')).toBe('')
    expect(driver.top()?.route).toBe('modelOrder/makeOrder/stock')
    expect(sent.some((r) => r.path === '/mall/orderNew' || r.path === '/customer/service/token')).toBe(false)
  })

  it('shows the contract draft over the form; the back arrow closes it first, then leaves the page', async () => {
    answer()
    const driver = await open()
    const { wrapper } = driver
    await previewButton(wrapper)!.trigger('click')
    await settle()
    const draft = wrapper.find('.contract-draft')
    expect(draft.exists()).toBe(true)
    expect(draft.find('.contract-draft__parties').text()).toContain('需方: 无锡鑫达铝业科技有限公司')
    expect(draft.findAll('.contract-draft__row')[0].text()).toContain('5052H32')
    // The draft gives the detailed address alone, without the province, city and district shown on
    // the form.
    expect(draft.find('.contract-draft__method').text()).toBe(
      '1.运输方式：含运到收货地址, 地址:东港镇新材料产业园8号',
    )

    // The same arrow is used twice. While the draft is open the first tap is spent on closing it,
    // so the route stays the same; only the second tap leaves the page.
    await wrapper.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await driver.settle()
    expect(wrapper.find('.contract-draft').exists()).toBe(false)
    expect(driver.top()?.route).toBe('modelOrder/makeOrder/stock')

    await wrapper.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await driver.settle()
    expect(driver.top()?.route).not.toBe('modelOrder/makeOrder/stock')
  })

  it('opens no contract draft without a pickup point', async () => {
    // Self-pickup without any point details. The preview button is still there, so the refusal has
    // to happen on the tap, with the same warning that switching to self-pickup gives.
    answer({ last: { shippingMethod: 4 } })
    const { wrapper } = await open()
    await previewButton(wrapper)!.trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('请选择自提地址')
    expect(wrapper.find('.contract-draft').exists()).toBe(false)
  })
})
