import { getAfterSalesMark } from '@/api/counts'
import type { AfterSalesPendingNum } from '../types'
import { countOrEmpty, pendingCountModule } from './count'

export function zeroAfterSalesCounts(): AfterSalesPendingNum {
  return { processing: 0 }
}

export const afterSalesModule = pendingCountModule(zeroAfterSalesCounts, async () => {
  const reply = await getAfterSalesMark()
  return { processing: countOrEmpty(reply.data) }
})
