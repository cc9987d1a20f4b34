import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestClient, setToken, TokenMissingError } from '@/net'
import {
  Common,
  Company,
  Demand,
  Fund,
  Message,
  Order,
  Product,
  SecondStock,
  ShoppingCart,
  Signature,
  MakeOrder,
  User,
  getLatestVersion,
  getProtocol,
  hideThirdLogin,
} from '@/api'
import type { HideThirdLoginInfo, SealAuthForm } from './types'
import { answerRequests } from '@/app/testing'

type Verb = 'get' | 'post' | 'put' | 'delete'

function spyAll() {
  const ok = { code: 200, msg: '', data: null, rows: [], total: 0, lastPage: true }
  return {
    get: vi.spyOn(requestClient, 'get').mockResolvedValue(ok),
    post: vi.spyOn(requestClient, 'post').mockResolvedValue(ok),
    put: vi.spyOn(requestClient, 'put').mockResolvedValue(ok),
    delete: vi.spyOn(requestClient, 'delete').mockResolvedValue(ok),
  }
}

describe('the loading mask', () => {
  it.each<[string, Verb, () => Promise<unknown>]>([
    ['Common.flashAction', 'get', () => Common.flashAction()],
    ['Common.checkHasNewPrice', 'get', () => Common.checkHasNewPrice('2024-06-12', 19320)],
    ['Common.getRecommendProductList', 'get', () => Common.getRecommendProductList('6061')],
    ['Message.getCount', 'get', () => Message.getCount()],
    ['ShoppingCart.getCartNumber', 'get', () => ShoppingCart.getCartNumber()],
    ['Product.getTypeTree', 'get', () => Product.getTypeTree()],
  ])('is off for %s', async (_name, verb, call) => {
    const spies = spyAll()
    await call()
    expect(spies[verb]).toHaveBeenCalledTimes(1)
    expect(spies[verb].mock.calls[0][2]).toBe(false)
  })

  it.each<[string, Verb, () => Promise<unknown>]>([
    ['Common.getTodyLvPrice', 'get', () => Common.getTodyLvPrice()],
    ['Order.getOrderCount', 'get', () => Order.getOrderCount()],
    ['Order.toBeReceipt.submitReceipt', 'put', () => Order.toBeReceipt.submitReceipt([1])],
    ['Demand.getToDoCount', 'get', () => Demand.getToDoCount()],
    ['Company.account.delete', 'delete', () => Company.account.delete(3)],
    [
      'MakeOrder.Spots.submit',
      'post',
      () => MakeOrder.Spots.submit({ shippingMethod: 1, details: [], totalWeight: 0, totalPiece: 0 }),
    ],
  ])('stays on for %s', async (_name, verb, call) => {
    const spies = spyAll()
    await call()
    expect(spies[verb].mock.calls[0][2]).not.toBe(false)
  })
})

