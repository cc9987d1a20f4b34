import { nextOrderList, type NextOrderList } from '@/api/makeOrder'
import type { OrderPlaced } from '@/api/types'
import { Router, type PageRouter } from '@/app/router'
import { Message } from '@/app/services/message'

type Opener = Pick<PageRouter, 'replaceName'>

const jumps: Record<NextOrderList, { text: string; open: (router: Opener) => Promise<boolean> }> = {
  toBeSubmit: { text: '下单成功，请及时提交订单', open: (router) => router.replaceName('orderToBeSubmit') },
  inStock: { text: '下单成功，请等待备货', open: (router) => router.replaceName('orderInStock') },
  finalPayment: {
    text: '下单成功，请及时补款',
    open: (router) => router.replaceName('orderToBeSupplemented'),
  },
  deposit: { text: '下单成功，请及时付款', open: (router) => router.replaceName('orderToBePaid') },
}

/**
 * After a placed order: the success toast, then the order list its state selects in place of the page. The page
 * passes its own router (`usePageRouter`), so that a buyer who has left it keeps the page now shown.
 */
export function jumpHandler(
  placed: OrderPlaced | null | undefined,
  router: Opener = Router,
): Promise<boolean> {
  const jump = jumps[nextOrderList(placed)]
  Message.success(jump.text)
  return jump.open(router)
}
