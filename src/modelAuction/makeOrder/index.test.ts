/*
 * Mounts the auction make-order page against the mock server and drives it as a buyer would, from
 * opening through shipping method and freight to submission and the contract draft. Each test
 * opens the page with lot ids in the query, clicks through the helpers below, and then reads the
 * rendered text, the recorded requests or the feedback spies. Recording, overrides and held
 * requests are set up before the step whose traffic they should catch. The demo state is shared
 * and changed by orders, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { ordersOf } from '@mock/orderStore'
import { resetDemoState } from '@mock/state'
import { Auction } from '@/api/auction'
import { store } from '@/app/store'
import { closeOverlayInFront } from '@/app/store/registration'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import {
  holdRequests,
  mountPage,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
  type PageDriver,
  type SentRequest,
} from '@/app/testing'
import MakeOrder from './index.vue'

// The demo's won lots 7101 (临沂兰山仓, 970 kg at 820 + 18,960) and 7103 (the platform's warehouse, 1,234.5 kg at
// 1,300 + 18,960); the company's default address 801 gives them 155 and 115 yuan/t, both in 3 days.
const FREIGHT = '/api/auction/activity/getLogisticsFee'
const SUBMIT = '/api/auction/activity/submitOrder'

let ui: ReturnType<typeof spyFeedback>
let driver: PageDriver
/**
 * Settles after mounting because the page loads its lots in onMounted; without that the goods list
 * would still be empty. An empty string leaves the query without ids altogether.
 */
async function open(ids = '7101,7103'): Promise<VueWrapper> {
  driver = await mountPage(MakeOrder, { route: 'auctionMakeOrder', query: ids ? { ids } : {} })
  await settle()
  return driver.wrapper
}
const amount = (w: VueWrapper) => w.find('.make-order-bottom__amount').text()
const count = (w: VueWrapper) => w.find('.make-order-bottom__count').text()
const prices = (w: VueWrapper) => w.findAll('.goods-row .is-price').map((p) => p.text())
/**
 * Gives undefined when the button is not rendered, which is how the tests tell that the preview is
 * withheld while a freight is missing.
 */
const preview = (w: VueWrapper) => w.findAll('.make-order-bottom button').find((b) => b.text() === '预览合同')
const confirm = (w: VueWrapper) => w.find('.make-order-bottom__submit')
/**
 * Picks the chip by its exact label and then waits, since a change of method sets off the address
 * or pickup-point lookup and the freight request that follows. A misspelt label fails at once on
 * the missing element.
 */
async function choose(w: VueWrapper, label: string): Promise<void> {
  await w
    .findAll('.shipping-method__chip')
    .find((c) => c.text() === label)!
    .trigger('click')
  await settle()
}
const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)
const freightRow = (w: VueWrapper) => w.find('.logistics-fee-total__amount')

// The reset comes first because a submission adds an order and marks its lots as confirmed, which
// would change what the next test finds.
beforeEach(() => {
  resetDemoState()
  signInAs(2)
  ui = spyFeedback()
})
afterEach(() => vi.restoreAllMocks())

describe('auction make-order page, opening', () => {
  it('shows the won lots as lines, every one still to be quoted until an address is chosen', async () => {
    const sent = recordRequests()
    const w = await open()
    // The lots are the sole request on opening: no address is filled in yet, and getLogisticsFee
    // is not sent without one.
    expect(sent.map((r) => r.path)).toEqual(['/api/auction/activityDetail/select/ById/7101,7103'])
    expect(w.findAll('.goods-list__warehouse-name').map((n) => n.text())).toEqual(['临沂兰山仓', 'Tolmic仓'])
    expect(w.findAll('.goods-row .is-weight').map((c) => c.text())).toEqual(['0.97/80张', '1.235'])
    // The page starts with method 0, which has the freight in the price, so a line without freight
    // has no final price and the total is null.
    expect(prices(w)).toEqual(['待报价', '待报价'])
    expect(amount(w)).toBe('待报价')
    expect(count(w)).toBe('2件 / 2.205吨')
    expect(preview(w)).toBeUndefined()
    expect(w.find('.shipping-method__chip.is-active').text()).toBe('含运到收货地址')
    expect(w.find('.order-notice').text()).toBe('当天16:00之后申请发货, 运输时效+1天!')
  })

  // The load returns before its request when the id list is empty, leaving no lines; the goods
  // list's own validation then gives the warning.
  it('requests nothing without ids, and confirming warns that the order has no goods', async () => {
    const sent = recordRequests()
    const w = await open('')
    expect(sent).toEqual([])
    await confirm(w).trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('订单缺少商品')
  })
})