describe('requests without a data object', () => {
  it.each<[string, Verb, () => Promise<unknown>]>([
    ['Order.afterSales.cancel', 'put', () => Order.afterSales.cancel(12)],
    ['Order.afterSales.agreeUpdate', 'put', () => Order.afterSales.agreeUpdate(12)],
    [
      'Order.afterSales.getOrderRequirementsByDeliveryId',
      'get',
      () => Order.afterSales.getOrderRequirementsByDeliveryId(4),
    ],
    ['User.closeAccount', 'put', () => User.closeAccount({ reason: 'ignored' })],
    ['ShoppingCart.getCartList', 'get', () => ShoppingCart.getCartList()],
    ['Demand.getLastInfo', 'get', () => Demand.getLastInfo()],
    ['Demand.getRequireHistoryList', 'get', () => Demand.getRequireHistoryList()],
    ['Company.account.getList', 'get', () => Company.account.getList()],
    ['Company.invoicing.getList', 'get', () => Company.invoicing.getList()],
    ['Fund.getDepositList', 'get', () => Fund.getDepositList()],
    ['Fund.cancel', 'delete', () => Fund.cancel(9)],
  ])('%s passes no data, so it skips the sign-in pre-check', async (_name, verb, call) => {
    const spies = spyAll()
    await call()
    expect(spies[verb].mock.calls[0][1]).toBeUndefined()
  })

  it('go out and reach the server while no token is stored', async () => {
    const server = answerRequests()
    await Order.afterSales.cancel(12)
    await Company.account.getList()
    await User.closeAccount()
    expect(server.received).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/api/after/sale/apply/cancelApply/12',
        body: undefined,
      }),
      expect.objectContaining({ method: 'GET', path: '/customerBank/new/list', query: {} }),
      expect.objectContaining({ method: 'PUT', path: '/user/closeAccount', body: undefined }),
    ])
  })

  it('every other operation passes an object and is refused before sending when signed out', async () => {
    vi.useFakeTimers()
    try {
      const server = answerRequests()
      await expect(Common.getTodyLvPrice()).rejects.toBeInstanceOf(TokenMissingError)
      await expect(Order.toBeReceipt.submitReceipt([7])).rejects.toBeInstanceOf(TokenMissingError)
      expect(server.received).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the _AUTH flag', () => {
  it('lets the protocol list, the latest version and the third-login check go out signed out, without the flag', async () => {
    const server = answerRequests()
    await getProtocol('4')
    await getLatestVersion(1, 'com.demo.alu')
    await hideThirdLogin({ platform: 'android', id: 'com.demo.alu', build: '12' })
    const [protocol, version, hide] = server.received
    expect(protocol).toMatchObject({
      method: 'GET',
      path: '/base/protocol/use/page',
      query: { usePage: '4' },
    })
    expect(version).toMatchObject({
      path: '/app/latestVersion',
      query: { platform: '1', packageName: 'com.demo.alu' },
    })
    expect(hide).toMatchObject({ method: 'POST', path: '/app/updateHide' })
    expect(hide.body).toEqual({ platform: 'android', id: 'com.demo.alu', build: '12' })
    for (const entry of server.received) {
      expect(entry.query).not.toHaveProperty('_AUTH')
      expect(entry.token).toBe('')
    }
  })

  it('a caller cannot switch the pre-check back on by giving _AUTH itself', async () => {
    const spies = spyAll()
    // a caller's own flag, as an untyped caller would pass it
    await hideThirdLogin({ platform: 'web', _AUTH: true } as HideThirdLoginInfo)
    expect(spies.post.mock.calls[0][1]).toMatchObject({ _AUTH: false })
  })
})

describe('data', () => {
  beforeEach(() => setToken('demo-token-10003'))
  afterEach(() => localStorage.clear())

  it('goes as the query string for GET and as a JSON body for the other verbs, arrays staying arrays', async () => {
    const server = answerRequests()
    await Order.toBePaid.getList({ searchValue: 'XS2406', pageNum: 1, pageSize: 10 })
    await Demand.getOnLineMap([41, 42])
    await Order.toBeInvoiced.cancel(77)
    await Company.address.delete(5)
    const [list, queues, cancel, del] = server.received
    expect(list).toMatchObject({
      method: 'GET',
      query: { searchValue: 'XS2406', pageNum: '1', pageSize: '10' },
      body: undefined,
    })
    expect(queues).toMatchObject({ method: 'POST', body: [41, 42] })
    expect(cancel).toMatchObject({
      method: 'PUT',
      path: '/finance/sale/invoice/cancelBill',
      body: { invoiceId: 77 },
    })
    expect(del).toMatchObject({ method: 'DELETE', path: '/contract/customerReceiverAddress/5', body: {} })
  })

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'toBeReceipt.getList',
      () => Order.toBeReceipt.getList({ type: 5, pageNum: 1, pageSize: 10 }),
      { type: '1' },
    ],
    [
      'receivedGoods.getList',
      () => Order.receivedGoods.getList({ type: 5, pageNum: 1, pageSize: 10 }),
      { type: '2' },
    ],
    [
      'afterSales.getAfterSaleReasonFirst',
      () => Order.afterSales.getAfterSaleReasonFirst(),
      { parentId: '0' },
    ],
    ['Demand.getList', () => Demand.getList({ historyFlag: true }), { historyFlag: 'false' }],
    ['Demand.getHistoryList', () => Demand.getHistoryList({ historyFlag: false }), { historyFlag: 'true' }],
  ])('a fixed field of %s wins over the caller’s', async (_name, call, fixed) => {
    const server = answerRequests()
    await call()
    expect(server.only().query).toMatchObject(fixed)
  })

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'Signature.done',
      () => Signature.done(501, { uid: 999, sealId: 's1' } as SealAuthForm),
      { uid: 501, sealId: 's1' },
    ],
    ['User.bindQQ', () => User.bindQQ('qq-union'), { unionid: 'qq-union', updateType: 2 }],
    [
      'MakeOrder.Spots.submit',
      () =>
        MakeOrder.Spots.submit({
          shippingMethod: 1,
          details: [],
          totalWeight: 2.5,
          totalPiece: 1,
          orderEnd: 9,
        }),
      { orderEnd: 3 },
    ],
    [
      'SecondStock.getList',
      () => SecondStock.getList({ quality: 1, pageNum: 1, pageSize: 5 }),
      { quality: 2 },
    ],
  ])('a fixed body field of %s wins over the caller’s', async (_name, call, fixed) => {
    const server = answerRequests()
    await call()
    expect(server.only().body).toMatchObject(fixed)
  })
})

describe('ids that arrive joined by ","', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'ShoppingCart.removeByCid',
      () => ShoppingCart.removeByCid('31,32'),
      '/mall/new/cart/delCartByCid/31,32',
    ],
    [
      'SecondStock.getSecondDetails',
      () => SecondStock.getSecondDetails('5,6'),
      '/mall/new/cart/second/product/5,6',
    ],
    [
      'Order.receivedGoods.getInvoiceInfo',
      () => Order.receivedGoods.getInvoiceInfo('7,8,9'),
      '/finance/sale/invoice/generateSaleDeliveryInvoice/7,8,9',
    ],
    [
      'MakeOrder.Spots.getAddressSelf',
      () => MakeOrder.Spots.getAddressSelf('1,2'),
      '/mall/new/cart/getCsrSelfAddress/1,2',
    ],
  ])('%s keeps the commas in the path and encodes each id', async (_name, call, path) => {
    setToken('t')
    const server = answerRequests()
    await call()
    expect(server.only().path).toBe(path)
  })
})
