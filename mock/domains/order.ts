import { api, fail, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { invoiceableNotes, invoicesOf, notesOf, ordersOf, type OrderStage } from '../orderStore'
import { seedAllOrders } from './orderAll'

// The pending counts of the order stages: each counts the buyer's orders in the list of its stage, so a badge
// agrees with the list it opens.

/** The stage each field of the count record counts; the stages the demo holds no orders of count 0. */
type Counted =
  OrderStage | 'notesToBeReceived' | 'notesToBeInvoiced' | 'invoicesApplied' | 'invoicesInvoicing'

const COUNTED: Record<string, Counted | undefined> = {
  toBeSubmitted: 'toBeSubmit',
  firstPayment: 'toBePaid',
  stocking: 'inStock',
  final: 'toBeSupplemented',
  saleDelivery: 'toBeDelivery',
  toBeReceipt: 'notesToBeReceived',
  toInvoice: 'notesToBeInvoiced',
  aplliedInvoiced: 'invoicesApplied',
  invoicing: 'invoicesInvoicing',
}

export const handlers = [
  api('get', '/pc/new/mall/order/getAppMallOrderCount', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录过期，请重新登录')
    seedAllOrders()
    const uid = Number(account.user.uid)
    const count = (stage: Counted): number => {
      if (stage === 'notesToBeReceived') return notesOf('toBeReceipt', uid).length
      if (stage === 'notesToBeInvoiced') return invoiceableNotes(uid).length
      if (stage === 'invoicesApplied') return invoicesOf(uid, 2).length
      if (stage === 'invoicesInvoicing') return invoicesOf(uid, 3).length
      return ordersOf(stage, uid).length
    }
    return ok(
      Object.fromEntries(Object.entries(COUNTED).map(([field, stage]) => [field, stage ? count(stage) : 0])),
    )
  }),
]
