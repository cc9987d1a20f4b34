import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { apiUrl, override } from '@mock/core'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { StorageSync } from '@/app/services/storage'
import { showActionSheet } from '@/platform/ui'
import ToBeSubmit from './index.vue'
import Detail from './detail.vue'
import { prepareToBeSubmit } from './useToBeSubmitList'
import type { StageLine, SubmitOrder } from '@/api/types'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
}))

const LIST = '/mall/payment/query/wait/submit'
const SUBMIT = '/mall/orderNew/submitOrder'

const ln = (id: number, fields: Partial<StageLine> = {}): StageLine => ({
  id,
  specification: '2.0*1250*2500',
  storageCapacity: 2150,
  quantity: 12,
  price: 21.3,
  logisticsFee: 0.12,
  isQuotePrice: 0,
  isStock: 1,
  ...fields,
})
const card = (id: number, fields: Partial<SubmitOrder> = {}, lines = [ln(id * 10)]): SubmitOrder => ({
  id,
  orderNumber: `XS2024051${id}`,
  orderType: 0,
  paymentType: 1,
  productionMode: 5,
  shippingMethod: 0,
  isQuotePrice: 1,
  detailVoList: [
    { detailVoList: [{ alloyNo: '5052', alloyStatus: 'H32', variety: '铝板', detailVoList: lines }] },
  ],
  ...fields,
})

function serve(rows: SubmitOrder[]): void {
  server.use(
    http.get(apiUrl(LIST), () =>
      HttpResponse.json({ code: 200, msg: '', rows, total: rows.length, lastPage: true }),
    ),
  )
}

