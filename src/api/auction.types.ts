import type { Id } from './shared.types'

/** An auction lot. */
export interface AuctionLot {
  id: Id
  inventory?: string
  specification?: string
  /** kg. */
  weight?: number
  /** Yuan per t. */
  nowMachiningFee?: number
  myMachiningFee?: number
  bidCount?: number
  auctionStatus?: number
  subInfo?: number
}

/** An auction activity. */
export interface AuctionActivity {
  id: Id
  auctionStatus: number
  actionTime?: string
  closeTime?: string
  noticeContents?: string
  jumpUrl?: string
  details?: AuctionLot[]
}

/** The bid terms of a lot; the smallest bid is their sum. */
export interface BidInfo {
  /** 1 when missing. */
  bidIncrement?: number | null
  nowMachiningFee: number
}

export interface BidForm {
  biddingMachiningFee: number
  id: Id
  auctionActivityId: Id
  batchNumber: string
}

export interface FeatureControl {
  /** 1 shows the feature. */
  enable: number
}

/** A followed lot, as the follow list gives it. */
export interface FollowedLot {
  id: Id
  /** The name of the lot's activity. */
  auctionName?: string
  /** Seconds left, or a date-time text to count to; none when empty or 0. */
  countDown?: number | string | null
  inventory?: string
  /** 0 is labelled with a fixed warehouse name. */
  category?: number
  warehouse?: string
  specification?: string
  quantity?: number | null
  /** kg. */
  weight?: number | null
}

/** Followed lots: the irregular list that answers inside `data`. */
export interface SubList<Row = AuctionLot> {
  list: Row[]
  total: number
  isLastPage: boolean
}

/** A lot the buyer's company has won, a row of the won-lots list. */
export interface WonLot {
  id: Id
  auctionNumber?: string
  /** 0 awaiting confirmation (the only state that may be ordered), 1 confirmed, 2 lapsed, 3 by default. */
  confirmStatus?: number
  /** The confirmation window runs two hours from it. */
  confirmTime?: string
  inventory?: string
  specification?: string
  quantity?: number | null
  /** kg. */
  weight?: number | null
  /** Yuan per t. */
  closingMachiningFee?: number | null
  /** The aluminium-ingot price, yuan per t. */
  lvPrice?: number | null
  /** 0 现货, 1 调现. */
  productType?: number
  /** 0 is labelled with a fixed warehouse name. */
  category?: number
  warehouse?: string
}

export interface WonLotDetail {
  id: Id
  auctionActivityDetailId?: Id
  batchId?: Id
  /** kg. */
  weight?: number
  quantity?: number
  closingMachiningFee?: number
  lvPrice?: number
  category?: number
  specification?: string
  quality?: number
  logisticsFee?: number | null
}

export interface WonLotGroup {
  /** 0 is labelled with a fixed warehouse name. */
  category: number
  warehouse?: string
  address?: string
  inventorys: Array<{
    inventory?: string
    surface?: string
    tectorial?: string
    details: WonLotDetail[]
  }>
}
