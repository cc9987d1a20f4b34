// The counts that the store fetches on every show of a tab, apart from their API classes, so that start-up
// brings the few requests without the classes; each class's method of the same name sends the same request.
import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import type { UnreadCount } from './message.types'
import type { OrderCount } from './order.types'
import type { Query } from './types'

export const AFTER_SALES_BASE = '/api/after/sale/apply'
export const DEMAND_BASE = 'inquiryNew/inquiry'
export const MESSAGE_BASE = '/message/message'
export const CART_BASE = '/mall/new/cart'

export function getOrderCount(options?: RequestOptions): Promise<ApiResult<OrderCount | null>> {
  return requestClient.get('/pc/new/mall/order/getAppMallOrderCount', {}, true, options)
}

/** The after-sales applications in progress. */
export function getAfterSalesMark(options?: RequestOptions): Promise<ApiResult<number | null>> {
  return requestClient.get(`${AFTER_SALES_BASE}/getMark`, {}, true, options)
}

/** The demands still to submit. */
export function getDemandToDoCount(options?: RequestOptions): Promise<ApiResult<number | null>> {
  return requestClient.get(`/api/${DEMAND_BASE}/selectToBeSubmittedCount`, {}, true, options)
}

export function getUnreadMessageCount(
  query: Query = {},
  options?: RequestOptions,
): Promise<ApiResult<UnreadCount | null>> {
  return requestClient.get(`${MESSAGE_BASE}/queryCount`, query, false, options)
}

export function getCartNumber(options?: RequestOptions): Promise<ApiResult<number | null>> {
  return requestClient.get(`${CART_BASE}/getCartNumber`, {}, false, options)
}
