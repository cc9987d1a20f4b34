import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { segment } from './segment'
import type {
  AuctionActivity,
  AuctionLot,
  BidForm,
  BidInfo,
  Done,
  FeatureControl,
  Id,
  PagedQuery,
  Query,
  SubList,
  WonLotGroup,
} from './types'

export interface LotQuery extends PagedQuery {
  searchKey?: string
}

export interface SearchValueQuery extends PagedQuery {
  searchValue?: string
}

/** The smallest bid a lot accepts: its current fee plus the increment (1 when the server sends none). */
export function minimumBid(info: Pick<BidInfo, 'bidIncrement' | 'nowMachiningFee'>): number {
  const increment = info.bidIncrement == null ? 1 : Number(info.bidIncrement)
  return Number(info.nowMachiningFee ?? 0) + increment
}

/** Auction activities, lots, bids and followed lots. */
export class Auction {
  /** `code`: 1 auction panel, 2 advert, 3 about-us entry, 4 second-grade panel, 5 promotion, 6 advert-promotion. */
  static getControl(code: number): Promise<ApiResult<FeatureControl | null>> {
    return requestClient.get('/activity/control/info', { code })
  }

  static getActivityInfoOnHome(): Promise<ApiResult<AuctionActivity | null>> {
    return requestClient.get('/api/auction/activity/first', {})
  }

  static getActivityList(): Promise<ApiResult<AuctionActivity[]>> {
    return requestClient.get('/api/auction/activity/time/list', {})
  }

  static getActivityProduct(activityId: Id, query: LotQuery): Promise<PageResult<AuctionLot>> {
    return requestClient.post(`/api/auction/activity/${segment(activityId)}/list`, query)
  }

  static getProductById(id: Id): Promise<ApiResult<AuctionLot>> {
    return requestClient.get(`/api/auction/activity/product/detail/${segment(id)}`, {})
  }

  static addLookers(id: Id): Promise<Done> {
    return requestClient.post(`/api/auction/activity/add/onlookers/${segment(id)}`, {})
  }

  static getBidInfo(id: Id): Promise<ApiResult<BidInfo>> {
    return requestClient.get(`/api/auction/activityDetail/nowPrice/${segment(id)}`, {})
  }

  /** A rejection whose `msg` begins "有新的出价" carries the new current price in `data`. */
  static addBidding(form: BidForm): Promise<Done> {
    return requestClient.post('/api/auction/activityDetail/bidding', form)
  }

  static getRollList(): Promise<ApiResult> {
    return requestClient.post('/api/auction/callPrice/rollTextList', {})
  }

  static addSub(id: Id): Promise<Done> {
    return requestClient.put(`/api/auction/subInfo/sub/${segment(id)}`, {})
  }

  static deleteSub(id: Id): Promise<Done> {
    return requestClient.put(`/api/auction/subInfo/unsub/${segment(id)}`, {})
  }

  /** Followed lots; this list answers inside `data` with `list`, `total` and `isLastPage`. */
  static getSubList(query: SearchValueQuery): Promise<ApiResult<SubList>> {
    return requestClient.get('/api/auction/subInfo/sublist', query)
  }

  static getAuctionSuccessList(query: SearchValueQuery): Promise<PageResult<Query>> {
    return requestClient.get('/api/auction/activityDetail/select/byCustomer/finish/auction', query)
  }

  /** The won lots' make-order data; `ids` joined by ",". */
  static getMakeOrderInfo(ids: Id | readonly Id[]): Promise<ApiResult<WonLotGroup[]>> {
    return requestClient.get(`/api/auction/activityDetail/select/ById/${segment(ids)}`, {})
  }
}