let page: PageDriver
const cards = (w: VueWrapper) => w.findAll('.order-panel')
async function mountList(query: { searchValue?: string } = {}): Promise<VueWrapper> {
  page = await mountPage(ToBeSubmit, { route: 'orderToBeSubmit', query })
  await settle()
  return page.wrapper
}

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('to-be-submitted list', () => {
  it('asks for its first page as the push to it starts, once, and shows it', async () => {
    const sent = recordRequests()
    let mounted = -1
    page = await mountPage(ToBeSubmit, {
      route: 'orderToBeSubmit',
      query: { searchValue: 'XS' },
      prepare: (params) => {
        mounted = document.querySelectorAll('.to-be-submit').length
        return prepareToBeSubmit(params)
      },
    })
    await settle()
    expect(mounted).toBe(0)
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { searchValue: 'XS', pageNum: '1', pageSize: '30' },
    ])
    expect(cards(page.wrapper).length).toBeGreaterThan(0)
  })

  it('opens on the demo orders, searching the route text, 30 a page from page 1', async () => {
    const sent = recordRequests()
    const w = await mountList({ searchValue: 'XS' })
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { searchValue: 'XS', pageNum: '1', pageSize: '30' },
    ])
    expect(w.find('input').element.value).toBe('XS')
    expect(cards(w).length).toBeGreaterThan(4)
    expect(w.text()).toContain('待报产品、物流价格')
    expect(w.text()).toContain('客服处理中，请稍后')
  })

  it('shows nothing for an empty list', async () => {
    serve([])
    const w = await mountList()
    expect(cards(w)).toHaveLength(0)
  })

  it.each([
    ['quoted', card(1), '已报价', true],
    ['quoted, all sold out', card(2, {}, [ln(20, { isStock: 0 })]), '已报价', false],
    [
      'waiting, handled by customer service',
      card(3, { isQuotePrice: 0, timedOutReview: 1, offerDeadlineTime: '2099-01-01 00:00:00' }),
      '客服处理中，请稍后',
      false,
    ],
    [
      'waiting, deadline passed',
      card(4, { isQuotePrice: 0, offerDeadlineTime: '2020-01-01 00:00:00' }),
      '客服处理中，请稍后',
      false,
    ],
  ])('shows a %s card', async (_case, order, state, submittable) => {
    serve([order])
    const w = await mountList()
    expect(w.find('.order-panel__state').text()).toBe(state)
    expect(w.find('.order-panel .van-button--primary').exists()).toBe(submittable)
    expect(w.text()).toContain('更多')
  })

  it('counts a waiting card down and then hands it to customer service', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const deadline = new Date(Date.now() + 3000)
    const text = `${deadline.getFullYear()}-${String(deadline.getMonth() + 1).padStart(2, '0')}-${String(deadline.getDate()).padStart(2, '0')} ${deadline.toTimeString().slice(0, 8)}`
    serve([card(5, { isQuotePrice: 0, quoteType: 1, offerDeadlineTime: text })])
    const w = await mountList()
    expect(w.find('.order-panel__state').text()).toMatch(/^00:00:0\d$/)
    expect(w.text()).toContain('待报物流价格')
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(w.find('.order-panel__state').text()).toBe('客服处理中，请稍后')
  })

  it('prices spot lines: "--" while unpriced, and the product price net of freight', async () => {
    serve([card(6, {}, [ln(60, { price: 0, isQuotePrice: 1 }), ln(61, { price: 21.3, logisticsFee: 0.12 })])])
    const w = await mountList()
    const text = w.text()
    expect(text).toContain('产品单价:--')
    expect(text).toContain('¥21,180.00')
    expect(text).toMatch(/运费: --.*商品总金额: --/)
  })

  it.each([
    [{ orderstatus: 1, paytype: 1 }, '下单成功，请及时付款', 'orderToBePaid'],
    [{ orderstatus: 1, paytype: 0 }, '下单成功，请及时补款', 'orderToBeSupplemented'],
    [{ orderstatus: -1 }, '下单成功，请等待备货', 'orderInStock'],
    [{ orderstatus: 0 }, undefined, undefined],
  ])('submits a quoted order and follows the reply %j', async (data, toast, next) => {
    serve([card(7)])
    server.use(override('post', SUBMIT, { data }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountList()
    await w.find('.order-panel .van-button--primary').trigger('click')
    await w.find('.order-panel .van-button--primary').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === SUBMIT).map((r) => r.body)).toEqual([{ orderIds: [7] }])
    expect(ui.success).toHaveBeenCalledWith('提交成功')
    if (next) {
      expect(ui.success).toHaveBeenCalledWith(toast)
      expect(ui.replaceName).toHaveBeenCalledWith(next)
    } else {
      expect(ui.replaceName).not.toHaveBeenCalled()
      expect(cards(w)).toHaveLength(0)
    }
  })

  it('shows only the sold-out lines in the submit sheet and submits the whole order from it', async () => {
    serve([
      card(8, {}, [
        ln(80, { specification: '1.0*1250*C' }),
        ln(81, { isStock: 0, specification: '1.5*1250*C' }),
      ]),
    ])
    server.use(override('post', SUBMIT, { data: { orderstatus: 1, paytype: 1 } }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountList()
    await w.find('.order-panel .van-button--primary').trigger('click')
    await settle()
    expect(sent.some((r) => r.path === SUBMIT)).toBe(false)
    const sheet = document.body.querySelector('.float-submit')!
    expect(sheet.textContent).toContain('提示：该订单中存在已售罄产品，请确认！')
    expect(sheet.textContent).toContain('1.5*1250*C')
    expect(sheet.textContent).not.toContain('1.0*1250*C')
    sheet.querySelector<HTMLElement>('.float-submit__foot button')!.click()
    await settle()
    expect(sent.filter((r) => r.path === SUBMIT).map((r) => r.body)).toEqual([{ orderIds: [8] }])
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBePaid')
  })

  it('keeps the card when the submission is refused', async () => {
    serve([card(9)])
    server.use(override('post', SUBMIT, { code: 500, msg: '订单尚未报价，暂不能提交' }))
    const ui = spyFeedback()
    const w = await mountList()
    await w.find('.order-panel .van-button--primary').trigger('click')
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(cards(w)).toHaveLength(1)
  })

  it('opens the detail from the title, except for shadow stock, and the cancel sheet from "更多"', async () => {
    serve([card(10), card(11, { isShadow: 1 })])
    const ui = spyFeedback()
    const w = await mountList()
    await cards(w)[0].find('.order-panel__title').trigger('click')
    await cards(w)[1].find('.order-panel__title').trigger('click')
    expect(ui.pushName.mock.calls).toEqual([['orderToBeSubmitDetail', { orderId: '10' }]])
    await cards(w)[1].find('.order-panel__more').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['取消订单'] })
    expect(document.body.querySelector<HTMLElement>('.float-cancel')!.style.display).not.toBe('none')
  })

  it('reloads from page 1 when shown with the reload flag, which it then deletes', async () => {
    const sent = recordRequests()
    await mountList()
    await page.hide()
    await page.show()
    await page.hide()
    StorageSync.set('refreshToBeSubmit', true)
    await page.show()
    await settle()
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)).toEqual(['1', '1'])
    expect(StorageSync.get('refreshToBeSubmit')).toBe('')
  })
})

