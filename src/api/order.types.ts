import type { DeliveryAddressForm, SelfPickupForm } from './makeOrder.types'
import type { Flag, Id } from './shared.types'

/** The same as `OrderPlaced`, under the lower-case names of the quoted-order submission. */
export interface OrderSubmitted {
  orderstatus?: number
  paytype?: number
}

/** One product line of an order. */
export interface OrderDetail {
  id: Id
  specification?: string
  /** kg (t on the all-orders pages). */
  storageCapacity?: number
  weight?: number
  quantity?: number
  subUnit?: string
  /** Yuan per kg (per t on the all-orders pages). */
  price?: number | null
  machiningFee?: number | null
  logisticsFee?: number | null
  depositAmount?: number
  amount?: number
  isStock?: number
  warehouse?: string
  packageNumber?: string
  auditStatus?: number
}

/** A group of order lines (warehouse or product group); lines or further groups under the named keys. */
export interface OrderGroup<Line = OrderDetail> {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  warehouse?: string
  details?: Line[]
  detailVoList?: Line[]
}

/** A fee line of an order. */
export interface OrderFee {
  inventory?: string
  quantity?: number
  unit?: string
  money?: number
}

/** A placed order. */
export interface OrderRecord {
  id: Id
  orderNumber?: string
  orderType?: number
  productionMode?: number
  paymentType?: number
  shippingMethod?: number
  orderStatus?: number
  approvalStatus?: number
  modifiedStatus?: number
  priceType?: number
  isQuotePrice?: number
  isContract?: number
  isDeposit?: number
  isProduction?: number
  isShadow?: number
  companyName?: string
  username?: string
  intime?: string
  payDeadTime?: string
  price?: number | string
  totalFee?: number
  contact?: string
  contactNumber?: string
  addressInfo?: string
  selfAddress?: string
  deliveryRemark?: string
  paymentCompany?: string
  paymentBank?: string
  paymentBankAccount?: string
  details?: OrderGroup[]
  detailVoList?: OrderGroup<OrderGroup | OrderDetail>[]
}

/** The orders read by id, where the server spells some names in lower case. */
export interface OrderRecordLower extends OrderRecord {
  ordernumber?: string
  companyname?: string
  realname?: string
  orderstatus?: number
  paytype?: number
  auditVos?: unknown[]
  mallOrderFees?: OrderFee[]
}

/** The platform's payee. */
export interface PaymentInfo {
  paymentCompany: string
  paymentBank: string
  paymentBankAccount: string
  paymentCompanyId?: Id
  paymentBankId?: Id
}

export interface CancelReason {
  id: Id
  title: string
  /** 1 = the buyer types the reason. */
  isOther: number
}

export interface CancelOrderForm {
  id: Id
  orderType?: number
  ordernumber?: string
  cancelReason: string
}

/** Pending counts of each order stage. */
export interface OrderCount {
  toBeSubmitted?: number
  firstPayment?: number
  stocking?: number
  final?: number
  saleDelivery?: number
  toBeReceipt?: number
  toInvoice?: number
  aplliedInvoiced?: number
  invoicing?: number
}

/** The stored sales contract of an order. */
export interface SaleContract {
  orderId?: Id
  /** 1-3 e-signature file, 4 the buyer's own file, 5 signing begun, empty none yet. */
  contractStatus?: number | null
  esignFileUrl?: string
  customFileUrl?: string
  htmlContent?: string
  businessInfo?: { detailList?: OrderDetail[] } | null
}

export interface ContractPdfForm {
  orderId: Id
  contractNumber?: string
  /** A whole HTML page with its print styles inline. */
  contractContent: string
}

/** 1 deposit due, 2 final payment due, 3 to be delivered. */
export type OrderEditType = 1 | 2 | 3

export interface OrderEditInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number
  addressId?: Id
  detailVos?: OrderGroup<OrderDetail>[]
}

export interface OrderEditForm extends OrderEditInfo {
  details: Array<{ id: Id; storageCapacity?: number; price?: number; logisticsFee?: number | string | null }>
  type: OrderEditType
}

