import type { DeliveryAddressForm, SelfPickupForm } from './makeOrder.types'
import type { Flag, Id } from './shared.types'

/** The submission of a quoted order answers `OrderPlaced` under lower-case names; the `Order` class renames them. */
export interface OrderSubmittedReply {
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

/**
 * An order read by id (`selectMallOrderNewAppById`) as the server sends it: some names come all in lower case.
 * The `Order` class reads it under the names of the list rows; no page sees these spellings.
 */
export interface OrderByIdReply {
  ordernumber?: string
  companyname?: string
  orderstatus?: number
  paytype?: number
}

/** An order line as the stages before delivery send it: kg, yuan per kg, deposit in yuan. */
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

/** What the head of an order's detail page shows: who ordered, when, and where it goes. */
export interface OrderHead {
  orderNumber?: string
  companyName?: string
  intime?: string
  priceType?: number
  shippingMethod?: number
  selfAddress?: string
  contact?: string
  contactNumber?: string
  addressInfo?: string
}

/** What a row of the lists before delivery carries: the order's kind, its tags and its goods. */
export interface StageOrder {
  id: Id
  orderNumber?: string
  orderType?: number
  paymentType?: number
  productionMode?: number
  shippingMethod?: number
  isAuction?: number
  detailVoList?: StageSection[]
  /** Set false by the page to hide the row. */
  _show?: boolean
}

/** A row of the to-be-submitted list. */
export interface SubmitOrder extends StageOrder {
  isShadow?: number
  /** 0 waiting for the quote, 1 quoted. */
  isQuotePrice?: number
  /** 1 the freight, 2 the goods price, 3 both. */
  quoteType?: number
  offerDeadlineTime?: string
  timedOutReview?: number
}

/** The to-be-submitted detail record. */
export interface SubmitOrderDetail extends Omit<SubmitOrder, 'detailVoList'>, OrderHead {
  isContract?: number | boolean
  /** The account that placed the order. */
  username?: string
  details?: StageGroup[]
}

/** A row of the deposit list. */
export interface DepositOrder extends StageOrder {
  /** 0 contract stage, 1 awaiting payment. */
  orderStatus?: number
  /** 0 none applied for, 1 awaiting review, 2 under review, 3 approved, 4 rejected. */
  approvalStatus?: number
  modifiedStatus?: number
  payDeadTime?: string
  depositAmount?: number
}

/** The deposit detail record. */
export interface DepositOrderDetail extends Omit<DepositOrder, 'detailVoList'>, OrderHead {
  /** The name of the account that placed the order. */
  realname?: string
  isProduction?: number
  price?: number | string
  auditVos?: StageSection[]
}

/** A line of an order awaiting its final payment, with the order fields the list copies onto it. */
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

/** A row of the final-payment list. */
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

/** The lines of a final-payment order grouped by payment audit. */
export interface FinalAuditGroup {
  list?: FinalGoodsGroup[]
}

/** The final-payment detail record. */
export interface FinalOrderDetail extends Partial<Omit<OrderRecord, 'details' | 'detailVoList'>> {
  /** The name of the account that placed the order. */
  realname?: string
  mallOrderFees?: OrderFee[]
  auditVos?: FinalAuditGroup[] | null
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
  businessInfo?: ContractBusinessInfo | null
}

/** A line of the contract view of an order. */
export interface ContractDetail {
  id?: Id
  variety?: string
  alloyNo?: string
  alloyStatus?: string
  specification?: string
  /** kg */
  storageCapacity?: number | string | null
  /** Yuan per kg. */
  price?: number | string | null
  machiningFee?: number | string | null
  amount?: number | string | null
  depositAmount?: number | string | null
  surface?: string | null
  tectorial?: string | null
}

/** The order as its sales contract states it. */
export interface ContractBusinessInfo {
  id?: Id
  orderNumber?: string
  /** The supplier, also the payee's account name. */
  collectionCompany?: string
  customerCompany?: string
  /** 0 spot order. */
  orderType?: number | null
  priceType?: number | null
  /** 1 a deposit is due. */
  isDeposit?: number | null
  collectionBank?: string
  collectionAccount?: string
  intime?: string
  signDeliveryDate?: string
  shippingMethod?: number | null
  addressInfo?: string
  detailList?: ContractDetail[] | null
}

export interface ContractPdfForm {
  orderId: Id
  contractNumber?: string
  /** A whole HTML page with its print styles inline. */
  contractContent: string
}

/** 1 deposit due, 2 final payment due, 3 to be delivered. */
export type OrderEditType = 1 | 2 | 3

/** A product group of the modification record: its lines come under `detailVos`. */
export interface OrderEditGroup extends OrderGroup {
  detailVos?: OrderDetail[]
}

export interface OrderEditInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number
  addressId?: Id
  deliveryRemark?: string
  detailVos?: OrderEditGroup[]
}