describe('auction make-order page, shipping and freight', () => {
  it('a delivery method takes the default address and gives each line the freight named by its lot', async () => {
    const sent = recordRequests()
    const w = await open()
    await choose(w, '到付到收货地址')
    // Both lines go out under their activity-detail ids 6205 and 6001, not the lot ids 7101 and
    // 7103 from the query. The freight reply names its rows by the same ids.
    expect(sentTo(sent, FREIGHT).map((r) => r.body)).toEqual([
      {
        addressId: 801,
        shippingMethod: 2,
        details: [
          { activityDetailId: 6205, batchId: 88101, category: 1 },
          { activityDetailId: 6001, batchId: 88103, category: 0 },
        ],
      },
    ])
    expect(w.find('.delivery-address__place').text()).toContain('东港镇新材料产业园8号')
    expect(w.findAll('.goods-list__transit').map((t) => t.text())).toEqual([
      '运输时效预计3天',
      '运输时效预计3天',
    ])
    // 19,780 × 0.97 + 20,260 × 1.235, freight on delivery: 155 × 0.97 + 115 × 1.235 (142.025 → 142.03)
    expect(amount(w)).toBe('¥44,207.70')
    expect(freightRow(w).text()).toBe('约¥292.38')
    expect(preview(w)).toBeDefined()

    // The same freights now move into the figures: 19,780 + 155 and 20,260 + 115 per tonne, and
    // 44,207.70 + 292.38 for the total. The separate freight row goes, as it would show the sum
    // twice.
    await choose(w, '含运到收货地址')
    expect(prices(w)).toEqual(['¥19,935.00', '¥20,375.00'])
    expect(amount(w)).toBe('¥44,500.08')
    expect(freightRow(w).exists()).toBe(false)
  })

  it('a line the freight reply leaves out stays to be quoted and is sent without freight', async () => {
    // Answers for 6001 alone, so the line of 6205 finds no row and keeps its empty freight.
    server.use(override('post', FREIGHT, { data: [{ id: 6001, logisticsFee: 115, logisticsTime: 3 }] }))
    const sent = recordRequests()
    const w = await open()
    await choose(w, '含运到收货地址')
    expect(prices(w)).toEqual(['待报价', '¥20,375.00'])
    expect(amount(w)).toBe('待报价')
    expect(preview(w)).toBeUndefined()
    // A missing freight withholds the preview but not the order: confirming still submits, with an
    // empty string for the unquoted line.
    await confirm(w).trigger('click')
    await settle()
    const body = sentTo(sent, SUBMIT)[0]?.body as { details: { logisticsFee: unknown }[] }
    expect(body.details.map((d) => d.logisticsFee)).toEqual(['', 115])
    // the demo waits for the platform's quote
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBeSubmit')
    expect(ui.success).toHaveBeenCalledWith('下单成功，请及时提交订单')
  })

  it('self-pickup empties the freight, asks the points for the lines and takes the platform’s park', async () => {
    const sent = recordRequests()
    const w = await open()
    // A delivery method comes first so that there are freights to empty; going straight to
    // self-pickup would prove nothing about the clearing.
    await choose(w, '含运到收货地址')
    await choose(w, '自提')
    expect(sentTo(sent, '/api/auction/activity/getSelfAddress').map((r) => r.body)).toEqual([
      [
        { activityDetailId: 6205, batchId: 88101, category: 1 },
        { activityDetailId: 6001, batchId: 88103, category: 0 },
      ],
    ])
    expect(w.find('.self-pickup__address').text()).toContain('Tolmic物流园')
    expect(w.find('.goods-list__transit').exists()).toBe(false)
    // With the freights gone the prices fall back to fee plus ingot price, and the total needs no
    // quote because method 4 keeps freight out of it.
    expect(prices(w)).toEqual(['¥19,780.00', '¥20,260.00'])
    expect(amount(w)).toBe('¥44,207.70')
    expect(preview(w)).toBeDefined()
    // the delivery notice stays, also for self-pickup
    expect(w.find('.order-notice').text()).toBe('当天16:00之后申请发货, 运输时效+1天!')

    await confirm(w).trigger('click')
    await settle()
    expect(sentTo(sent, SUBMIT)[0]?.body).toMatchObject({
      shippingMethod: 4,
      selfAddress: expect.stringContaining('Tolmic物流园'),
      details: [{ logisticsFee: '' }, { logisticsFee: '' }],
    })
  })
})