/** One logistics package of a delivery note. */
export interface LogisticsTrack {
  logisticsCompany?: string
  waybillNumber?: string
  logisticsNumber?: string
  /** 0 = urged. */
  waybillNumberStatus?: number
}

export interface ReminderEntry {
  intime?: string
  info?: string
  username?: string
  feedback?: string
  replyTime?: string
}

export interface ScheduleDelivery {
  intime?: string
  delivered?: number
  quantity?: number
  weight?: number
}

export interface ScheduleReminderForm {
  /** The line's `contractScheduleId`. */
  parentid: Id
  requiredTime: string
  requiredWeight: string | number
  info: string
}

/** A deposit or final payment being made or submitted. */
export interface PaymentRecord {
  companyName?: string
  companyId?: Id
  paymentCompany?: string
  paymentCompanyId?: Id
  paymentBank?: string
  paymentBankId?: Id
  paymentBankAccount?: string
  totalPayableAmount?: number
  payableAmount?: number
  actuallyAmount?: number
  paymentType?: number
  deliveryType?: number
  settleStyleCode?: string
  settleStyle?: string
  hasReceived?: unknown
  receivedFlag?: Flag
  receivedAmountMax?: number
  /** What the buyer typed, or the number a clamp left; empty for none. */
  receivedAmount?: number | string
  remark?: string
  ids?: unknown
  detailVoList?: unknown[]
}

/** The deposit payment's prefill. */
export interface FirstPaymentInfo extends PaymentRecord {
  preReceivedInfoDto?: { canUsePreReceived?: unknown; amount?: number } | null
  address?: string
  receiveName?: string
  receivePhone?: string
  detail?: unknown
  feeList?: OrderFee[]
  immediateDelivery?: number
  csrSelfPikUp?: unknown
}

/** The final payment's prefill. */
export interface FinalPaymentInfo extends FirstPaymentInfo, Partial<DeliveryAddressForm> {
  deliveryRemark?: string
  driverName?: string
  plateNumber?: string
  driverTel?: string
  startPickTime?: string
  endPickTime?: string
}

export interface FinalPaymentFeeDetail {
  totalProductAmount?: number
  fees?: OrderFee[]
  totalAmount?: number
}

/** The delivery form of lines to be delivered. */
export interface DeliveryFormInfo {
  addressId?: Id
  name?: string
  mobile?: string
  address?: string
  detailAddress?: string
  receiveName?: string
  receivePhone?: string
  selfAddress?: string
  startPickTime?: string
  endPickTime?: string
  driverName?: string
  driverTel?: string
  driverIdentityCard?: string
  plateNumber?: string
  remark?: string
  /** Logistics: the goods groups; self-pickup: the warehouses, each with its goods groups. */
  details?: DeliveryFormGroup[] | DeliveryWarehouse[]
}

/** A line of the delivery form. */
export interface DeliveryFormLine {
  id: Id
  orderId: Id
  specification?: string
  /** kg */
  weight?: number | string
  quantity?: number | null
  /** Yuan per kg. */
  price?: number | string | null
  warehouseTitle?: string
}

export interface DeliveryFormGroup extends OrderGroup<DeliveryFormLine> {
  details?: DeliveryFormLine[]
}

/** A pickup warehouse of the delivery form. */
export interface DeliveryWarehouse {
  warehouseTitle?: string
  selfAddress?: string
  selfContact?: string
  selfContactNumber?: string
  details?: DeliveryFormGroup[]
}

/** One item of a delivery element: an order line (`type` 0). */
export interface DeliveryItem {
  type: 0
  orderid: Id
  otherid: Id
}

/** One element of a delivery application: the whole logistics delivery, or one pickup warehouse. */
export interface DeliveryElement {
  remark?: string
  addressId?: Id
  name?: string
  mobile?: string
  detailAddress?: string
  selfAddress?: string
  driverName?: string
  plateNumber?: string
  driverTel?: string
  driverIdentityCard?: string
  pickTime?: string
  endPickTime?: string
  list: DeliveryItem[]
}

