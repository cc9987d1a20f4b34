import type { OrderSubmitted } from '@/api/types'
import { Router, type PageRouter } from '@/app/router'
import { Message } from '@/app/services/message'

/**
 * After a submission: "提交成功", then the list of the order's next stage in place of the page (through the page's
 * own router, which goes nowhere once the buyer has left it). Answers false when the order stays in this stage
 * (`orderstatus` 0 or none).
 */
export function jumpAfterSubmit(
  data: OrderSubmitted | null | undefined,
  router: Pick<PageRouter, 'replaceName'> = Router,
): boolean {
  Message.success('提交成功')
  const status = data?.orderstatus
  if (status === undefined || status === null || Number(status) === 0) return false
  if (Number(status) === -1) {
    Message.success('下单成功，请等待备货')
    void router.replaceName('orderInStock')
  } else if (Number(status) === 1 && Number(data?.paytype) === 0) {
    Message.success('下单成功，请及时补款')
    void router.replaceName('orderToBeSupplemented')
  } else {
    Message.success('下单成功，请及时付款')
    void router.replaceName('orderToBePaid')
  }
  return true
}
