import type { DeliveryAddressForm, SelfPickupForm } from './makeOrder.types'
import type { Id } from './shared.types'

export interface AfterSaleReason {
  id: number
  reasonName: string
}

/** A line of an after-sales application (type 3 carries the reason and amount fields). */
export interface AfterSaleServiceDetail {
  saleDeliveryDetailId?: Id
  id?: Id
  /** First-level reason id, ":", second-level ids joined by ",". */
  applyReason?: string
  decisionProblemType?: string
  applyAmount?: number | string
  unit?: string
  usedAmount?: number | string
  unusedAmount?: number | string
  customApplyReason?: string
}

/** A picture or video of an application. */
export interface FileAttachment {
  /** 0 a picture, 1 a video. */
  fileType: number
  /** The picture's slot, "0" to "5"; empty for other pictures and for videos. */
  position: string
  fileUrl: string
}

/** One entry of the return-logistics schedule. */
export interface ReturnScheduleEntry {
  id: Id
  returnTime?: string
  returnStatus?: string
}

export interface AfterSaleApplication {
  afterSaleType: number
  saleDeliveryId?: Id
  issueDescription?: string
  fileList?: FileAttachment[]
  mallAfterSaleServiceDetails: AfterSaleServiceDetail[]
}

/** A line of an application as read. Amounts and weights read alike as numbers or texts. */
export interface AfterSaleLine {
  id: Id
  /** The delivered line it refers to. */
  orderDetailId?: Id
  inventory?: string
  specification?: string
  tectorial?: string
  /** Delivered weight, kg. */
  originalWeight?: number | string
  originalQuantity?: number | string
  originalUnit?: string
  /** Delivered unit price, yuan per kg. */
  originalPrice?: number | string
  /** First-level reason id, ":", second-level ids joined by ",". */
  applyReason?: string
  customApplyReason?: string
  applyAmount?: number | string
  unit?: string
  /** Tonnes, approximate. */
  applyWeight?: number | string
  usedAmount?: number | string
  usedWeight?: number | string
  unusedAmount?: number | string
  unusedWeight?: number | string
  /** The seller's revision; shown instead of the buyer's figures when its weight is non-zero. */
  updateApplyAmount?: number | string
  updateApplyWeight?: number | string
  updateUsedAmount?: number | string
  updateUsedWeight?: number | string
  updateUnusedAmount?: number | string
  updateUnusedWeight?: number | string
  updateUnit?: string
  serveType?: number | string
  returnedQuantity?: number | string
  returnedUnit?: string
  /** Tonnes. */
  returnedWeight?: number | string
  /** The line's refund under plan 0, yuan. */
  actualAmount?: number | string
}

/** How a case ends in money. */
export interface AfterSaleSettlement {
  /** 0 a refund to the buyer, 1 a supplementary payment by the buyer. */
  type?: number | string
  /** Yuan; shown without its sign. */
  amount?: number | string
  returnAmount?: number | string
  replenishAmount?: number | string
  recipientBank?: string
  recipientAccount?: string
  recipientMethod?: string
}

/** A line of the goods sent in exchange. */
export interface ExchangeGoodsLine {
  batchId: Id
  inventoryName?: string
  specification?: string
  tectorial?: string
  /** kg */
  weight?: number | string
  quantity?: number | string
  /** Empty means "吨". */
  unit?: string
  /** Yuan per kg. */
  unitPrice?: number | string
  totalPrice?: number | string
}

/** An after-sales case as read. */
export interface AfterSaleCase extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  id: Id
  afterSaleType: number
  /** See `voucherStatusMap`; absent before the first reply. */
  voucherStatus?: number
  /** 0 or null while a supplementary payment may be agreed to. */
  voucherAuditStatus?: number | null
  saleAfterNumber?: string
  applyTime?: string
  serveType?: number | string
  issueDescription?: string
  fileList?: FileAttachment[]
  appDetails?: AfterSaleLine[]
  /** The seller's deadline for a first opinion: a date-time text, or seconds left. */
  takingDeliveryTime?: string | number | null
  finalAuditThreshold?: string
  custServiceInitialOpinion?: string
  resultOpinion?: string
  refundStyle?: number | string | null
  mallAssSettlement?: AfterSaleSettlement | null
  customerId?: Id
  /** 0 or absent: the seller fetches the goods; 1: the buyer ships them. */
  returnMethod?: number | string | null
  /** How the goods sent in exchange travel; 4 is self-pickup. */
  shippingMethod?: number | string
  /** 1: the delivery address is the company's default one. */
  defaultFlag?: number | string
  returnAddress?: string
  returnContact?: string
  returnTel?: string
  logisticsCompany?: string
  logisticsNumber?: string
  logisticsInfo?: { logisticsSchedule?: ReturnScheduleEntry[] | null } | null
  exchangeGoodsInfoVoList?: ExchangeGoodsLine[]
}

/** The buyer's choice when confirming the result; empty when no refund style was chosen. */
export interface AfterSaleResultForm {
  /** 0 = refund to the payee below, 1 = to the balance. */
  refundStyle?: number
  recipientAccount?: string
  recipientBank?: string
  recipientMethodCode?: string
  recipientMethod?: string
}

export interface AfterSaleLogistics {
  logisticsCompany?: string
  logisticsNumber?: string
  pickupType?: number
}

export interface OrderRequirements {
  packageRequire?: string
  chemicalComposition?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  additionalRequire?: string
}
