import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ContractPre from './contractPre.vue'

const cssFails = vi.hoisted(() => ({ value: false }))
vi.mock('@/modelOrder/contract/pdfDocument', async (original) => {
  const real = await original<typeof import('@/modelOrder/contract/pdfDocument')>()
  return {
    ...real,
    loadPrintCss: (name: Parameters<typeof real.loadPrintCss>[0]) =>
      cssFails.value
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : real.loadPrintCss(name),
  }
})

const INFO = '/mall/orderNew/selectMallOrderNewCsrAppInfoById'
const MAKE = '/mall/order/contract/getContractPdf'

const order = {
  id: 12,
  orderNumber: 'XS202405110003',
  paymentCompany: 'Tessmark铝业供应链（无锡）有限公司',
  companyName: '无锡鑫达铝业科技有限公司',
  orderType: 1,
  priceType: 0,
  isDeposit: 0,
  paymentBank: '中国工商银行无锡新区支行',
  paymentBankAccount: '1103028709000256318',
  intime: '2024-05-11 10:20:00',
  signDeliveryDate: '2024-05-31',
  shippingMethod: 4,
  addressInfo: '',
  contactNumber: '13800000002',
  details: [
    {
      variety: '铝板',
      alloyNo: '5083',
      alloyStatus: 'H111',
      details: [
        {
          id: 1,
          specification: '6.0*1500*3000',
          storageCapacity: 2280,
          machiningFee: 1.8,
          amount: 60192,
          depositAmount: 3000,
          isStock: 1,
        },
        {
          id: 2,
          specification: '8.0*1500*3000',
          storageCapacity: 2050,
          machiningFee: 1.8,
          amount: 53710,
          depositAmount: 2600,
          isStock: 0,
        },
      ],
    },
  ],
}

async function open(query: { id: string } | Record<string, never> = { id: '12' }) {
  const page = await mountPage(ContractPre, {
    route: 'orderToBeSubmitContractPre',
    query: query as { id: string },
  })
  await settle()
  await vi.advanceTimersByTimeAsync(600)
  await settle()
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  signInAs(2)
  cssFails.value = false
})
afterEach(() => vi.useRealTimers())

describe('the contract generation', () => {
  it("draws the contract under the mask, posts it with the order record's number and opens the PDF in its place", async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(
      override('get', INFO, { data: order }),
      override('post', MAKE, { data: { contractUrl: 'https://files.example.com/c12.pdf' } }),
    )
    const page = await open()
    // the stylesheet's chunk loads for the first time here
    await vi.waitFor(() => expect(ui.replaceName).toHaveBeenCalled(), { timeout: 15000 })
    expect(sent.find((r) => r.path === INFO)?.query).toEqual({ id: '12' })
    const body = sent.find((r) => r.path === MAKE)?.body
    expect(body?.orderId).toBe('12')
    expect(body?.contractNumber).toBe('13800000002')
    const html = String(body?.contractContent)
    expect(html).toMatch(/^<!DOCTYPE HTML><html><head><meta charset="utf-8"\/><style> \.body-view\{/)
    expect(html).toContain(
      '</style></head><body><div class="body-view"><div class="title">铝材销售合同</div>',
    )
    // the deposit wording stands where this record's isDeposit is 0; the sold-out line is left out
    expect(html).toContain(
      '需方支付定金(小写)<span class="inner-text">3000</span>元，(大写)人民币<span class="inner-text">叁仟圆整</span>',
    )
    expect(html).toContain('6.0*1500*3000')
    expect(html).not.toContain('8.0*1500*3000')
    expect(html).toContain('<div class="s-group">1.运输方式：自提</div>')
    expect(html.endsWith('</div></body></html>')).toBe(true)
    expect(page.wrapper.find('.progress-mask').exists()).toBe(true)
    expect(page.wrapper.find('.van-progress__pivot').text()).toBe('100%')
    expect(ui.success).toHaveBeenCalledWith('合同生成成功')
    expect(ui.replaceName).toHaveBeenCalledExactlyOnceWith('openPdf', {
      url: 'https://files.example.com/c12.pdf',
    })
  })

  it.each([
    ['without an id', () => undefined, {}],
    [
      'when the order cannot be fetched',
      () => server.use(override('get', INFO, { code: 500, msg: '订单不存在' })),
      { id: '12' },
    ],
    [
      'when the PDF cannot be made',
      () =>
        server.use(
          override('get', INFO, { data: order }),
          override('post', MAKE, { code: 500, msg: '合同生成失败' }),
        ),
      { id: '12' },
    ],
    [
      'when the stylesheet cannot be loaded',
      () => {
        server.use(override('get', INFO, { data: order }))
        cssFails.value = true
      },
      { id: '12' },
    ],
  ])('closes the mask and goes back %s', async (_, arrange, query) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    arrange()
    const page = await open(query)
    await vi.waitFor(() => expect(ui.pop).toHaveBeenCalled(), { timeout: 15000 })
    expect(ui.pop).toHaveBeenCalledTimes(1)
    expect(page.stack()).not.toContain('modelOrder/toBeSubmit/contractPre')
    expect(ui.success).not.toHaveBeenCalled()
    if (cssFails.value) expect(sent.some((r) => r.path === MAKE)).toBe(false)
  })

  it('still posts an order without data and one whose lines are all sold out', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(
      override('get', INFO, { data: null }),
      override('post', MAKE, { data: { contractUrl: 'https://files.example.com/c.pdf' } }),
    )
    await open()
    await vi.waitFor(() => expect(ui.replaceName).toHaveBeenCalled(), { timeout: 15000 })
    const html = String(sent.find((r) => r.path === MAKE)?.body?.contractContent)
    expect(html).toContain('<td width="140">备注</td></tr></tbody></table>')
    expect(ui.replaceName).toHaveBeenCalledWith('openPdf', { url: 'https://files.example.com/c.pdf' })
  })
})
