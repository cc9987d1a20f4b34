import type { Id } from './shared.types'

/** A cart row. */
export interface CartItem {
  id: Id
  batchId: Id
  specification: string
  /** t. */
  weight: number
  quantity: number
  /** Yuan per t; none means the price is still to be quoted. */
  price?: number | null
  warehouseTitle?: string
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
