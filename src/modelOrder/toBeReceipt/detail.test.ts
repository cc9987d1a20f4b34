import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { DeliveryNote } from '@/api/types'
import { openPage, recordRequests, signInAs, spyFeedback } from '@/app/testing'
import ReceivedDetail from '../receivedGoods/detail.vue'
import ToBeReceiptDetail from './detail.vue'

const INFO = '/api/mall/saleDelivery/selectSaleDeliveryCsrAppInfo'

const line = (id: number, weight: number, price: number, extra: object = {}) => ({
  id,
  specification: `${id}.0*1250*2500`,
  weight,
  quantity: 3,
  unit: '张',
  price,
  ignoreAmount: 0,
  warehouseTitle: '无锡东港仓',
  ...extra,
})

const NOTE: DeliveryNote = {
  id: 9,
  orderNumber: 'FH20261226009',
  companyName: '无锡鑫达铝业科技有限公司',
  customerName: '无锡鑫达铝业科技有限公司',
  shippingMethod: 0,
  totalFeeAmount: 100,
  name: '王海燕',
  mobile: '13812345678',
  remark: '工作日收货',
  addressInfo: '江苏省无锡市新吴区长江路21号',
  details: [
    {
      alloyNo: '5052',
      alloyStatus: 'H32',
      variety: '铝板',
      details: [line(1, 12345, 21.4567), line(2, 1000, 20, { ignoreAmount: 0.5, quantity: 0 })],
    },
  ],
}

async function open(
  page: typeof ToBeReceiptDetail,
  route: 'orderToBeReceiptDetail' | 'orderReceivedGoodsDetail',
  note: object,
) {
  signInAs(2)
  spyFeedback()
  const sent = recordRequests()
  server.use(override('get', INFO, { data: note }))
  const driver = await openPage(page, route, { orderId: '9' })
  const w = driver.wrapper
  const info = async () => {
    await w.find('.info-panel__toggle').trigger('click')
    return w.findAll('.info-panel__row').map((r) => r.text())
  }
  return { w, sent, info }
}

describe('the delivery-note detail pages', () => {
  it('rounds the lines one by one and adds the fees on the to-be-received detail only', async () => {
    const waiting = await open(ToBeReceiptDetail, 'orderToBeReceiptDetail', NOTE)
    expect(waiting.sent.find((r) => r.path === INFO)?.query).toEqual({ id: '9' })
    expect(waiting.w.text()).toContain('待收货')
    expect(waiting.w.find('.note-product__total').text()).toBe('合计13.345¥284,982.46')
    expect(waiting.w.findAll('.group-cell-w').map((c) => c.text())).toEqual(['净重(吨)', '12.345/3张', '1'])
  })

  it('shows the goods alone on the received detail', async () => {
    const { w } = await open(ReceivedDetail, 'orderReceivedGoodsDetail', NOTE)
    expect(w.text()).toContain('已收货')
    expect(w.find('.note-product__total').text()).toBe('合计13.345¥284,882.46')
  })

  it.each([
    [
      'a delivery',
      {},
      [
        '客户名称无锡鑫达铝业科技有限公司',
        '配送方式含运到收货地址',
        '收货人王海燕',
        '手机号13812345678',
        '发货备注工作日收货',
        '收货地址江苏省无锡市新吴区长江路21号',
      ],
    ],
    [
      'a self-pickup',
      {
        shippingMethod: 4,
        driverName: '李师傅',
        plateNumber: '苏B·5K827',
        driverTel: '13961803322',
        startPickTime: '08:00',
        endPickTime: '17:00',
        selfAddress: '泰斯马克铝业园',
      },
      [
        '客户名称无锡鑫达铝业科技有限公司',
        '配送方式自提',
        '司机姓名李师傅',
        '车牌号苏B·5K827',
        '手机号13961803322',
        '自提时间08:00-17:00',
        '自提地址泰斯马克铝业园',
      ],
    ],
    ['an unknown method', { shippingMethod: 9 }, ['客户名称无锡鑫达铝业科技有限公司', '配送方式9']],
  ])('opens its information closed and shows the rows of %s', async (_, change, expected) => {
    const { w, info } = await open(ToBeReceiptDetail, 'orderToBeReceiptDetail', { ...NOTE, ...change })
    expect(w.find('.info-panel__toggle').text()).toBe('展开')
    const rows = await info()
    expect(rows.slice(0, expected.length)).toEqual(expected)
  })

  it('stays empty after a failed load: no tables and "-" as the total', async () => {
    signInAs(2)
    spyFeedback()
    server.use(override('get', INFO, { code: 500, msg: '发货单不存在' }))
    const driver = await openPage(ToBeReceiptDetail, 'orderToBeReceiptDetail', { orderId: '9' })
    expect(driver.wrapper.findAll('.group-panel')).toHaveLength(0)
    expect(driver.wrapper.find('.note-product__total').text()).toBe('合计-')
  })
})
