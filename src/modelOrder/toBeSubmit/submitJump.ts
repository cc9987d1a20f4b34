import { nextOrderList } from '@/api/makeOrder'
import type { OrderPlaced } from '@/api/types'
import { Router, type PageRouter } from '@/app/router'
import { Message } from '@/app/services/message'

const jumps = {
  inStock: { text: '下单成功，请等待备货', list: 'orderInStock' },
  finalPayment: { text: '下单成功，请及时补款', list: 'orderToBeSupplemented' },
  deposit: { text: '下单成功，请及时付款', list: 'orderToBePaid' },
} as const

/**
 * After a submission: "提交成功", then the list of the order's next stage in place of the page (through the page's
 * own router, which goes nowhere once the buyer has left it). Answers false when the order stays in this stage (no
 * state, or 0).
 */
export function jumpAfterSubmit(
  placed: OrderPlaced | null | undefined,
  router: Pick<PageRouter, 'replaceName'> = Router,
): boolean {
  Message.success('提交成功')
  const next = nextOrderList(placed)
  if (next === 'toBeSubmit') return false
  Message.success(jumps[next].text)
  void router.replaceName(jumps[next].list)
  return true
}
