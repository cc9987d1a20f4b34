import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { mountPage, recordRequests, settle, signInAs } from '@/app/testing'
import ShippingListMake from './index.vue'
import { shippingTotals } from './shippingList'

const info = {
  paymentCompany: '江苏泰斯马克铝业供应链有限公司',
  companyname: '无锡鑫达铝业有限公司',
  addressInfo: '江苏省无锡市锡山区东港镇新材料产业园8号',
  contact: '王海燕',
  contactNumber: '13800000002',
  realname: '',
  designatedName: '张敏',
  details: [
    {
      id: 1,
      packageAlias: 'P1',
      inventoryName: '铝板',
      specification: '2.0*1250*2500',
      unit: '吨',
      storageCapacityStr: '2.150',
      grossWeight: '2.176',
      priceStr: '21300.00',
      piece: 12,
      amount: 45795,
    },
    {
      id: 2,
      packageAlias: 'P1',
      inventoryName: '铝板',
      specification: '3.0*1250*2500',
      unit: '吨',
      storageCapacityStr: '0.335',
      grossWeight: '0.340',
      priceStr: '3',
      piece: '',
      amount: 0,
    },
  ],
}

describe('the shipping list totals', () => {
  it.each([
    // 0.335 × 3 = 1.005 → 1.01 once, not the binary 1.00
    [[{ storageCapacityStr: '0.335', priceStr: '3', piece: 2 }], 0.335, 2, '1.01'],
    [
      [
        { storageCapacityStr: '', priceStr: '3', piece: '' },
        { storageCapacityStr: '1.5', priceStr: '2.5' },
      ],
      1.5,
      0,
      '3.75',
    ],
    [[], 0, 0, '0.00'],
  ])('of %o are %s, %s and %s', (lines, weight, piece, amount) => {
    expect(shippingTotals(lines)).toEqual({ weightTotal: weight, pieceTotal: piece, amountTotal: amount })
  })
})

describe('the shipping list page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.setSystemTime(new Date('2024-05-10T10:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    const sent = recordRequests()
    const page = await mountPage(ShippingListMake, {
      route: 'orderToBeSupplementedShippingListMake',
      query: { detailIds: '1,2', backPageName: 'orderToBeSupplemented' },
    })
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    return { page, sent }
  }

  it('draws the document, posts it and opens the PDF with the way back', async () => {
    signInAs(2)
    server.use(
      override('get', '/mall/orderNew/selectFinalMallOrderDetailListByIds', { data: info }),
      override('post', '/mall/orderNew/getDetailListPdf', { data: 'https://files.example.com/sl.pdf' }),
    )
    const { page, sent } = await open()
    // the file viewer's chunk (with the PDF library) loads for the first time here, slowly under a full run
    await vi.waitFor(() => expect(page.top()?.route).toBe('modelCenter/fileOpen/index'), { timeout: 10000 })
    expect(sent.find((r) => r.path.endsWith('selectFinalMallOrderDetailListByIds'))?.query).toEqual({
      id: '1,2',
    })
    const html = String(sent.find((r) => r.path.endsWith('getDetailListPdf'))?.body?.contractContent)
    expect(html.startsWith('<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> .body-view{')).toBe(
      true,
    )
    expect(html).toContain('font-size:16px;font-family:SimSun}\n.body-view .title{')
    expect(html).toMatch(
      /<\/style><\/head><body><div [^>]*class="body-view"[^>]*>.*<\/div><\/body><\/html>$/s,
    )
    const text = page.wrapper.find('#framework').text()
    for (const words of [
      '江苏泰斯马克铝业供应链有限公司',
      '收货单位: 无锡鑫达铝业有限公司',
      '收货人: 王海燕',
      '电话: 13800000002',
      '发货人：张敏',
      '日期：2024年05月10日',
      '收货注意事项',
    ])
      expect(text).toContain(words)
    const cells = page.wrapper.findAll('#framework tr').map((tr) => tr.findAll('td').map((td) => td.text()))
    expect(cells[2][8]).toBe('-')
    expect(cells[3]).toEqual(['合计', '', '', '', '2.485', '', '', '12', '¥45,796.01'])
    expect(page.top()?.route).toBe('modelCenter/fileOpen/index')
    expect(page.top()?.params).toMatchObject({
      url: 'https://files.example.com/sl.pdf',
      backPageName: 'orderToBeSupplemented',
    })
  })

  it('shows a failed PDF request with a way back instead of a mask that never ends', async () => {
    signInAs(2)
    server.use(override('post', '/mall/orderNew/getDetailListPdf', { code: 500, msg: '生成失败' }))
    const { page } = await open()
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('发货清单生成失败'))
    expect(page.wrapper.text()).not.toContain('合同生成中')
    expect(page.wrapper.find('.shipping-list-make__back').exists()).toBe(true)
  })

  it('tells a company that is not authenticated instead of posting a list without amounts', async () => {
    signInAs(1)
    const { page, sent } = await open()
    expect(page.wrapper.text()).toContain('公司认证后才能生成发货清单')
    expect(sent.some((r) => r.path.endsWith('getDetailListPdf'))).toBe(false)
  })
})