/** A sale delivery note. */
export interface DeliveryNote {
  id: Id
  saleDeliveryNumber?: string
  orderNumber?: string
  companyName?: string
  shippingMethod?: number
  deliveryType?: number
  commentStatus?: number
  price?: number | string
  totalFeeAmount?: number
  details?: OrderGroup[]
}

/** Whom an invoice is made out to: the company's invoicing data. */
export interface InvoiceParty {
  invoiceTitle?: string
  taxNo?: string
  bank?: string
  bankAccount?: string
  companyAddress?: string
  companyTel?: string
}

/** The server's proposal of an invoice application. */
export interface InvoiceApplication extends InvoiceParty {
  invoiceAmount?: number
  ignoreAmount?: number
  invoiceType?: number
  invoiceTypeNext?: number
  invoiceRemark?: string
  otherRemark?: string
  receiveEmail?: string
  syncUpdateEmail?: number
  showSpecification?: number
  unit?: string
  unitCode?: string
}

export interface DeliveryEvaluation {
  rateOverall?: number
  rateLogistics?: number
  rateService?: number
  rateSystem?: number
  orderComment?: string
}

export interface DeliveryEvaluationForm extends DeliveryEvaluation {
  saleDeliveryIds: Id[]
  /** 0; 1 when resent after code 599. */
  forceFlag: Flag
}

export interface OrderEvaluationForm extends DeliveryEvaluation {
  id: Id
  orderNumber: string
}

/** 0 no invoice needed, 1 not invoiced, 2 applied, 3 invoicing, 4 invoiced. */
export type BillStatus = 0 | 1 | 2 | 3 | 4

/** An invoice of delivered goods. */
export interface InvoiceRecord {
  id: Id
  invoiceId?: Id
  invoiceNumber?: string
  billStatus: BillStatus | number
  ignoreAmount?: number
  mallOrderFeeVoList?: Array<{ amount?: number }>
  detailList?: Array<{
    productList?: Array<{
      specification?: string
      weight?: number
      taxPrice?: number
    }>
  }>
}

export interface InvoicePreview {
  invoiceType?: number
  customerCompany?: string
  taxNo?: string
  companyAddress?: string
  companyTel?: string
  bank?: string
  bankAccount?: string
  collectionCompany?: string
  totalAmount?: number
  totalTax?: number
  totalTaxAmount?: number
  showSpecification?: number
  details?: unknown[]
}

export interface HistoryContractUpload {
  orderId: Id
  fileType: string | number
  /** The configured host followed by the stored path. */
  fileUrl: string
  fileName: string
}

/** Order read from the all-orders list. */
export interface AllOrderInfo extends OrderRecord {
  deliveryList?: OrderDetail[]
}

/** A line of an order awaiting delivery. */
export interface DeliveryOrderLine {
  id: Id
  specification?: string
  /** kg */
  storageCapacity?: number | string
  quantity?: number | null
  /** Yuan per kg. */
  price?: number | string | null
  /** Yuan taken off the line's amount. */
  ignoreAmount?: number | string | null
  warehouseTitle?: string
  /** 1 with a `category` other than 0: the line is not delivered through the app. */
  isTransfer?: number | string | null
  category?: number | string | null
  /** Lines of one order with the same number go together. */
  packageNumber?: string | null
  /** Copied from the order when its page arrives. */
  shippingMethod?: number
  addressId?: Id | null
}

export interface DeliveryGoodsGroup extends OrderGroup<DeliveryOrderLine> {
  details?: DeliveryOrderLine[]
}

/** The order's requirements. */
export interface OrderRequirementFields {
  purpose?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  tectorialRequire?: string
  additionalRequire?: string
}

/** An order awaiting delivery, on the list and on its detail page. */
export interface DeliveryOrder extends Omit<OrderRecord, 'details'>, OrderRequirementFields {
  addressId?: Id | null
  /** Fees in yuan. */
  feeList?: Array<{ inventory?: string; money?: number | string | null }> | null
  /** Yuan. */
  totalOtherFeeAmount?: number | string | null
  details?: DeliveryGoodsGroup[]
}
