import type { CompanyPayee } from './common.types'
import type { DeliveryAddressForm, SelfPickupForm, SelfPickupPoint } from './makeOrder.types'
import type { Id } from './shared.types'

// Orders made from demand quotes: what the make-order page loads, and what it sends.

/** An extra cost of a demand, shown beside its goods. */
export interface DemandFee {
  id?: Id
  /** The cost's name. */
  inventory?: string
  /** Yuan per `unit`. */
  price?: number | string
  unit?: string
}

/** The demand's header: its ingot-price basis, costs and product requirements. */
export interface DemandHeader {
  id?: Id
  /** 0 order day's ingot price, 1 shipping day's, 2 the agreed price. */
  priceType?: number | string
  priceTypeName?: string
  /** Ingot price, yuan per t. */
  price?: number | string
  fees?: DemandFee[] | null
  deliveryRemark?: string | null
  purpose?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  tectorialRequire?: string
  additionalRequire?: string
  /** The server sends more; it is merged into the order form as it came. */
  [field: string]: unknown
}

/** A quoted line of a demand. */
export interface DemandQuoteLine {
  id: Id
  specification?: string
  /** t. */
  weight?: number | string
  /** Count in the demand's unit. */
  amount?: number | string | null
  unit?: string
  /** Machining fee, yuan per t. */
  productMachineFee?: number | string | null
  /** Freight, yuan per t; "" while none is known. */
  logisticsFee?: number | string | null
  /** Transit days, with a freight. */
  logisticsTime?: number | string | null
  productionMode?: number | string | null
  /** Yuan. */
  depositAmount?: number | string | null
  /** Days. */
  deliveryTime?: number | string | null
  quoteId?: Id
  inquiryQuoteNewId?: Id
  settleStyle?: string
  settleStyleCode?: string
  depositUseStyle?: number | string
  /** Swiped away on the page. */
  _removed?: boolean
}

/** The quoted lines of one product of a demand. */
export interface DemandProductGroup {
  productName?: string
  variety?: string
  alloyNo?: string
  alloyStatus?: string
  surface?: string
  tectorial?: string
  detailListAppVOS?: DemandQuoteLine[] | null
}

/** The products of a demand that ship from one warehouse. */
export interface DemandWarehouse {
  warehouseTitle?: string
  address?: string
  details?: DemandProductGroup[] | null
  /** Days: the longest transit time of its lines with a freight; 0 shows none. */
  logisticsTime?: number | ''
}

/** The reply of the demand make-order lookup. */
export interface DemandOrderInfo {
  selfAddress?: SelfPickupPoint[] | null
  inquiryNew?: DemandHeader | null
  detailList?: DemandWarehouse[] | null
}

/** One line of an order from demand quotes, as it is sent. */
export interface DemandOrderLine {
  /** t. */
  storageCapacity: DemandQuoteLine['weight']
  machiningfee: DemandQuoteLine['productMachineFee']
  /** "" for self-pickup. */
  logisticsFee: DemandQuoteLine['logisticsFee']
  specification: DemandQuoteLine['specification']
  /** Days, as the buyer left them on the row. */
  deliveryTime: DemandQuoteLine['deliveryTime']
  /** Today plus the delivery days, YYYY-MM-DD. */
  contractDeliveryDate: string
  depositAmount: DemandQuoteLine['depositAmount']
  productMachineFee: DemandQuoteLine['productMachineFee']
  variety?: string
  alloyNo?: string
  alloyStatus?: string
  surfaceNext?: string
  tectorialNext?: string
  quoteId?: Id
  quoteNewId?: Id
  settleStyle?: string
  settleStyleCode?: string
  depositUseStyle?: number | string
  workProcedure: DemandQuoteLine['productionMode']
}

/** The ingot-price basis as an order carries it (lower-case t). */
export interface DemandPriceBasis {
  pricetype?: number | string
  pricetypeName?: string
  price?: number | string
}

/** The body of an order from demand quotes. */
export interface DemandOrderSubmission
  extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm>, DemandPriceBasis, CompanyPayee {
  shippingMethod?: number | string
  deliveryRemark?: string
  details: DemandOrderLine[]
  /** t, three decimals. */
  totalWeight: number | ''
  totalPiece: number
  /** 4; set by the operation. */
  orderEnd?: number
  /** The tracking record's fields travel along. */
  [field: string]: unknown
}
