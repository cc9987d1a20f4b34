import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { MakeOrder, nextOrderList } from './makeOrder'
import { answerRequests } from '@/app/testing'

const order = { shippingMethod: 1, deliveryRemark: '', details: [], totalWeight: 3.2, totalPiece: 2 }

beforeEach(() => setToken('demo-token-10003'))

describe('MakeOrder', () => {
  it.each([
    ['Spots', () => MakeOrder.Spots.submit({ ...order, orderEnd: 9 }), '/mall/orderNew', 3],
    ['Demand', () => MakeOrder.Demand.submit({ ...order, orderEnd: 9 }), '/api/inquiryNew/submit/order', 4],
    [
      'Auction',
      () => MakeOrder.Auction.submit({ ...order, orderEnd: 9 }),
      '/api/auction/activity/submitOrder',
      4,
    ],
  ])('%s.submit marks the order with its own orderEnd', async (_name, call, path, orderEnd) => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: { orderStatus: 1, payType: 0 } }))
    await call()
    expect(server.only()).toMatchObject({ method: 'POST', path })
    expect(server.only().body).toMatchObject({ orderEnd, totalWeight: 3.2 })
  })

  it('asks for self-pickup points three different ways', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: [] }))
    await MakeOrder.getAddressSelf(31)
    await MakeOrder.Spots.getAddressSelf([5, 6])
    await MakeOrder.Auction.getAddressSelf([{ activityDetailId: 7, batchId: 88, category: 1 }])
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      path: '/pc/new/mall/order/getSelfAddress',
      query: { orderId: '31' },
    })
    expect(server.received[1]).toMatchObject({
      method: 'PUT',
      path: '/mall/new/cart/getCsrSelfAddress/5,6',
      body: {},
    })
    expect(server.received[2]).toMatchObject({
      method: 'POST',
      path: '/api/auction/activity/getSelfAddress',
      body: [{ activityDetailId: 7, batchId: 88, category: 1 }],
    })
  })

  it('posts the cart ids as a bare array and the demand quote ids in the path', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: [] }))
    await MakeOrder.Spots.getInfoCid(['5', '6'])
    await MakeOrder.Demand.getInfo([901, 902])
    expect(server.received[0]).toMatchObject({
      path: '/mall/new/cart/getMyCarsToSubmitOrderByIds',
      body: ['5', '6'],
    })
    expect(server.received[1]).toMatchObject({
      path: '/api/inquiryNew/submit/order/selectProductByIds/901,902',
      body: {},
    })
  })
})

describe('nextOrderList', () => {
  it.each([
    [{ orderStatus: -1, payType: 1 }, 'inStock'],
    [{ orderStatus: 0 }, 'toBeSubmit'],
    [{ orderStatus: 1, payType: 0 }, 'finalPayment'],
    [{ orderStatus: 1, payType: 1 }, 'deposit'],
    [{ orderStatus: 2, payType: 0 }, 'deposit'],
    [{}, 'toBeSubmit'],
    [null, 'toBeSubmit'],
  ])('sends a reply of %j to the %s list', (placed, list) => {
    expect(nextOrderList(placed)).toBe(list)
  })
})
