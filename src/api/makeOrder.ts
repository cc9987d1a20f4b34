import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'
import { segment } from './segment'
import type {
  AuctionLineRef,
  CartItem,
  Id,
  LastSubmitInfo,
  LineLogisticsFee,
  LogisticsFeeQuery,
  OrderEditType,
  OrderGroup,
  OrderPlaced,
  OrderSubmission,
  SelfPickupPoint,
} from './types'

/** Orders from the cart. */
class Spots {
  /** Warehouse groups → `details` product groups → `cars` lines. */
  static getInfoCid(cartIds: readonly Id[]): Promise<ApiResult<OrderGroup<OrderGroup<CartItem>>[]>> {
    return requestClient.post('/mall/new/cart/getMyCarsToSubmitOrderByIds', [...cartIds])
  }

  static getLogisticsFee(
    query: LogisticsFeeQuery & { ids: readonly Id[] },
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post('/mall/new/cart/getCsrLogisticsFee', query)
  }

  /** Self-pickup points (a PUT that reads). */
  static getAddressSelf(cartIds: Id | readonly Id[]): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.put(`/mall/new/cart/getCsrSelfAddress/${segment(cartIds)}`, {})
  }

  static submit(form: OrderSubmission): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post('/mall/orderNew', { ...form, orderEnd: 3 })
  }
}

export interface DemandOrderInfo {
  selfAddress?: SelfPickupPoint[]
  inquiryNew?: { deliveryRemark?: string; fees?: unknown[]; [key: string]: unknown }
  detailList?: OrderGroup<OrderGroup>[]
  [key: string]: unknown
}

/** Orders from demand quotes (not the demand API). */
class Demand {
  static readonly baseUrl = '/api/inquiryNew/submit/order'

  static getInfo(quoteIds: Id | readonly Id[]): Promise<ApiResult<DemandOrderInfo>> {
    return requestClient.post(`${Demand.baseUrl}/selectProductByIds/${segment(quoteIds)}`, {})
  }

  static getLogisticsFee(
    query: LogisticsFeeQuery & { ids: readonly Id[] },
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post(`${Demand.baseUrl}/getLogisticsFee`, query)
  }

  static submit(form: OrderSubmission): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post(Demand.baseUrl, { ...form, orderEnd: 4 })
  }
}

/** Orders from won auction lots (not the auction API). */
class Auction {
  static readonly baseUrl = '/api/auction/activity'

  static getLogisticsFee(
    query: LogisticsFeeQuery & { details: readonly AuctionLineRef[] },
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post(`${Auction.baseUrl}/getLogisticsFee`, query)
  }

  /** Self-pickup points of the order's lines, sent as the whole body. */
  static getAddressSelf(lines: readonly AuctionLineRef[]): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.post(`${Auction.baseUrl}/getSelfAddress`, [...lines])
  }

  static submit(form: OrderSubmission): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post(`${Auction.baseUrl}/submitOrder`, { ...form, orderEnd: 4 })
  }
}

export type NextOrderList = 'inStock' | 'toBeSubmit' | 'finalPayment' | 'deposit'

/** Which order list a placed order belongs in; a reply without a status counts as to be submitted. */
export function nextOrderList(placed: OrderPlaced | null | undefined): NextOrderList {
  const status = placed?.orderStatus
  if (status === undefined || status === null) return 'toBeSubmit'
  if (Number(status) === -1) return 'inStock'
  if (Number(status) === 0) return 'toBeSubmit'
  if (Number(status) === 1 && Number(placed?.payType) === 0) return 'finalPayment'
  return 'deposit'
}

/** Placing orders: from the cart (`Spots`), from demand quotes (`Demand`) and from won lots (`Auction`). */
export class MakeOrder {
  static readonly baseUrl = 'new/mall/order'

  static readonly Spots = Spots
  static readonly Demand = Demand
  static readonly Auction = Auction

  /** Freight per line for an order modification; `type` as for `Order.getEditInfo`. */
  static getLogisticsFee(
    query: LogisticsFeeQuery & { orderId: Id; type: OrderEditType },
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.get(`/pc/${MakeOrder.baseUrl}/getLogisticsFee`, query)
  }

  static getAddressSelf(orderId: Id): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.get(`/pc/${MakeOrder.baseUrl}/getSelfAddress`, { orderId })
  }

  static getLastSubmitInfo(): Promise<ApiResult<LastSubmitInfo | null>> {
    return requestClient.get('/mall/orderNew/selectAddressByCompanyId', {})
  }
}
