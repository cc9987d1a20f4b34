import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import { CART_BASE, getCartNumber } from './counts'
import { idList, segment } from './segment'
import type { CartItem, CartList, Done, Id, Query } from './types'

/** The lot's `category` 1 goes into the cart as type 0, 2 as type 1; any other is sent unchanged. */
export function cartTypeOf(category: number): number {
  if (category === 1) return 0
  if (category === 2) return 1
  return category
}

/** The cart. Its add and remove operations are GET requests that change state. */
export class ShoppingCart {
  static readonly baseUrl = CART_BASE

  /** `category`: the lot's category (the product detail page sends 0). */
  static add(batchId: Id, category: number, options?: RequestOptions): Promise<Done> {
    return requestClient.get(
      `${ShoppingCart.baseUrl}/addCart`,
      { batchId, carType: cartTypeOf(category) },
      true,
      options,
    )
  }

  /** Called without an argument, so sent with no data. */
  static getCartList(query?: Query, options?: RequestOptions): Promise<ApiResult<CartList>> {
    return requestClient.get(`${ShoppingCart.baseUrl}/getMyCartNew`, query, true, options)
  }

  static getCartNumber(options?: RequestOptions): Promise<ApiResult<number | null>> {
    return getCartNumber(options)
  }

  static removeByCid(cartIds: Id | readonly Id[], options?: RequestOptions): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delCartByCid/${idList(cartIds)}`, {}, true, options)
  }

  static removeByPid(batchId: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delCartByBid/${segment(batchId)}`, {}, true, options)
  }

  /** Removes the sold-out lines. */
  static removeSaleOut(options?: RequestOptions): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delSaleOut`, {}, true, options)
  }

  static getInfo(ids: Id | readonly Id[], options?: RequestOptions): Promise<ApiResult<CartItem[]>> {
    return requestClient.get(`${ShoppingCart.baseUrl}/getMyCartListByIds`, { ids }, true, options)
  }
}
