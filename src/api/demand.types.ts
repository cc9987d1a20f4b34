import type { DemandFee } from './makeOrderDemand.types'
import type { Id } from './shared.types'

// ---- a demand as the server returns it ----

/** One asked-for line read back. */
export interface DemandRow {
  specification?: string
  /** t. */
  demandWeight?: number | string | null
  demandAmount?: number | string | null
  /** The unit of `demandAmount`, e.g. "张". */
  demandUnit?: string
  /** The wanted delivery date as text. */
  demandDeliveryTime?: string
  /** The demand line's id, which the history pages copy by. */
  inquiryDetailId?: Id
}

/** A product asked for, with its rows. */
export interface DemandGroup {
  /** The product name as the buyer typed it; the group's title. */
  productNameInput?: string
  details?: DemandRow[]
}

/** One quoted line of a demand. */
export interface QuoteDetail {
  /** The quote's id: what `quoteIds` and a deletion carry. */
  inquiryQuoteNewId: Id
  specification?: string
  /** Replied weight in t, shown as received. */
  weight?: number | string | null
  amount?: number | string | null
  unit?: string
  /** Machining fee, yuan per t. */
  productMachineFee?: number | string | null
  /** 0 to 4, named by `productionModeMap`. */
  productionMode?: number | null
  /** Delivery time in days. */
  deliveryTime?: number | string | null
  replyRemark?: string
  /** Deposit to pay for the line, yuan. */
  depositAmount?: number | string | null
  /** Passed on unchanged into the make-order submission; named by `depositUseStyleMap`. */
  depositUseStyle?: number | null
  /** Date-time by which the line must be ordered. */
  submitOrderDeadline?: string
  /** Set once the line has been quoted (the server spells it so). */
  quetoId?: Id | null
  /** 1: already ordered. */
  isOrder?: number | null
  /** The price basis, coded as the order dictionaries' price types; 2 is an agreed ingot price. */
  priceType?: number | null
  /** The agreed ingot price of a line with `priceType` 2. */
  lvPrice?: number | string | null
  /** Lines of one demand that share it are ticked and unticked together. */
  oldProductMaterialId?: Id | null
  /** The demand line the quote answers. */
  inquiryDetailId?: Id
  /** 0, 1 or 2, named by `isInvalidMap`. */
  isInvalid?: number | null
  invalidTime?: string
}

/** Quoted lines of one product kind; titled by alloy with temper, variety, film and surface. */
export interface QuoteGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  details?: QuoteDetail[]
}

/**
 * A demand as the server returns it. `status`: 0 withdrawn, 1 and 2 queued (1 may still be withdrawn), 3 to 5 in
 * processing, 6 quoted and awaiting the buyer's order, 7 ordered.
 */
export interface DemandRecord {
  id: Id
  number?: string
  status?: number
  createTime?: string
  purpose?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  tectorialRequire?: string
  additionalRequire?: string
  /** Server-relative picture paths joined by ",". */
  pics?: string
  picsName?: string
  accessorys?: string
  accessoryName?: string
  /** Date-time by which processing is promised (states 3 to 5). */
  processingCompletionTime?: string
  /** Date-time of the demand's order deadline (states 6 and up). */
  submitOrderDeadline?: string
  /** `DemandGroup`s before quotation (list reply), `QuoteGroup`s from state 6 on. */
  details?: (DemandGroup | QuoteGroup)[]
  /** Detail reply only: the groups asked for, in every state. */
  demandList?: DemandGroup[]
  /** Extra fees; a missing list counts as empty. */
  fees?: DemandFee[] | null
}

export interface DemandQueue {
  id: Id
  queuesNum: number
}

// ---- a demand as the entry page builds and sends it ----

/** The fields of a specification row that the variety's columns edit. */
export type SpecField =
  | 'thick'
  | 'width'
  | 'length'
  | 'diameter'
  | 'sectionWidth'
  | 'sectionLength'
  | 'externalDiameter'
  | 'wallThickness'
  | 'height'
  | 'model'

/** Texts as typed; a row from the server or a matched batch may hold numbers. */
export type SpecValue = string | number | null | undefined

/** 0 an ordinary row; 1 from a spot-stock batch ("现"); 2 from a shadow-stock batch ("影"). */
export type UnpackingMark = 0 | 1 | 2

/** One size of a demanded product, with its own quantity. */
export type SpecificationRow = Partial<Record<SpecField, SpecValue>> & {
  /** Creation time in ms: the row's identity in the table. */
  specFlag?: number
  amount?: SpecValue
  isUnpacking?: UnpackingMark | number
  id?: Id
  /** A row built from a batch shows its specification text where its cells are locked. */
  specificationInput?: string
  unit?: string
  [key: string]: unknown
}

/** A product of the entry page, edited in place by its panel; products from the server carry more fields. */
export interface DemandProduct {
  /** Creation time in ms of a product the page made. */
  groupId?: number
  unit?: string
  productNameInput?: string
  variety?: string
  /** "YYYY-MM-DD". */
  deliveryDate?: string
  /** Day count of the demand date. */
  deliveryTime?: number
  tectorial?: string
  tectorialCode?: string
  _tectorialId?: Id
  surface?: string
  surfaceCode?: string
  _surfaceId?: Id
  specificationList?: SpecificationRow[]
  [key: string]: unknown
}

/** A product line of a demand: the product, the row laid over it, then the four fields below. */
export type DemandLine = DemandProduct &
  SpecificationRow & {
    unit?: string
    productNameInput?: string
    specificationInput: string
    amount: SpecValue
  }

/** A batch on sale that the stock match found for a row's specification. */
export type StockBatchMatch = Partial<Record<SpecField, SpecValue>> & {
  id: Id
  code?: string
  /** The batch's product name. */
  inventory?: string
  specificationErp?: string
  weight?: number | string | null
  unit?: string
  tectorial?: string
  tectorialCode?: string
  surface?: string
  surfaceCode?: string
}

/** An earlier quality requirement of the company (and what a prefill's requirement fields hold). */
export interface QualityRequirement {
  id?: Id
  createTime?: string
  mechanicalProperty?: string | null
  tolerance?: string | null
  additionalRequire?: string | null
  /** Stored paths joined by ",". */
  pics?: string | null
  picsName?: string | null
  accessorys?: string | null
  accessoryName?: string | null
}

/** A demand's prefill: copied lines, a demand to modify, or a search keyword's finds. */
export interface DemandPrefill extends QualityRequirement {
  detailList?: DemandProduct[] | null
  purpose?: string | null
  /** Modify and keyword prefills: sent back with the submission. */
  oldInquiryId?: Id | null
  customerModify?: unknown
}

/** What the quality-requirement panel hands over. */
export interface QualityRequirementOutput {
  pics: string
  picsName: string
  accessory: string
  accessoryName: string
  tolerance?: string
  mechanicalProperty?: string
  additionalRequire?: string
}

/** A demand as the entry page sends it (`add`). */
export interface DemandSubmission extends QualityRequirementOutput {
  purpose: string
  inquiryDetailList: DemandLine[]
  /** -2 for a demand of shadow-stock batches. */
  sourceType?: number
  orderEnd: 2
  oldInquiryId?: Id | null
  customerModify?: unknown
  /** The burial point's own fields. */
  [key: string]: unknown
}

export interface SpecQuery {
  specification: string
  productNameInput?: string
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
