import type { Id } from './shared.types'

/** A cart row. */
export interface CartItem {
  id: Id
  batchId: Id
  specification: string
  /** t. */
  weight: number
  /** Sheets; may be absent. */
  quantity?: number | null
  /** Yuan per t; none, "" or 0 means the price is still to be quoted. */
  price?: number | string | null
  warehouseTitle?: string
  supplier?: string
  warehouse?: string
  warehouseCode?: string
  warehouseId?: Id
  isShadow?: number
  isPromoted?: number
  quality?: number
  category?: number
  incomingFreight?: number
  /** Yuan per t. */
  logisticsFee?: number | null
  /** kg, for the second-grade float. */
  storageCapacity?: number | null
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
}

/** Cart rows grouped like `ProductGroup`. */
export interface CartGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  commodityName?: string
  cars: CartItem[]
}

export interface CartList {
  spot: CartGroup[]
  sold: CartGroup[]
}
