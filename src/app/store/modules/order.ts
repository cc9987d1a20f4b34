import { getOrderCount } from '@/api/counts'
import type { OrderPendingNum } from '../types'
import { countOrEmpty, pendingCountModule } from './count'

export function zeroOrderCounts(): OrderPendingNum {
  return {
    orderToBeSubmit: 0,
    orderToBePaid: 0,
    orderInStock: 0,
    orderToBeSupplemented: 0,
    orderToBeDelivery: 0,
    orderToBeReceipt: 0,
    orderToBeInvoiced: 0,
    orderToBeInvoice: 0,
    orderToBeApplied: 0,
    orderToInvoicing: 0,
  }
}

/** Which field of the server's count record feeds each stage. */
const COUNT_FIELDS: Record<keyof OrderPendingNum, string> = {
  orderToBeSubmit: 'toBeSubmitted',
  orderToBePaid: 'firstPayment',
  orderInStock: 'stocking',
  orderToBeSupplemented: 'final',
  orderToBeDelivery: 'saleDelivery',
  orderToBeReceipt: 'toBeReceipt',
  orderToBeInvoiced: 'toInvoice',
  orderToBeInvoice: 'toInvoice',
  orderToBeApplied: 'aplliedInvoiced',
  orderToInvoicing: 'invoicing',
}

export const orderModule = pendingCountModule(zeroOrderCounts, async () => {
  const reply = await getOrderCount()
  const data: Record<string, unknown> = reply.data && typeof reply.data === 'object' ? { ...reply.data } : {}
  const counts = zeroOrderCounts()
  for (const key of Object.keys(COUNT_FIELDS) as (keyof OrderPendingNum)[]) {
    counts[key] = countOrEmpty(data[COUNT_FIELDS[key]])
  }
  return counts
})
