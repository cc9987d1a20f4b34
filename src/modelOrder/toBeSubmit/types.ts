import type { Id } from '@/api/types'

/** An order line as the order stages before production send it: kg, yuan per kg, deposit in yuan. */
export interface StageLine {
  id: Id
  specification?: string
  storageCapacity?: number | null
  quantity?: number | null
  subUnit?: string
  price?: number | null
  logisticsFee?: number | null
  machiningFee?: number | null
  depositAmount?: number | null
  /** 0 priced; any other value: the price is not given yet. */
  isQuotePrice?: number
  /** 0 sold out. */
  isStock?: number
  payId?: Id | ''
}

/** A product group; the list replies hold its lines under `detailVoList`, the to-be-submitted detail under `details`. */
export interface StageGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  detailVoList?: StageLine[]
  details?: StageLine[]
}

/** An outer section of the list rows (`detailVoList`) or of the payment-stage details (`list`). */
export interface StageSection {
  detailVoList?: StageGroup[]
  list?: StageGroup[]
}

/** A card of the to-be-submitted list. */
export interface SubmitOrder {
  id: Id
  orderNumber?: string
  orderType?: number
  paymentType?: number
  productionMode?: number
  shippingMethod?: number
  isAuction?: number
  isShadow?: number
  /** 0 waiting for the quote, 1 quoted. */
  isQuotePrice?: number
  /** 1 the freight, 2 the goods price, 3 both. */
  quoteType?: number
  offerDeadlineTime?: string
  timedOutReview?: number
  detailVoList?: StageSection[]
  /** Set false by the phone to hide the card. */
  _show?: boolean
}

/** The to-be-submitted detail record. */
export interface SubmitOrderDetail extends Omit<SubmitOrder, 'detailVoList'> {
  isContract?: number | boolean
  companyName?: string
  username?: string
  intime?: string
  priceType?: number
  selfAddress?: string
  contact?: string
  contactNumber?: string
  addressInfo?: string
  details?: StageGroup[]
}
