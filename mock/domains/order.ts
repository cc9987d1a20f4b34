import { api, fail, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { ordersOf, type OrderStage } from '../orderStore'
import { seedOrders } from './orderDeposit'
import { seedFinalOrders } from './orderFinal'

// The pending counts of the order stages: each counts the buyer's orders in the list of its stage, so a badge
// agrees with the list it opens.

/** The stage each field of the count record counts; the stages the demo holds no orders of count 0. */
const COUNTED: Record<string, OrderStage | undefined> = {
  toBeSubmitted: 'toBeSubmit',
  firstPayment: 'toBePaid',
  stocking: 'inStock',
  final: 'toBeSupplemented',
  saleDelivery: undefined,
  toBeReceipt: undefined,
  toInvoice: undefined,
  aplliedInvoiced: undefined,
  invoicing: undefined,
}

export const handlers = [
  api('get', '/pc/new/mall/order/getAppMallOrderCount', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录过期，请重新登录')
    seedOrders()
    seedFinalOrders()
    const uid = Number(account.user.uid)
    return ok(
      Object.fromEntries(
        Object.entries(COUNTED).map(([field, stage]) => [field, stage ? ordersOf(stage, uid).length : 0]),
      ),
    )
  }),
]
