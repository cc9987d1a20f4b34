import Big from 'big.js'
import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { idList, segment } from './segment'
import type {
  AuctionActivity,
  AuctionLot,
  BidForm,
  BidInfo,
  Done,
  FeatureControl,
  FollowedLot,
  Id,
  PagedQuery,
  SubList,
  WonLot,
  WonLotGroup,
} from './types'

export interface LotQuery extends PagedQuery {
  searchKey?: string
}

export interface SearchValueQuery extends PagedQuery {
  searchValue?: string
}

/** The increment in force: the lot's, or 1 when it has none or 0. */
export function effectiveIncrement(bidIncrement: unknown): number {
  const n = Number(bidIncrement)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The smallest bid a lot accepts: its current fee (0 when missing) plus the increment in force. */
export function minimumBid(info: Partial<Pick<BidInfo, 'bidIncrement' | 'nowMachiningFee'>>): number {
  const now = Number(info.nowMachiningFee)
  return new Big(Number.isFinite(now) ? now : 0).plus(effectiveIncrement(info.bidIncrement)).toNumber()
}

/** Auction activities, lots, bids and followed lots. */
export class Auction {
  /** `code`: 1 auction panel, 2 advert, 3 about-us entry, 4 second-grade panel, 5 promotion, 6 advert-promotion. */
  static getControl(code: number, options?: RequestOptions): Promise<ApiResult<FeatureControl | null>> {
    return requestClient.get('/activity/control/info', { code }, true, options)
  }

  static getActivityInfoOnHome(options?: RequestOptions): Promise<ApiResult<AuctionActivity | null>> {
    return requestClient.get('/api/auction/activity/first', {}, true, options)
  }

  static getActivityList(options?: RequestOptions): Promise<ApiResult<AuctionActivity[]>> {
    return requestClient.get('/api/auction/activity/time/list', {}, true, options)
  }

  static getActivityProduct(
    activityId: Id,
    query: LotQuery,
    options?: RequestOptions,
  ): Promise<PageResult<AuctionLot>> {
    return requestClient.post(`/api/auction/activity/${segment(activityId)}/list`, query, true, options)
  }

  static getProductById(id: Id, options?: RequestOptions): Promise<ApiResult<AuctionLot>> {
    return requestClient.get(`/api/auction/activity/product/detail/${segment(id)}`, {}, true, options)
  }

  static addLookers(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.post(`/api/auction/activity/add/onlookers/${segment(id)}`, {}, true, options)
  }

  static getBidInfo(id: Id, options?: RequestOptions): Promise<ApiResult<BidInfo>> {
    return requestClient.get(`/api/auction/activityDetail/nowPrice/${segment(id)}`, {}, true, options)
  }

  /** A rejection whose `msg` begins "有新的出价" carries the new current price in `data`. */
  static addBidding(form: BidForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/api/auction/activityDetail/bidding', { ...form }, true, options)
  }

  static getRollList(options?: RequestOptions): Promise<ApiResult> {
    return requestClient.post('/api/auction/callPrice/rollTextList', {}, true, options)
  }

  static addSub(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`/api/auction/subInfo/sub/${segment(id)}`, {}, true, options)
  }

  static deleteSub(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`/api/auction/subInfo/unsub/${segment(id)}`, {}, true, options)
  }

  /** Followed lots; this list answers inside `data` with `list`, `total` and `isLastPage`. */
  static getSubList(
    query: SearchValueQuery,
    options?: RequestOptions,
  ): Promise<ApiResult<SubList<FollowedLot> | null>> {
    return requestClient.get('/api/auction/subInfo/sublist', query, true, options)
  }

  static getAuctionSuccessList(
    query: SearchValueQuery,
    options?: RequestOptions,
  ): Promise<PageResult<WonLot>> {
    return requestClient.get(
      '/api/auction/activityDetail/select/byCustomer/finish/auction',
      query,
      true,
      options,
    )
  }

  /** The won lots' make-order data; `ids` joined by ",". */
  static getMakeOrderInfo(
    ids: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<WonLotGroup[]>> {
    return requestClient.get(`/api/auction/activityDetail/select/ById/${idList(ids)}`, {}, true, options)
  }
}
