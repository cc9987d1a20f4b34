import type { DemandOrderLine } from './makeOrderDemand.types'
import type { Id } from './shared.types'
import type { CartGroup, CartItem } from './shoppingCart.types'

/** The delivery-address part of an order form. */
export interface DeliveryAddressForm {
  addressId: Id | ''
  contact: string
  contactNumber: string
  provinceId: Id | ''
  provinceName: string
  cityId: Id | ''
  cityName: string
  districtId: Id | ''
  districtName: string
  addressInfo: string
  /** The company's default address. */
  addressDefault?: boolean
}

/** The self-pickup part of an order form. */
export interface SelfPickupForm {
  selfContact: string
  selfAddress: string
  selfContactNumber: string
  selfType?: number | string
  /** The picked day at 00:00:00. */
  startPickTime: string
  /** The same day at 23:59:59. */
  endPickTime: string
}

/** A self-pickup point offered for an order. */
export interface SelfPickupPoint {
  selfContact?: string
  selfAddress?: string
  selfContactNumber?: string
  selfType?: number | string
}

/** One line of a stock order, as the goods list builds it from a cart row and its product group. */
export interface StockOrderLine {
  /** The cart row's id; "" for a row without one. */
  cartId: Id | ''
  batchid?: Id
  category?: number
  /** t. */
  storageCapacity?: number
  /** Yuan per t; 0 while still to be quoted. */
  price: number | string
  supplierName?: string
  /** Yuan per t; "" for self-pickup or while none is known. */
  logisticsFee: number | string | ''
  warehouse?: string
  warehouseCode?: string
  warehouseid?: Id
  specification?: string
  variety?: string
  alloyNo?: string
  alloyStatus?: string
  surfaceNext?: string
  tectorialNext?: string
  isShadow?: number
}

/** One line of an order from won auction lots. */
export interface AuctionOrderLine {
  /** t. */
  storageCapacity?: number
  batchid?: Id
  activityDetailId?: Id
  amount?: number | string
  price: number | string
  category?: number
  logisticsFee: number | string | ''
}

export type OrderLine = StockOrderLine | AuctionOrderLine | DemandOrderLine

/**
 * The body of a make-order submission: the page's record (the last order's settings with whatever else the server
 * sent), the tracking record's fields, the address or pickup form, then the order's own fields.
 */
export interface OrderSubmission extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod: number | string
  deliveryRemark?: string
  details: OrderLine[]
  /** t, three decimals. */
  totalWeight: number | string
  totalPiece: number
  paymentBank?: string
  paymentBankId?: Id
  paymentCompany?: string
  paymentCompanyId?: Id
  /** 3 stock orders, 4 demand and auction orders; set by the operation. */
  orderEnd?: number
  [field: string]: unknown
}

/** What a submission answers; -1 in stock, 0 to be submitted, 1 with pay type 0 final payment, else deposit. */
export interface OrderPlaced {
  orderStatus?: number | string | null
  payType?: number | string | null
}

/** One line's freight, as the four logistics-fee operations answer. */
export interface LineLogisticsFee {
  id: Id
  /** Yuan per t; empty when none. */
  logisticsFee?: number | string | null
  /** Days. */
  logisticsTime?: number | string | null
}

export interface LogisticsFeeQuery {
  addressId: Id
  shippingMethod: number | string
}

/** The delivery settings of the company's last order. */
export interface LastSubmitInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number | string
  deliveryRemark?: string
  /** 1: the address was the company's default. */
  defaultFlag?: number
  /** The server may send more; it travels with the order as it came. */
  [field: string]: unknown
}

/** A cart row on the make-order page, with what the page and its goods list add. */
export interface MakeOrderLine extends Omit<CartItem, 'logisticsFee'> {
  /** Yuan per t; "" while none is known. */
  logisticsFee?: number | string | null
  /** Days. */
  logisticsTime?: number | string | null
  /** The price as it came, which the self-pickup price rule starts from. */
  basePrice?: CartItem['price']
  /** false once swiped away. */
  _show?: boolean
}

/** A product group of the make-order page's goods. */
export interface MakeOrderGoodsGroup extends Omit<CartGroup, 'cars'> {
  cars: MakeOrderLine[]
  _show?: boolean
}

/** A warehouse group of the make-order page's goods. */
export interface MakeOrderWarehouse {
  warehouseTitle?: string
  /** The warehouse's address, shown for self-pickup. */
  address?: string
  details: MakeOrderGoodsGroup[]
  /** Days: the longest transit time among its lines with a freight; 0 hides it. */
  logisticsTime?: number
  _show?: boolean
}

export interface AuctionLineRef {
  activityDetailId?: Id
  batchId?: Id
  category?: number
}