export interface OrderEditForm extends OrderEditInfo {
  details: Array<{ id: Id; storageCapacity?: number; price?: number; logisticsFee?: number | string | null }>
  type: OrderEditType
}

/** One logistics package of a delivery note. */
export interface LogisticsTrack {
  /** The package's goods: a title and the lines, weights in kg. */
  detailsApp?: Array<{
    inventoryName?: string
    details?: Array<{ specification?: string; weight?: number | string | null; quantity?: number | null }>
  }>
  logisticsCompany?: string
  waybillNumber?: string
  logisticsNumber?: string
  /** 0 = urged. */
  waybillNumberStatus?: number
  latestProgress?: string
  calculateDeliveryTime?: string
  /** Yuan. */
  logisticFee?: number | string | null
  customerServiceTel?: string
  /** The package's map page. */
  locationUrl?: string
  locus?: Array<{ billDate?: string; content?: string }>
  statuses?: Array<{ createTime?: string; status?: number | string }>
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

/** A line paid on the final-payment form. */
export interface FinalPaymentLine {
  id?: Id
  specification?: string
  /** kg */
  storageCapacity?: number
  quantity?: number
  /** Yuan per kg. */
  price?: number
  logisticsFee?: number | null
  warehouse?: string
}

/** An order of the final payment, with the deposit it may still use. */
export interface FinalPaymentOrder {
  orderId: Id
  orderNumber?: string
  logisticsFee?: number | null
  ableDeposit?: number | null
  detailVoList?: Array<OrderGroup<FinalPaymentLine>>
}

/** A pickup point of the final payment, with the driver who fetches its orders. */
export interface FinalPickupPoint {
  warehouse?: string
  selfAddress?: string
  selfContact?: string
  selfContactNumber?: string
  driverName?: string
  plateNumber?: string
  driverIdentityCard?: string
  driverTel?: string
  deliveryRemark?: string
  startPickTime?: string
  endPickTime?: string
  detailVoList?: FinalPaymentOrder[] | null
}

/** The final payment's prefill: delivered orders under `detailVoList`, picked-up ones by point under `selfPikUp`. */
export interface FinalPaymentInfo
  extends Omit<FirstPaymentInfo, 'detailVoList' | 'totalPayableAmount'>, Partial<DeliveryAddressForm> {
  /** Yuan; goes back exactly as it came, a text included. */
  totalPayableAmount?: number | string
  detailVoList?: FinalPaymentOrder[] | null
  selfPikUp?: FinalPickupPoint[] | null
  /** One remark per order, or one text. */
  deliveryRemark?: string[] | string | null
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

/** One line of the shipping list made from final-payment lines. */
export interface ShippingListLine {
  id?: Id
  packageAlias?: string
  inventoryName?: string
  specification?: string
  unit?: string
  storageCapacityStr?: string
  grossWeight?: string
  priceStr?: string
  piece?: number | string
  amount?: number | string
}

/** The parties and lines of a shipping list. */
export interface ShippingListInfo {
  paymentCompany?: string
  companyname?: string
  addressInfo?: string
  contact?: string
  contactNumber?: string
  realname?: string
  designatedName?: string
  details?: ShippingListLine[] | null
  /** The device's date when the lines arrived. */
  time?: string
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

/** A line of a sale delivery note: weights in kg, prices in yuan per kg. */
export interface DeliveryNoteLine {
  id: Id
  specification?: string
  weight?: number | string | null
  quantity?: number | null
  unit?: string
  price?: number | string | null
  /** Yuan waived on the line. */
  ignoreAmount?: number | string | null
  warehouseTitle?: string
}

/** A sale delivery note. */
export interface DeliveryNote {
  id: Id
  saleDeliveryNumber?: string
  /** The note's own number. */
  orderNumber?: string
  companyName?: string
  customerName?: string
  shippingMethod?: number | string
  deliveryType?: number
  /** 1 = evaluated. */
  orderCommentStatus?: number | string
  commentStatus?: number
  price?: number | string
  /** The note's fees, each in yuan. */
  mallorderFeeVoList?: Array<{ inventory?: string; amount?: number | string | null }> | null
  /** Yuan. */
  totalFeeAmount?: number | string | null
  name?: string
  mobile?: string
  remark?: string
  addressInfo?: string
  driverName?: string
  plateNumber?: string
  driverTel?: string
  startPickTime?: string
  endPickTime?: string
  selfAddress?: string
  details?: OrderGroup<DeliveryNoteLine>[]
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

/**
 * The server's proposal of an invoice application, sent back whole with the buyer's choices: how it binds the
 * application to the chosen notes is the server's, so fields beyond these travel untouched.
 */
export interface InvoiceApplication extends InvoiceParty {
  /** Yuan. */
  invoiceAmount?: number | string
  /** Yuan. */
  ignoreAmount?: number | string
  /** 1 digital special VAT invoice, 2 digital ordinary invoice, 0 other. */
  invoiceType?: number
  /** With kind 0: 4 paper special VAT invoice, 5 paper ordinary invoice, 3 no invoice; "" none chosen. */
  invoiceTypeNext?: number | ''
  invoiceRemark?: string
  otherRemark?: string
  receiveEmail?: string
  /** Only when the buyer was asked about a changed e-mail: true stores it with the company too. */
  syncUpdateEmail?: boolean
  /** 1 the invoice lists specifications. */
  showSpecification?: number
  unit?: string
  unitCode?: string
  [field: string]: unknown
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

/** A goods line of an invoice: tonnes and yuan per tonne with tax. */
export interface InvoiceProduct {
  specification?: string
  weight?: number | string | null
  taxPrice?: number | string | null
}

/** An invoice application of delivered goods. */
export interface InvoiceRecord {
  id: Id
  invoiceId?: Id
  invoiceNumber?: string
  billStatus: BillStatus | number
  /** Yuan. */
  ignoreAmount?: number | string | null
  mallOrderFeeVoList?: Array<{ amount?: number | string | null }> | null
  detailList?: Array<
    Omit<OrderGroup, 'details' | 'detailVoList'> & { productList?: InvoiceProduct[] | null }
  > | null
}

/** A goods line of the invoice preview, as the invoice prints it. */
export interface InvoicePreviewLine {
  id?: Id
  variety?: string
  specification?: string
  unit?: string
  quantity?: number | string
  unitPrice?: number | string
  amountWithoutTax?: number | string
  rate?: string
  tax?: number | string
}

export interface InvoicePreview {
  /** 2 ordinary invoice; anything else a special invoice. */
  invoiceType?: number
  customerCompany?: string
  taxNo?: string
  companyAddress?: string
  companyTel?: string
  bank?: string
  bankAccount?: string
  collectionCompany?: string
  totalAmount?: number | string
  totalTax?: number | string
  /** Yuan with tax. */
  totalTaxAmount?: number | string
  /** 1 the lines carry a specification column. */
  showSpecification?: number
  details?: InvoicePreviewLine[] | null
}

export interface HistoryContractUpload {
  orderId: Id
  fileType: string | number
  /** The configured host followed by the stored path. */
  fileUrl: string
  fileName: string
}

/** A goods row of the all-orders pages: tonnes and yuan per tonne, as they come. */
export interface AllOrderRow {
  id?: Id
  specification?: string
  /** t */
  storageCapacity?: number | string | null
  quantity?: number | string | null
  /** Yuan per t. */
  machiningFee?: number | string | null
  /** Yuan per t; the product's own price is this less `logisticsFee`. */
  price?: number | string | null
  logisticsFee?: number | string | null
  /** Yuan. */
  depositAmount?: number | string | null
  /** 0 sold out. */
  isStock?: number
  /** 0 the price is fixed; any other value: still to be quoted. */
  isQuotePrice?: number
  /** The demand date of a row as ordered. */
  date?: string
}

export interface AllOrderGroup extends Omit<OrderGroup, 'details' | 'detailVoList'> {
  detailVoList?: AllOrderRow[]
}

/** A line of an order with the stage it has reached (the all-orders detail). */
export interface AllOrderLine extends AllOrderRow {
  inventoryName?: string
  /** -2 to 9, see `detailStatusMap`. */
  detailStatus?: number | null
  /** The number under which the list of its stage finds the line. */
  orderNumber?: string
}

/** An order of the all-orders list. */
export interface AllOrderRecord extends Omit<OrderRecord, 'details' | 'detailVoList'> {
  isAuction?: number
  /** 1 the freight, 2 the goods price, 3 both; while the order's `isQuotePrice` is 0. */
  quoteType?: number
  /** 1 evaluated. */
  orderCommentStatus?: number
  /** Yuan. */
  orderPaidAmount?: number | string | null
  detailVoList?: AllOrderGroup[]
}

/** Order read from the all-orders list. */
export interface AllOrderInfo extends AllOrderRecord {
  deliveryList?: AllOrderLine[]
}

/** A stocking line of the in-stock list: weights in kg. */
export interface StockingLine {
  id?: Id
  contractScheduleId?: Id | null
  specification?: string
  contractDeliveryDate?: string | null
  estimatedDeliveryDate?: string | null
  /** "逾期" overdue, "临近" close to its day, anything else on time. */
  redGreenType?: string | null
  /** 0: the line also shows its `redGreenType`. */
  isPurchase?: number
  weight?: number | string | null
  quantity?: number | string | null
  subUnit?: string
  deliverWeight?: number | string | null
  deliverQuantity?: number | string | null
  deliverUnit?: string
  /** -1 ordered, 0 pending, 1 in production, 2 transferring, 3 internal processing. */
  stockingStatus?: number | null
}

export interface StockingGroup extends Omit<OrderGroup, 'details' | 'detailVoList'> {
  stockings?: StockingLine[]
}

/** An order of the in-stock list. */
export interface InStockOrder {
  /** Sent with a cancellation. */
  id: Id
  /** Handed to the detail page. */
  orderId?: Id
  orderNumber?: string
  orderType?: number
  productionMode?: number
  shippingMethod?: number
  isAuction?: number
  stockings?: StockingGroup[]
  /** Set false once the order was cancelled from its card. */
  _show?: boolean
}

/** A production step: `redGreenLight` 1 green, 2 red, 3 yellow, anything else grey. */
export interface ProcessStep {
  id?: Id
  stepTitle?: string
  redGreenLight?: number | null
}

/** A production line of the in-stock detail: weights in kg. */
export interface ProductionLine {
  id?: Id
  contractScheduleId?: Id | null
  estimatedDeliveryDate?: string
  stockingStatus?: number | null
  productName?: string
  specification?: string
  tectorial?: string
  surface?: string
  weight?: number | string | null
  deliverWeight?: number | string | null
  unDelivered?: number | string | null
  processDetails?: ProcessStep[] | null
}

/** The in-stock detail record. */
export interface InStockOrderDetail
  extends
    OrderHead,
    OrderRequirementFields,
    Partial<Omit<OrderRecord, 'details' | 'detailVoList' | keyof OrderHead>> {
  details?: ProductionLine[] | null
}

/** A product line of a history order: kg, yuan per kg, the deposit in yuan. */
export interface HistoryLine {
  id?: Id
  specification?: string
  storageCapacity?: number | string | null
  quantity?: number | string | null
  subUnit?: string
  price?: number | string | null
  machiningFee?: number | string | null
  logisticsFee?: number | string | null
  depositAmount?: number | string | null
}

/** A history order: the goods-group title fields on the order, its lines in one flat list. */
export interface HistoryOrder {
  id: Id
  orderNumber?: string
  orderType?: number
  productionMode?: number
  shippingMethod?: number
  /** Set and not 0: the order has a sales contract. */
  saleContractStatus?: number | null
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  detailVOList?: HistoryLine[]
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
