import type { Id } from './shared.types'
import type { ApiResult } from '@/net'

/** 1 own warehouse, 2 partner warehouse. */
export type WareHouseOwnership = 1 | 2

/** One sellable lot of plate or sheet. */
export interface ProductBatch {
  id: Id
  /** Product name. */
  inventory: string
  inventoryCode?: string
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  /** Film. */
  tectorial?: string
  surface?: string
  /** thickness*width*length */
  specification: string
  warehouse?: string
  /** 1 own, 2 partner warehouse; other codes have no label. */
  wareHouseOwnership?: number | null
  /** Sheets. */
  quantity?: number | null
  /** kg. */
  storageCapacity?: number | null
  /** Yuan per t in search groups, per kg in the recommendation and promotion lists; none = not yet quoted. */
  price?: number | string | null
  /** Decides the cart type. */
  category?: number
  /** 2 = second grade. */
  quality?: number
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
  isPromoted?: number
  /** 1 = reserved. */
  batchState?: number
  /** Reservation end, "YYYY-MM-DD HH:mm:ss". */
  endTime?: string | null
  /** 0 runs until `endTime`; 1 stands still with `endTimeResidue` seconds left. */
  endTimeFlag?: number | null
  endTimeResidue?: number | null
  /** Exactly null = may go into the cart; any other value, or none, keeps the toggle hidden. */
  detailState?: string | number | null
  /** 1 = in the buyer's cart. */
  isCart?: number
}

/** Rows sharing alloy grade, temper, variety, film and surface. */
export interface ProductGroup<Row = ProductBatch> {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  /** The product name the second-grade float shows. */
  commodityName?: string
  detailVoList?: Row[]
}

/** One step of a lot's production. */
export interface ProductionStep {
  id: Id
  stepTitle: string
  /** 1 success, 2 danger, 3 warning, anything else not reached. */
  redGreenLight?: number | null
}

/** A lot still in production. */
export interface InProductionBatch {
  id: Id
  specification?: string
  inventory?: string
  tectorial?: string
  surface?: string
  warehouse?: string
  wareHouseOwnership?: number | null
  /** kg not yet delivered. */
  undelivered?: number | null
  estimatedDeliveryDate?: string
  /** 1 booked by this buyer, 2 booking cancelled, anything else not booked. */
  isAppointment?: number | null
  reserveNumber?: number
  reminderNumber?: number
  /** Set once this buyer has urged the lot. */
  reminder?: number | null
  /** The buyer's reminder text. */
  info?: string
  /** The platform's reply; empty while unanswered. */
  feedback?: string
  cspList?: ProductionStep[]
}

/** A node of the product type tree. */
export interface ProductType {
  id: Id
  title: string
  mallTypes?: ProductType[]
}

/** 1 keyword search, 2 type-tree search. */
export type SearchSourceType = 1 | 2
/** 1 search bar, 2 type tree or filter drawer. */
export type SearchSource = 1 | 2

/** The search request of the spot-stock search; the filter values are laid over the base fields. */
export interface ProductSearchQuery {
  batchState: number
  pageNum: number
  pageSize: number
  searchKey: string
  searchSourceType?: SearchSourceType
  searchSource?: SearchSource
  alloyNo?: string | null
  /** The filter drawer's values, by the names the server reads. */
  [key: string]: unknown
}

/** The search's irregular reply: result groups in `dateVo` beside the paging fields. */
export interface ProductSearchResult extends ApiResult<unknown> {
  dateVo?: {
    stockVos?: ProductGroup[]
    shadowVos?: ProductGroup[]
    inProductionVos?: ProductGroup<InProductionBatch>[]
  } | null
  total: number
  lastPage: boolean
  hideCondition?: boolean | null
}

/** A batch as the detail page reads it; the picture fields are addresses joined by ",". */
export interface DetailBatch extends ProductBatch {
  showName?: string
  qualityRemark?: string
  defectivePic?: string
  appearanceQuality?: string
  appearanceQualityPic?: string
  shapeQuality?: string
  shapeQualityPic?: string
}

export interface ProductDetail {
  productBatch?: DetailBatch | null
  productPics?: { id: Id; pic: string }[] | null
  /** Product name ("品名"). */
  secondType?: string | null
  /** Alloy grade ("合金牌号"). */
  thirdType?: string | null
  protoType?: { id: Id; title: string; value?: string | null }[] | null
  /** HTML. */
  synopsis?: string | null
  /** The platform's company profile, HTML. */
  content?: string | null
}

/** One reminder sent for a batch in production, with the platform's reply (empty while unanswered). */
export interface ProductionReminder {
  id: Id
  intime?: string
  username?: string
  info?: string
  replyTime?: string | null
  replyName?: string | null
}

export interface FilterOptions {
  varietyList?: string[]
  widthList?: string[]
  thickList?: string[]
  alloyNoList?: string[]
}

export interface ProductionReminderForm {
  parentid: Id
  requiredTime: string
  requiredWeight: string | number
  info: string
}
