import type { AfterSalesPendingNum } from '../types'
import { countOrEmpty, pendingCountModule } from './count'

export function zeroAfterSalesCounts(): AfterSalesPendingNum {
  return { processing: 0 }
}

export const afterSalesModule = pendingCountModule(zeroAfterSalesCounts, async () => {
  const { Order } = await import('@/api/order')
  const reply = await Order.afterSales.getProcessingMark()
  return { processing: countOrEmpty(reply.data) }
})