describe('auction make-order page, submission', () => {
  it('sends the header, the address and the lines, then opens the list the answer names', async () => {
    const sent = recordRequests()
    const w = await open()
    await choose(w, '含运到收货地址')
    await w.find('.delivery-remark__input').setValue('上午送货')
    await confirm(w).trigger('click')
    // The second click lands while the first submission is still running. The single-flight
    // wrapper lets one run through at a time, so one order is sent.
    await confirm(w).trigger('click')
    await settle()
    const submitted = sentTo(sent, SUBMIT)
    expect(submitted).toHaveLength(1)
    // The body is the header, overlaid by the address form, then the lines and totals. Each line's
    // price and amount exclude freight, which travels separately: 19,780 × 0.97 = 19,186.6. The
    // piece total counts the lines, not the sheets in them.
    expect(submitted[0].body).toEqual({
      priceType: 0,
      pricetype: 0,
      pricetypeName: '当日铝锭价',
      immediateDelivery: 1,
      shippingMethod: 0,
      deliveryRemark: '上午送货',
      addressId: 801,
      contact: '王海燕',
      contactNumber: '13800000002',
      provinceId: 32,
      provinceName: '江苏省',
      cityId: 3202,
      cityName: '无锡市',
      districtId: 320205,
      districtName: '锡山区',
      addressInfo: '东港镇新材料产业园8号 鑫达铝业成品仓',
      addressDefault: true,
      details: [
        {
          storageCapacity: 0.97,
          batchid: 88101,
          activityDetailId: 6205,
          amount: 19186.6,
          price: 19780,
          category: 1,
          logisticsFee: 155,
        },
        {
          storageCapacity: 1.235,
          batchid: 88103,
          activityDetailId: 6001,
          amount: 25021.1,
          price: 20260,
          category: 0,
          logisticsFee: 115,
        },
      ],
      totalWeight: 2.205,
      totalPiece: 2,
      orderEnd: 4,
    })
    // The answer decides the message and the list to open: with both freights known the order
    // awaits its supplementary payment, whereas one with an unquoted line goes to orderToBeSubmit.
    expect(ui.success).toHaveBeenCalledWith('下单成功，请及时补款')
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBeSupplemented')
    // the won lots beneath start again on return
    expect(StorageSync.get(RefreshFlag.auctionPayDone)).toBe(true)
    // The stored order totals the same 44,500.08 that the bar shows for this method, freight
    // included.
    expect(ordersOf('toBeSupplemented')[0]).toMatchObject({ isAuction: 1, totalPrice: 44500.08 })
    const won = await Auction.getAuctionSuccessList({ pageNum: 1, pageSize: 10 })
    // Lots 7101 and 7103 are confirmed by this order; 7105 was not part of it and already had that
    // status in the demo.
    expect(won.rows.filter((r) => r.confirmStatus === 1).map((r) => r.id)).toEqual([7101, 7103, 7105])
  })

  it('keeps the button busy while the order is on its way, and everything as it was after a refusal', async () => {
    server.use(override('post', SUBMIT, { code: 500, msg: '所选成拍产品已失效，请重新选择' }))
    // Holding the request keeps the submission pending, so the busy state can be observed before
    // the refusal arrives.
    const held = holdRequests('post', SUBMIT)
    const w = await open()
    await choose(w, '含运到收货地址')
    await confirm(w).trigger('click')
    await settle()
    expect(confirm(w).attributes('disabled')).toBeDefined()
    held.release()
    await settle()
    expect(confirm(w).attributes('disabled')).toBeUndefined()
    // A refused submission rejects before the refresh flag is set and before the jump, so neither
    // may show any trace here.
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(StorageSync.get(RefreshFlag.auctionPayDone)).toBeFalsy()
    expect(amount(w)).toBe('¥44,500.08')
  })

  it('with every line deleted neither confirms nor previews, and counts nothing', async () => {
    const sent = recordRequests()
    const w = await open()
    await choose(w, '到付到收货地址')
    for (const button of w.findAll('.goods-row__delete')) await button.trigger('click')
    await settle()
    // The piece count shows its zero, while an empty weight total leaves the unit standing alone.
    expect(count(w)).toBe('0件 / 吨')
    // The preview button is still there because method 2 does not wait for freight. Preview and
    // confirm each validate the lines first, hence the two identical warnings below.
    await preview(w)!.trigger('click')
    await confirm(w).trigger('click')
    await settle()
    expect(ui.warning.mock.calls).toEqual([['订单缺少商品'], ['订单缺少商品']])
    expect(w.find('.contract-draft').exists()).toBe(false)
    expect(sentTo(sent, SUBMIT)).toEqual([])
  })

  // No shipping chip is clicked, so the default address is never taken. The lines pass their check
  // and the address form then stops the submission.
  it('refuses to send without an address', async () => {
    const sent = recordRequests()
    const w = await open()
    await confirm(w).trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('请选择物流地址')
    expect(sentTo(sent, SUBMIT)).toEqual([])
  })
})

