import type { Id } from './shared.types'
import type { ApiResult } from '@/net'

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
  /** 1 own, 2 partner warehouse. */
  wareHouseOwnership?: number
  /** Sheets. */
  quantity?: number
  /** kg. */
  storageCapacity?: number
  /** Yuan per t; none means the price is still to be quoted. */
  price?: number | string | null
  category?: number
  /** 2 = second grade. */
  quality?: number
  isPromoted?: number
  /** 1 = reserved, with an end time. */
  batchState?: number
  /** Empty = may go into the cart. */
  detailState?: string | number | null
  isCart?: number
}

/** Rows sharing alloy grade, temper, variety, film and surface. */
export interface ProductGroup<Row = ProductBatch> {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  list?: Row[]
}

/** A lot still in production. */
export interface InProductionBatch {
  id?: Id
  specification?: string
  inventory?: string
  warehouse?: string
}

/** A node of the product type tree. */
export interface ProductType {
  id: Id
  title: string
  mallTypes?: ProductType[]
}

/** The search request of the spot-stock search. */
export interface ProductSearchQuery {
  searchKey?: string
  pageNum: number
  pageSize: number
  batchState?: number
  searchSourceType?: unknown
  searchSource?: unknown
  alloyNo?: string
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
  hideCondition?: unknown
}

export interface ProductDetail {
  productBatch: ProductBatch
  productPics?: unknown[]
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
