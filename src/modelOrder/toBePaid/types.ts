import type { Id } from '@/api/types'
import type { StageGroup, StageSection } from '../toBeSubmit/types'

/** A card of the deposit list. */
export interface DepositOrder {
  id: Id
  orderNumber?: string
  orderType?: number
  paymentType?: number
  productionMode?: number
  shippingMethod?: number
  isAuction?: number
  /** 0 contract stage, 1 awaiting payment. */
  orderStatus?: number
  /** 0 none applied for, 1 awaiting review, 2 under review, 3 approved, 4 rejected. */
  approvalStatus?: number
  modifiedStatus?: number
  payDeadTime?: string
  depositAmount?: number
  detailVoList?: StageSection[]
  _show?: boolean
}

/** The deposit detail record; some names come in lower case. */
export interface DepositOrderDetail extends Omit<DepositOrder, 'detailVoList' | 'orderNumber'> {
  ordernumber?: string
  companyname?: string
  realname?: string
  intime?: string
  priceType?: number
  selfAddress?: string
  contact?: string
  contactNumber?: string
  addressInfo?: string
  isProduction?: number
  price?: number | string
  auditVos?: StageSection[]
}

export type { StageGroup }