describe('auction make-order page, contract draft', () => {
  // Choosing a delivery method first is required: the preview button appears for method 0 once
  // both lines have their freight, and the click would fail without it.
  async function openDraft(): Promise<VueWrapper> {
    const w = await open()
    await choose(w, '含运到收货地址')
    await preview(w)!.trigger('click')
    await settle()
    return w
  }

  it('shows the lines with their product names, freight included, over the form', async () => {
    const w = await openDraft()
    const draft = w.find('.contract-draft')
    // Lines carry no product name of their own; contractLines copies it from the product group, so
    // these cells show that the grouping survives into the draft.
    expect(draft.findAll('.contract-draft__row').map((r) => r.findAll('td')[0].text())).toEqual([
      '3003-H14 铝板',
      '5052-H32 铝板',
    ])
    expect(draft.find('.contract-draft__method').text()).toBe(
      '1.运输方式：含运到收货地址, 地址:东港镇新材料产业园8号 鑫达铝业成品仓',
    )
  })

  it('the back arrow closes only the draft, and a second one leaves the page', async () => {
    const w = await openDraft()
    await w.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await driver.settle()
    // The first press is used up by the draft, so the page must still be on top of the stack; the
    // second finds no draft open and goes back for real.
    expect(w.find('.contract-draft').exists()).toBe(false)
    expect(driver.top()?.route).toBe('modelAuction/makeOrder/index')
    await w.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await driver.settle()
    expect(driver.top()?.route).not.toBe('modelAuction/makeOrder/index')
  })

  it('the phone’s back closes only the draft', async () => {
    const w = await openDraft()
    // The return value tells whether an overlay was there to close: true for the open draft, then
    // false below, once the draft no longer counts as an overlay.
    expect(closeOverlayInFront(store)).toBe(true)
    await settle()
    expect(w.find('.contract-draft').exists()).toBe(false)
    expect(driver.top()?.route).toBe('modelAuction/makeOrder/index')
    expect(closeOverlayInFront(store)).toBe(false)
  })
})
