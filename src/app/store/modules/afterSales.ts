import type { Module } from 'vuex'
import { Order } from '@/api/order'
import type { AfterSalesPendingNum, AfterSalesState, RootState } from '../types'
import { countOrEmpty, pendingCountModule } from './count'

export function zeroAfterSalesCounts(): AfterSalesPendingNum {
  return { processing: 0 }
}

export function afterSalesModule(): Module<AfterSalesState, RootState> {
  return pendingCountModule(zeroAfterSalesCounts, async () => {
    const reply = await Order.afterSales.getProcessingMark()
    return { processing: countOrEmpty(reply.data) }
  })
}
