import type { Id } from './shared.types'

/** A quoted line of a demand. */
export interface QuoteDetail {
  inquiryQuoteNewId: Id
  specification?: string
  /** t. */
  weight?: number
  amount?: number
  unit?: string
  machiningFee?: number
  productionMode?: number
  deliveryDays?: number
  depositAmount?: number
  orderDeadline?: string
  priceType?: number
}

/** A demand for products not in stock. */
export interface DemandRecord {
  id: Id
  /** 0 withdrawn, 1-2 queued, 3-5 in processing, 6 to be ordered, 7 ordered. */
  status?: number
  purpose?: string
  tolerance?: string
  mechanicalProperty?: string
  additionalRequire?: string
  pics?: string
  picsName?: string
  accessorys?: string
  accessoryName?: string
  details?: unknown[]
  demandList?: QuoteDetail[]
  fees?: unknown[]
}

/** A demand's prefill (copy, modification, keyword search). */
export interface DemandPrefill {
  detailList: unknown[]
  oldInquiryId?: Id
  customerModify?: unknown
}

export interface DemandQueue {
  id: Id
  queuesNum: number
}

export interface SpecQuery {
  specification: string
  productNameInput?: string
}
