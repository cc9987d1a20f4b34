import type { DemandFee } from './makeOrderDemand.types'
import type { Id } from './shared.types'

/** One asked-for line of a demand, as it is read back. */
export interface DemandRow {
  specification?: string
  /** t. */
  demandWeight?: number | string | null
  demandAmount?: number | string | null
  demandUnit?: string
  /** The wanted delivery day, YYYY-MM-DD. */
  demandDeliveryTime?: string
  inquiryDetailId?: Id
}

/** A product asked for, with its rows. */
export interface DemandGroup {
  productNameInput?: string
  details?: DemandRow[] | null
}

/** A quoted line of a demand. */
export interface QuoteDetail {
  inquiryQuoteNewId: Id
  specification?: string
  /** t. */
  weight?: number | string | null
  amount?: number | string | null
  unit?: string
  /** Yuan per t. */
  productMachineFee?: number | string | null
  /** 0 to 4, named by `productionModeMap`. */
  productionMode?: number | string | null
  /** Days. */
  deliveryTime?: number | string | null
  replyRemark?: string | null
  /** Yuan. */
  depositAmount?: number | string | null
  submitOrderDeadline?: string | null
  /** Set once the line is quoted (the server spells it so). */
  quetoId?: Id | null
  /** 1: already ordered. */
  isOrder?: number | string | null
  /** 0 order day's ingot price, 1 shipping day's, 2 the agreed price. */
  priceType?: number | string | null
  /** The agreed ingot price of basis 2, yuan per t. */
  lvPrice?: number | string | null
  /** Lines of one demand sharing it are ticked together. */
  oldProductMaterialId?: Id | null
  inquiryDetailId?: Id
  /** 0 valid, 1 withdrawn by hand, 2 expired. */
  isInvalid?: number | string | null
  invalidTime?: string | null
  depositUseStyle?: number | string | null
}

/** Quoted lines of one product kind. */
export interface QuoteGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  details?: QuoteDetail[] | null
}

/** A demand as the lists and the detail read it. */
export interface DemandRecord {
  id: Id
  number?: string
  /** 0 withdrawn, 1-2 queued, 3-5 in processing, 6 to be ordered, 7 ordered. */
  status?: number | string | null
  createTime?: string
  purpose?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  tectorialRequire?: string
  additionalRequire?: string
  pics?: string
  picsName?: string
  accessorys?: string
  accessoryName?: string
  processingCompletionTime?: string | null
  submitOrderDeadline?: string | null
  /** Before quotation the asked-for groups; from state 6 on the quoted groups. */
  details?: (DemandGroup | QuoteGroup)[] | null
  /** Detail reply only: the asked-for groups in every state. */
  demandList?: DemandGroup[] | null
  fees?: DemandFee[] | null
}

/** A product the buyer has inquired about repeatedly. */
export interface FrequentInquiryProduct {
  id: Id
  productName?: string
  variety?: string
  surface?: string
  tectorial?: string
  specification?: string
  /** How many times it was inquired. */
  total?: number | string
  inventoryCode: string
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
