import type { AfterSalesPendingNum } from '../types'
import { countOrEmpty, countRequests, pendingCountModule } from './count'

export function zeroAfterSalesCounts(): AfterSalesPendingNum {
  return { processing: 0 }
}

export const afterSalesModule = pendingCountModule(zeroAfterSalesCounts, async () => {
  const reply = await (await countRequests()).getAfterSalesMark()
  return { processing: countOrEmpty(reply.data) }
})
