import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Order } from './order'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Order', () => {
  it('puts the id before the type in the modification paths, although the arguments come type first', async () => {
    const server = answerRequests()
    await Order.editBack(2, 31)
    await Order.editConfirm(3, 31)
    expect(server.received.map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      ['PUT', '/pc/mall/mall/order/modified/cancelModified/31/2', {}],
      ['PUT', '/pc/mall/mall/order/modified/submitModified/31/3', {}],
    ])
  })

  it('confirms receipt of several notes with their ids joined in the last segment and an empty body', async () => {
    const server = answerRequests()
    await Order.toBeReceipt.submitReceipt([7, 8])
    expect(server.only()).toMatchObject({
      method: 'PUT',
      path: '/pc/mall/saleDelivery/confirmReceiving/7,8',
      body: {},
    })
  })

  it('reads the delivery form with PUT, the line ids and the shipping method being the last two segments', async () => {
    const server = answerRequests()
    await Order.toBeDelivery.getDeliveryInfo(['101', '102'], 4)
    expect(server.only()).toMatchObject({
      method: 'PUT',
      path: '/api/mall/saleDelivery/selectDeliveryByIds/101,102/4',
      body: {},
    })
  })

  it('submits a quoted order with its id in a list and answers its next state under the placed-order names', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: { orderstatus: 1, paytype: 0 } }))
    const reply = await Order.toBeSubmit.submit(5)
    expect(server.only().body).toEqual({ orderIds: [5] })
    expect(reply.data).toEqual({ orderStatus: 1, payType: 0 })
  })

  it.each([
    ['deposit', () => Order.toBePaid.getInfo(9)],
    ['final-payment', () => Order.toBeSupplemented.getInfo(9)],
  ])('reads a %s order by id under the names of the list rows', async (_stage, read) => {
    answerRequests(() => ({
      code: 200,
      msg: '',
      data: {
        id: 9,
        ordernumber: 'XS240612009',
        companyname: '江苏铝业',
        orderstatus: 1,
        paytype: 0,
        orderNumber: 'stale',
        realname: '陈晓',
      },
    }))
    const reply = await read()
    expect(reply.data).toEqual({
      id: 9,
      orderNumber: 'XS240612009',
      companyName: '江苏铝业',
      orderStatus: 1,
      paymentType: 0,
      realname: '陈晓',
    })
  })

  it('passes an order by id that the server did not find on as no record', async () => {
    answerRequests(() => ({ code: 200, msg: '', data: null }))
    await expect(Order.toBePaid.getInfo(9)).resolves.toMatchObject({ data: null })
  })

  it('sends the caller’s cancel form unchanged', async () => {
    const server = answerRequests()
    const form = { id: 3, orderType: 1, ordernumber: 'XS240612003', cancelReason: '交期太长' }
    await Order.toBeSubmit.cancel(form)
    expect(server.only()).toMatchObject({ method: 'POST', path: '/mall/orderNew/cancelOrder', body: form })
  })

  it('passes a 599 rejection of the delivery evaluation to the caller, who resends with forceFlag 1', async () => {
    const server = answerRequests((entry) =>
      (entry.body as { forceFlag: number }).forceFlag === 1
        ? { code: 200, msg: '', data: null }
        : { code: 599, msg: '已存在评价', data: null },
    )
    const form = {
      saleDeliveryIds: [61],
      rateOverall: 5,
      rateLogistics: 5,
      rateService: 4,
      rateSystem: 5,
      orderComment: '',
      forceFlag: 0 as const,
    }
    await expect(Order.receivedGoods.toEvaluate(form)).rejects.toMatchObject({ code: 599 })
    await expect(Order.receivedGoods.toEvaluate({ ...form, forceFlag: 1 })).resolves.toMatchObject({
      code: 200,
    })
    expect(server.received).toHaveLength(2)
  })

  it('gets pending counts from the demo API that agree with the lists they count', async () => {
    const { data } = await Order.getOrderCount()
    const query = { pageNum: 1, pageSize: 100 }
    const [submit, paid, final, delivery, receipt] = await Promise.all([
      Order.toBeSubmit.getList(query),
      Order.toBePaid.getList(query),
      Order.toBeSupplemented.getList(query),
      Order.toBeDelivery.getList(query),
      Order.toBeReceipt.getList(query),
    ])
    expect(data).toMatchObject({
      toBeSubmitted: submit.rows?.length,
      firstPayment: paid.rows?.length,
      final: final.rows?.length,
      saleDelivery: delivery.rows?.length,
      toBeReceipt: receipt.rows?.length,
    })
    expect(data?.firstPayment).toBeGreaterThan(0)
    expect(data?.saleDelivery).toBeGreaterThan(0)
  })
})
