import { nextOrderList, type NextOrderList } from '@/api/makeOrder'
import type { OrderPlaced } from '@/api/types'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'

const jumps: Record<NextOrderList, { text: string; open: () => Promise<boolean> }> = {
  toBeSubmit: { text: '下单成功，请及时提交订单', open: () => Router.replaceName('orderToBeSubmit') },
  inStock: { text: '下单成功，请等待备货', open: () => Router.replaceName('orderInStock') },
  finalPayment: { text: '下单成功，请及时补款', open: () => Router.replaceName('orderToBeSupplemented') },
  deposit: { text: '下单成功，请及时付款', open: () => Router.replaceName('orderToBePaid') },
}

/** After a placed order: the success toast, then the order list its state selects in place of the page. */
export function jumpHandler(placed: OrderPlaced | null | undefined): Promise<boolean> {
  const jump = jumps[nextOrderList(placed)]
  Message.success(jump.text)
  return jump.open()
}
