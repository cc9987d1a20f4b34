import type { Id } from './shared.types'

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
  addressDefault?: number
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

/** One product line of a make-order submission. */
export interface OrderLine {
  id?: Id
  batchId?: Id
  category?: number
  /** t. */
  weight?: number
  /** Yuan per t. */
  price?: number | null
  logisticsFee?: number | null
  activityDetailId?: Id
  auctionActivityId?: Id
  quoteIds?: Id[] | string
  machiningFee?: number
  deliveryTime?: string
}

/** The body of a make-order submission. */
export interface OrderSubmission {
  shippingMethod: number | string
  deliveryRemark?: string
  details: OrderLine[]
  totalWeight: number | string
  totalPiece: number
  paymentBank?: string
  paymentBankId?: Id
  paymentCompany?: string
  paymentCompanyId?: Id
  /** 3 stock orders, 4 demand and auction orders; set by the operation. */
  orderEnd?: number
}

/** What a submission answers; -1 in stock, 0 to be submitted, 1 with pay type 0 final payment, else deposit. */
export interface OrderPlaced {
  orderStatus?: number
  payType?: number
}

/** One line's freight, as the four logistics-fee operations answer. */
export interface LineLogisticsFee {
  id: Id
  /** Yuan per t; empty when none. */
  logisticsFee?: number | string | null
  /** Days. */
  logisticsTime?: number
}

export interface LogisticsFeeQuery {
  addressId: Id
  shippingMethod: number | string
}

/** The delivery settings of the company's last order. */
export interface LastSubmitInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number | string
  deliveryRemark?: string
}

export interface AuctionLineRef {
  activityDetailId?: Id
  batchId?: Id
  category?: number
}
