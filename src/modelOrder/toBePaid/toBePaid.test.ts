import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { apiUrl, override } from '@mock/core'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { StorageSync } from '@/app/services/storage'
import { showActionSheet } from '@/platform/ui'
import type { StageLine } from '@/api/types'
import ToBePaid from './index.vue'
import { prepareToBePaid } from './useToBePaidList'
import Detail from './detail.vue'
import Payment from './payment.vue'
import type { DepositOrder } from '@/api/types'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
}))

const LIST = '/mall/payment/queryFirstPayment'
const PAY = '/mallPayment/record/confirmPayment'

const ln = (id: number, fields: Partial<StageLine> = {}): StageLine => ({
  id,
  specification: '3.0*1250*2500',
  storageCapacity: 3100,
  quantity: 17,
  subUnit: '张',
  machiningFee: 1.5,
  logisticsFee: 0.12,
  depositAmount: 2200,
  payId: '',
  ...fields,
})
const card = (id: number, fields: Partial<DepositOrder> = {}, lines = [ln(id * 10)]): DepositOrder => ({
  id,
  orderNumber: `XS2024050${id}`,
  orderType: 1,
  paymentType: 1,
  productionMode: 1,
  shippingMethod: 0,
  orderStatus: 1,
  approvalStatus: 0,
  modifiedStatus: 0,
  payDeadTime: '2099-01-01 00:00:00',
  depositAmount: 2200,
  detailVoList: [
    { detailVoList: [{ alloyNo: '5052', alloyStatus: 'H32', variety: '铝板', detailVoList: lines }] },
  ],
  ...fields,
})
function serve(rows: DepositOrder[]): void {
  server.use(
    http.get(apiUrl(LIST), () =>
      HttpResponse.json({ code: 200, msg: '', rows, total: rows.length, lastPage: true }),
    ),
  )
}

let page: PageDriver
async function mountList(): Promise<VueWrapper> {
  page = await mountPage(ToBePaid, { route: 'orderToBePaid' })
  await settle()
  return page.wrapper
}
const controls = (w: VueWrapper) => ({
  state: w.find('.deposit-panel__state').text(),
  more: w.find('.deposit-panel__more').exists(),
  buttons: w.findAll('.deposit-panel__actions button').map((b) => b.text()),
})

beforeEach(() => signInAs(2))

describe('deposit list', () => {
  it('opens on the demo deposits from page 1, 30 a page, under the payee notice', async () => {
    const sent = recordRequests()
    const w = await mountList()
    expect(sent.find((r) => r.path === LIST)?.query).toEqual({
      searchValue: '',
      pageNum: '1',
      pageSize: '30',
    })
    expect(w.text()).toContain('支付说明，点击查看')
    expect(w.findAll('.deposit-panel').length).toBeGreaterThan(3)
    expect(w.text()).toContain('付款审核中')
  })

  it('shows the empty state when there is no order to pay, and not while there are', async () => {
    serve([])
    const w = await mountList()
    expect(w.findAll('.deposit-panel')).toHaveLength(0)
    expect(w.find('.van-empty').text()).toBe('暂无待付定金订单')
    serve([card(1)])
    await page.wrapper.findComponent({ name: 'SearchBarHeader' }).vm.$emit('search', '')
    await settle()
    expect(w.findAll('.deposit-panel')).toHaveLength(1)
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  it('draws every order of a long first page', async () => {
    serve(Array.from({ length: 30 }, (_, i) => card(i + 1)))
    const w = await mountList()
    // the cards below the first screen come a card a frame
    for (let i = 0; i < 3 && w.findAll('.deposit-panel').length < 30; i++) await settle()
    expect(w.findAll('.deposit-panel')).toHaveLength(30)
  })

  it('asks for its first page as the push to it starts, once, with the search of its query', async () => {
    const sent = recordRequests()
    let mounted = -1
    page = await mountPage(ToBePaid, {
      route: 'orderToBePaid',
      query: { searchValue: 'XS' },
      prepare: (params) => {
        mounted = document.querySelectorAll('.to-be-paid').length
        return prepareToBePaid(params)
      },
    })
    await settle()
    expect(mounted).toBe(0)
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { searchValue: 'XS', pageNum: '1', pageSize: '30' },
    ])
    expect(page.wrapper.findAll('.deposit-panel').length).toBeGreaterThan(0)
  })

  it.each([
    ['due', {}, '', true, ['申请付款']],
    ['due with a pending modification', { modifiedStatus: 1 }, '', true, []],
    ['awaiting review', { approvalStatus: 1 }, '付款待审核', false, ['撤销付款']],
    ['under review', { approvalStatus: 2 }, '付款审核中', false, ['撤销付款']],
    ['approved', { approvalStatus: 3 }, '付款审核成功', false, []],
    ['in the contract stage', { orderStatus: 0, approvalStatus: 4 }, '付款审核失败', true, []],
  ])('offers on an order %s', async (_case, fields, state, more, buttons) => {
    serve([card(1, fields as Partial<DepositOrder>)])
    const w = await mountList()
    const c = controls(w)
    expect(c.state.startsWith(state)).toBe(true)
    expect(c.more).toBe(more)
    expect(c.buttons).toEqual(buttons)
  })

  it('shows freight and deposits only where the order has them', async () => {
    serve([card(2, { shippingMethod: 2, depositAmount: 0 }, [ln(20, { depositAmount: 0 })])])
    const w = await mountList()
    expect(w.text()).not.toContain('运费单价')
    expect(w.text()).not.toContain('预计运费')
    expect(w.text()).not.toContain('定金:')
  })

  it('revokes a payment after the confirmation and reloads from page 1', async () => {
    serve([
      card(3, { approvalStatus: 1 }, [
        ln(30, { payId: 3001 }),
        ln(31, { payId: 3001 }),
        ln(32, { payId: '' }),
      ]),
    ])
    server.use(
      override('post', '/mallPayment/record/pay/list', {
        data: [
          {
            alloyNo: '5052',
            detailVoList: [
              ln(30, { storageCapacity: 1, price: 0.333 }),
              ln(31, { storageCapacity: 1, price: 0.333 }),
            ],
          },
        ],
      }),
      override('post', '/mallPayment/record/cancelPayment', { data: null }),
    )
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountList()
    await w.find('.deposit-panel__actions button').trigger('click')
    await settle()
    expect(sent.find((r) => r.path === '/mallPayment/record/pay/list')?.body).toEqual({ payIds: [3001] })
    const sheet = document.body.querySelector('.float-payment-back')!
    expect(sheet.querySelector('.float-payment-back__total')!.textContent).toContain('¥0.66')
    sheet.querySelectorAll<HTMLElement>('.float-payment-back__foot button')[1].click()
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定撤销付款？', true, { cancelText: '我再想想' })
    expect(sent.find((r) => r.path === '/mallPayment/record/cancelPayment')?.body).toEqual({ payIds: [3001] })
    expect(ui.success).toHaveBeenCalledWith('撤销付款成功')
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(2)
  })

  it('opens the payment form and, through "更多", the cancel sheet', async () => {
    serve([card(4)])
    const ui = spyFeedback()
    const w = await mountList()
    await w.find('.deposit-panel__actions button').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('orderToBePaidPayment', { id: '4' })
    await w.find('.deposit-panel__more').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['订单取消'] })
    expect(document.body.querySelector<HTMLElement>('.float-cancel')!.style.display).not.toBe('none')
  })
})

