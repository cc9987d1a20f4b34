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

/** A line of an application as read. Product names travel as `inventoryName`. */
export interface AfterSaleLine {
  id: Id
  /** The delivered line (delivery-note line) it stands for; logistics and order requirements are looked up by it. */
  orderDetailId?: Id
  inventoryName?: string
  inventory?: string
  specification?: string
  tectorial?: string
  /** kg */
  originalWeight?: number | null
  originalQuantity?: number | null
  originalUnit?: string
  /** Yuan per kg. */
  originalPrice?: number | null
  /** First-level reason id, ":", second-level ids joined by ",". */
  applyReason?: string
  decisionProblemType?: string
  customApplyReason?: string
  applyAmount?: number | string
  unit?: string
  /** t, approximate */
  applyWeight?: number | string | null
  usedAmount?: number | string
  usedWeight?: number | string | null
  unusedAmount?: number | string
  unusedWeight?: number | string | null
  updateApplyAmount?: number | string
  updateApplyWeight?: number | string | null
  updateUsedAmount?: number | string
  updateUsedWeight?: number | string | null
  updateUnusedAmount?: number | string
  updateUnusedWeight?: number | string | null
  updateUnit?: string
  serveType?: number | null
  returnedQuantity?: number | string
  returnedUnit?: string
  /** t */
  returnedWeight?: number | string | null
  /** Yuan, refund-only lines. */
  actualAmount?: number | string | null
}

export interface AfterSaleSettlement {
  /** 0 a refund to the buyer, 1 a supplementary payment by the buyer. */
  type?: number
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
  weight?: number | string | null
  quantity?: number | string | null
  /** Empty means "吨". */
  unit?: string
  /** Yuan per kg. */
  unitPrice?: number | string | null
  totalPrice?: number | string | null
}

/** An after-sales case as read (`getInfo`); for an exchange it carries how the replacement goods travel. */
export interface AfterSaleCase extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  id: Id
  saleAfterNumber?: string
  applyTime?: string
  afterSaleType: number
  serveType?: number | null
  /** -5 to 13; 9 is finished, 10 cancelled; absent before the first reply. */
  voucherStatus?: number
  issueDescription?: string
  fileList?: FileAttachment[]
  appDetails?: AfterSaleLine[]
  /** Until when the seller gives a handling opinion: a date-time, or seconds left. */
  takingDeliveryTime?: string | number | null
  finalAuditThreshold?: string
  custServiceInitialOpinion?: string
  resultOpinion?: string
  refundStyle?: number | null
  mallAssSettlement?: AfterSaleSettlement | null
  /** The buyer's supplementary payment under review; 0 or null not paid yet. */
  voucherAuditStatus?: number | null
  logisticsInfo?: { logisticsSchedule?: ReturnScheduleEntry[] | null } | null
  exchangeGoodsInfoVoList?: ExchangeGoodsLine[]
  returnAddress?: string
  returnContact?: string
  returnTel?: string
  logisticsCompany?: string
  logisticsNumber?: string
  /** The buyer's company. */
  customerId?: Id
  /** 0 or absent: the seller fetches the goods; 1: the buyer ships them. */
  returnMethod?: number | null
  /** How goods sent in exchange travel; 4 self-pickup. */
  shippingMethod?: number | null
  /** 1: the delivery address is the company's default one. */
  defaultFlag?: number
}

/** A goods group of an after-sales list row; `details` are its lines. */
export interface AfterSaleGoodsGroup<L> {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  details?: L[]
}

/** A delivered line open to after-sales. */
export interface AfterSaleTodoLine {
  id: Id
  /** The delivered line's id, handed to the application form. */
  detailId: Id
  specification?: string
  /** kg */
  weight?: number | null
  quantity?: number | null
  subUnit?: string
  /** Yuan per kg. */
  price?: number | null
}

/** A delivery note whose lines are open to after-sales. */
export interface AfterSaleTodoNote {
  id: Id
  saleDeliveryNumber?: string
  deliveryType?: number
  saleDeliveryAfterSaleProductions?: AfterSaleGoodsGroup<AfterSaleTodoLine>[]
}

/** An application as the list shows it. */
export interface AfterSaleListRow {
  id: Id
  saleAfterNumber?: string
  afterSaleType: number
  serveType?: number | null
  voucherStatus: number
  /** Weights in t, prices in yuan per t. */
  mallAfterProductDTOS?: AfterSaleGoodsGroup<{
    id?: Id
    specification?: string
    weight?: number | null
    price?: number | null
  }>[]
}

/** A delivered line for a new application. */
export interface AfterSaleDeliveredLine {
  id: Id
  inventoryName?: string
  specification?: string
  tectorial?: string
  /** kg */
  weight?: number | null
  quantity?: number | null
  subUnit?: string
  /** Yuan per kg. */
  price?: number | null
  /** May be empty. */
  unit?: string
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

/**
 * A row of the application form: a delivered line (a new application) or an application line (an edit), holding
 * the buyer's entries for it.
 */
export type AfterSaleFormRow = AfterSaleLine & Omit<AfterSaleDeliveredLine, 'id'>
