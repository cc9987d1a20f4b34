import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import { idList } from './segment'
import type {
  AuctionLineRef,
  DemandOrderInfo,
  DemandOrderSubmission,
  Id,
  LastSubmitInfo,
  LineLogisticsFee,
  LogisticsFeeQuery,
  OrderEditType,
  MakeOrderWarehouse,
  OrderPlaced,
  OrderSubmission,
  SelfPickupPoint,
} from './types'

/** Orders from the cart. */
class Spots {
  /** Warehouse groups → `details` product groups → `cars` lines. */
  static getInfoCid(
    cartIds: readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<MakeOrderWarehouse[] | null>> {
    return requestClient.post('/mall/new/cart/getMyCarsToSubmitOrderByIds', [...cartIds], true, options)
  }

  static getLogisticsFee(
    query: LogisticsFeeQuery & { ids: readonly Id[] },
    options?: RequestOptions,
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post('/mall/new/cart/getCsrLogisticsFee', { ...query }, true, options)
  }

  /** Self-pickup points (a PUT that reads). */
  static getAddressSelf(
    cartIds: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.put(`/mall/new/cart/getCsrSelfAddress/${idList(cartIds)}`, {}, true, options)
  }

  static submit(form: OrderSubmission, options?: RequestOptions): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post('/mall/orderNew', { ...form, orderEnd: 3 }, true, options)
  }
}

/** Orders from demand quotes (not the demand API). */
class Demand {
  static readonly baseUrl = '/api/inquiryNew/submit/order'

  static getInfo(
    quoteIds: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<DemandOrderInfo | null>> {
    return requestClient.post(`${Demand.baseUrl}/selectProductByIds/${idList(quoteIds)}`, {}, true, options)
  }

  static getLogisticsFee(
    query: LogisticsFeeQuery & { ids: readonly Id[] },
    options?: RequestOptions,
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post(`${Demand.baseUrl}/getLogisticsFee`, { ...query }, true, options)
  }

  static submit(form: DemandOrderSubmission, options?: RequestOptions): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post(Demand.baseUrl, { ...form, orderEnd: 4 }, true, options)
  }
}

/** Orders from won auction lots (not the auction API). */
class Auction {
  static readonly baseUrl = '/api/auction/activity'

  static getLogisticsFee(
    query: LogisticsFeeQuery & { details: readonly AuctionLineRef[] },
    options?: RequestOptions,
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.post(`${Auction.baseUrl}/getLogisticsFee`, { ...query }, true, options)
  }

  /** Self-pickup points of the order's lines, sent as the whole body. */
  static getAddressSelf(
    lines: readonly AuctionLineRef[],
    options?: RequestOptions,
  ): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.post(`${Auction.baseUrl}/getSelfAddress`, [...lines], true, options)
  }

  static submit(form: OrderSubmission, options?: RequestOptions): Promise<ApiResult<OrderPlaced>> {
    return requestClient.post(`${Auction.baseUrl}/submitOrder`, { ...form, orderEnd: 4 }, true, options)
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
    options?: RequestOptions,
  ): Promise<ApiResult<LineLogisticsFee[]>> {
    return requestClient.get(`/pc/${MakeOrder.baseUrl}/getLogisticsFee`, { ...query }, true, options)
  }

  static getAddressSelf(orderId: Id, options?: RequestOptions): Promise<ApiResult<SelfPickupPoint[]>> {
    return requestClient.get(`/pc/${MakeOrder.baseUrl}/getSelfAddress`, { orderId }, true, options)
  }

  static getLastSubmitInfo(options?: RequestOptions): Promise<ApiResult<LastSubmitInfo | null>> {
    return requestClient.get('/mall/orderNew/selectAddressByCompanyId', {}, true, options)
  }
}