describe('deposit detail', () => {
  const INFO = '/mall/orderNew/selectMallOrderNewAppById'
  async function mountDetail(fields: Record<string, unknown>): Promise<VueWrapper> {
    const { detailVoList, orderNumber, ...rest } = card(5)
    server.use(
      override('get', INFO, {
        data: {
          ...rest,
          ordernumber: orderNumber,
          companyname: '无锡鑫达铝业科技有限公司',
          auditVos: [{ list: detailVoList![0].detailVoList }],
          ...fields,
        },
      }),
    )
    page = await mountPage(Detail, { route: 'orderToBePaidDetail', query: { orderId: '5' } })
    await settle()
    return page.wrapper
  }

  it.each([
    ['due', {}, '付定金', ['取消订单', '申请付款'], true],
    ['due with a pending modification', { modifiedStatus: 1 }, '付定金', ['取消订单', '申请付款'], true],
    ['under review', { approvalStatus: 2 }, '付款审核中', [], false],
    ['in production', { isProduction: 1, modifiedStatus: 1 }, '付定金', ['取消订单', '申请付款'], false],
  ])('offers on an order %s', async (_case, fields, state, buttons, more) => {
    const w = await mountDetail(fields)
    expect(w.find('.info-status').text()).toContain(state)
    expect(w.findAll('.paid-detail__bar button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('.paid-detail__more').exists()).toBe(more)
  })

  it('withdraws a pending modification after the warning and loads again', async () => {
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    server.use(override('put', '/pc/mall/mall/order/modified/cancelModified/5/1', { data: null }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountDetail({ modifiedStatus: 1 })
    await w.find('.paid-detail__more').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['撤销修改', '确认修改'] })
    expect(ui.model).toHaveBeenCalledWith('警告', '确定撤销修改？?', true, {})
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    expect(sent.filter((r) => r.path === INFO)).toHaveLength(2)
  })

  it('cancels with the lower-case order number, flags the list and goes back', async () => {
    server.use(override('post', '/mall/orderNew/cancelOrder', { data: null }))
    spyFeedback()
    const sent = recordRequests()
    const w = await mountDetail({})
    await w.find('.paid-detail__bar button').trigger('click')
    await settle()
    document.body.querySelector<HTMLElement>('.float-cancel__reason')!.click()
    await settle()
    document.body.querySelector<HTMLElement>('.float-cancel__foot button')!.click()
    await settle()
    await page.settle()
    expect(sent.find((r) => r.path === '/mall/orderNew/cancelOrder')?.body).toMatchObject({
      id: 5,
      ordernumber: 'XS20240505',
      cancelReason: '信息填写错误，重新下单',
    })
    expect(StorageSync.get('refreshToBePaid')).toBe(true)
    expect(page.top()?.route).not.toBe('modelOrder/toBePaid/detail')
  })
})

describe('deposit payment form', () => {
  const PREFILL = '/mallPayment/record/first/pay/70'
  async function mountForm(data: Record<string, unknown>): Promise<VueWrapper> {
    server.use(override('get', PREFILL, { data }))
    page = await mountPage(Payment, { route: 'orderToBePaidPayment', query: { id: '70' } })
    await settle()
    return page.wrapper
  }
  const prefill = {
    companyName: '无锡鑫达铝业科技有限公司',
    paymentCompany: '江苏泰斯马克铝业供应链有限公司',
    paymentBank: '中国建设银行无锡锡山支行',
    paymentBankAccount: '3205 0161 3601 0000 0812',
    totalPayableAmount: 1000,
    preReceivedInfoDto: { canUsePreReceived: true, amount: 300 },
    detailVoList: [
      {
        orderId: 70,
        logisticsFee: 10,
        detailVoList: [{ alloyNo: '5052', detailVoList: [ln(1, { price: 0.333, storageCapacity: 1 })] }],
      },
    ],
  }
  const paid = (w: VueWrapper) => w.find('.deposit-payment__paid').text()
  async function typePrepaid(w: VueWrapper, value: string): Promise<void> {
    const input = w.findAll('.info-payment input')[0]
    await input.setValue(value)
    await input.trigger('blur')
    await settle()
  }
  const pay = async (w: VueWrapper) => {
    await w.find('.deposit-payment__bar button').trigger('click')
    await settle()
  }

  it('cuts a prepaid amount above the balance and sends the record with the order list', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountForm(prefill)
    expect(w.text()).toContain('应付定金')
    expect(w.text()).toContain('余额(¥300)')
    await typePrepaid(w, '500')
    expect(ui.warning).toHaveBeenCalledWith('预付金额不足')
    expect(paid(w)).toBe('¥700.00')
    await w.findAll('.info-payment input')[1].setValue('五月定金')
    server.use(override('post', PAY, { data: null }))
    // the second tap comes while the first submission waits for its answer
    void w.find('.deposit-payment__bar button').trigger('click')
    await w.find('.deposit-payment__bar button').trigger('click')
    await settle()
    const bodies = sent.filter((r) => r.path === PAY).map((r) => r.body)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({
      payableAmount: 1000,
      receivedFlag: 1,
      receivedAmount: 300,
      actuallyAmount: 700,
      remark: '五月定金',
      immediateDelivery: 1,
      detailVoList: [{ orderId: 70 }],
    })
    expect(ui.success).toHaveBeenCalledWith('已提交')
    expect(StorageSync.get('refreshToBePaid')).toBe(true)
  })

  it('asks for the prepaid amount while the box is ticked, and pays without it once unticked', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(override('post', PAY, { data: null }))
    const w = await mountForm(prefill)
    await pay(w)
    expect(ui.warning).toHaveBeenCalledWith('请录入使用预付金额')
    expect(sent.some((r) => r.path === PAY)).toBe(false)
    await w.find('.info-payment .my-checkbox').trigger('click')
    expect(w.findAll('.info-payment input')).toHaveLength(1)
    await pay(w)
    expect(sent.find((r) => r.path === PAY)?.body).toMatchObject({ receivedFlag: 0, receivedAmount: '' })
  })

  it('offers no balance when it may not be used, and keeps the form after a refusal', async () => {
    const ui = spyFeedback()
    server.use(override('post', PAY, { code: 500, msg: '该订单已提交付款，请勿重复提交' }))
    const w = await mountForm({
      ...prefill,
      preReceivedInfoDto: { canUsePreReceived: false, amount: 300 },
      immediateDelivery: 0,
    })
    expect(w.text()).not.toContain('预付')
    await w.find('.info-payment input').setValue('备注')
    await pay(w)
    expect(ui.success).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshToBePaid')).toBe('')
    expect((w.find('.info-payment input').element as HTMLInputElement).value).toBe('备注')
  })

  it('opens every product section at once and sums each order', async () => {
    const w = await mountForm({
      ...prefill,
      detailVoList: [...prefill.detailVoList, { ...prefill.detailVoList[0], orderId: 71 }],
    })
    const toggles = w.findAll('.info-product__toggle')
    expect(toggles.map((t) => t.text())).toEqual(['展开', '展开'])
    await toggles[0].trigger('click')
    expect(w.findAll('.info-product__toggle').map((t) => t.text())).toEqual(['收起', '收起'])
    expect(w.find('.product-calc').text()).toContain('¥10.33')
  })

  it('shows "-" to pay after a failed load and submits nothing', async () => {
    server.use(override('get', PREFILL, { code: 500, msg: '订单不存在' }))
    const sent = recordRequests()
    page = await mountPage(Payment, { route: 'orderToBePaidPayment', query: { id: '70' } })
    await settle()
    expect(page.wrapper.find('.deposit-payment__paid').text()).toBe('-')
    await pay(page.wrapper)
    expect(sent.some((r) => r.path === PAY)).toBe(false)
  })
})
