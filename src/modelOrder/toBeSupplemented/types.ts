import type { Id, OrderFee, OrderRecord } from '@/api/types'

/** A line of an order awaiting its final payment, with the order fields the page copies onto it. */
export interface FinalLine {
  id: Id
  orderId: Id
  payId?: Id | null
  specification?: string
  /** kg */
  storageCapacity?: number
  quantity?: number
  subUnit?: string
  /** Yuan per kg. */
  price?: number | null
  warehouse?: string
  packageNumber?: string | null
  receiveName?: string
  receivePhone?: string
  /** -2 rejected by customer service, -1 customer service reviewing, 0 to be paid, 1 and 2 payment under review. */
  auditStatus?: number
  customerServiceRejectReason?: string | null
  paymentType?: number
  shippingMethod?: number
  addressId?: Id | null
  settleStyleCode?: string | null
  paymentCompanyId?: Id | null
  deliveryType?: number | null
  modifiedStatus?: number
  payDeadTime?: string | null
  financePayDeadTime?: string | null
  isShadow?: number
  orderStatus?: number
}

export interface FinalGoodsGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  detailVoList?: FinalLine[]
}

export interface FinalSection {
  detailVoList?: FinalGoodsGroup[]
}

/** An order row of the final-payment list. */
export interface FinalOrder extends Omit<OrderRecord, 'detailVoList'> {
  isAuction?: number
  financePayDeadTime?: string | null
  settleStyleCode?: string | null
  addressId?: Id | null
  paymentCompanyId?: Id | null
  deliveryType?: number | null
  fees?: OrderFee[]
  detailVoList?: FinalSection[]
  /** Hidden at once after a cancellation. */
  _show?: boolean
}
