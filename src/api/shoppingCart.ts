import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'
import { segment } from './segment'
import type { CartItem, CartList, Done, Id, Query } from './types'

/** The lot's `category` 1 goes into the cart as type 0, 2 as type 1; any other is sent unchanged. */
export function cartTypeOf(category: number): number {
  if (category === 1) return 0
  if (category === 2) return 1
  return category
}

/** The cart. Its add and remove operations are GET requests that change state. */
export class ShoppingCart {
  static readonly baseUrl = '/mall/new/cart'

  /** `category`: the lot's category (the product detail page sends 0). */
  static add(batchId: Id, category: number): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/addCart`, { batchId, carType: cartTypeOf(category) })
  }

  /** Called without an argument, so sent with no data. */
  static getCartList(query?: Query): Promise<ApiResult<CartList>> {
    return requestClient.get(`${ShoppingCart.baseUrl}/getMyCartNew`, query)
  }

  static getCartNumber(): Promise<ApiResult<number | null>> {
    return requestClient.get(`${ShoppingCart.baseUrl}/getCartNumber`, {}, false)
  }

  static removeByCid(cartIds: Id | readonly Id[]): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delCartByCid/${segment(cartIds)}`, {})
  }

  static removeByPid(batchId: Id): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delCartByBid/${segment(batchId)}`, {})
  }

  /** Removes the sold-out lines. */
  static removeSaleOut(): Promise<Done> {
    return requestClient.get(`${ShoppingCart.baseUrl}/delSaleOut`, {})
  }

  static getInfo(ids: Id | readonly Id[]): Promise<ApiResult<CartItem[]>> {
    return requestClient.get(`${ShoppingCart.baseUrl}/getMyCartListByIds`, { ids })
  }
}