describe('to-be-submitted detail', () => {
  const INFO = '/mall/orderNew/selectMallOrderNewCsrAppInfoById'
  const detail = (fields: Record<string, unknown>) => ({
    id: 12,
    orderNumber: 'XS2024051312',
    orderType: 0,
    shippingMethod: 4,
    selfAddress: '泰斯马克铝业园',
    companyName: '无锡鑫达铝业科技有限公司',
    details: [{ alloyNo: '5052', details: [ln(120, { isStock: 0 })] }],
    ...fields,
  })
  async function mountDetail(fields: Record<string, unknown>): Promise<VueWrapper> {
    server.use(override('get', INFO, { data: detail(fields) }))
    page = await mountPage(Detail, { route: 'orderToBeSubmitDetail', query: { orderId: '12' } })
    await settle()
    return page.wrapper
  }
  const bar = (w: VueWrapper) => w.findAll('.submit-detail__bar button').map((b) => b.text())

  it('offers only cancelling while the order waits for its quote', async () => {
    const w = await mountDetail({ isQuotePrice: 0 })
    expect(w.find('.info-status').text()).toBe('待报价')
    expect(bar(w)).toEqual(['取消订单'])
    expect(w.text()).not.toContain('售罄')
    expect(w.text()).not.toContain('运费单价')
  })

  it('shows the self-pickup address in the order information once opened', async () => {
    const w = await mountDetail({ isQuotePrice: 1 })
    expect(w.text()).toContain('展开')
    await w.find('.info-order .info-panel__toggle').trigger('click')
    expect(w.text()).toContain('收起')
    expect(w.text()).toContain('自提地址泰斯马克铝业园')
    expect(w.text()).not.toContain('收货地址')
  })

  it.each([
    [1, 'the PDF viewer'],
    [0, 'the contract page'],
  ])('previews the contract of a quoted order with isContract %s in %s', async (isContract) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountDetail({ isQuotePrice: 1, isContract })
    await w.findAll('.submit-detail__bar button')[1].trigger('click')
    await settle()
    if (isContract) expect(sent.some((r) => r.path === '/mall/order/contract/getContractPdfUrl')).toBe(true)
    else expect(ui.pushName).toHaveBeenCalledWith('orderToBeSubmitContractPre', { id: '12' })
  })

  it('submits after the confirmation, flags the list and opens the next stage', async () => {
    server.use(override('post', SUBMIT, { data: { orderstatus: -1 } }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountDetail({ isQuotePrice: 1 })
    await w.find('.submit-detail__bar .van-button--primary').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定提交订单？', true, { cancelText: '我再想想' })
    expect(sent.filter((r) => r.path === SUBMIT)).toHaveLength(1)
    expect(StorageSync.get('refreshToBeSubmit')).toBe(true)
    expect(ui.replaceName).toHaveBeenCalledWith('orderInStock')
  })

  it('sends nothing when the buyer thinks again', async () => {
    spyFeedback({ model: false })
    const sent = recordRequests()
    const w = await mountDetail({ isQuotePrice: 1 })
    await w.find('.submit-detail__bar .van-button--primary').trigger('click')
    await settle()
    expect(sent.some((r) => r.path === SUBMIT)).toBe(false)
    expect(StorageSync.get('refreshToBeSubmit')).toBe('')
  })
})
