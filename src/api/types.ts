// Record types shared by the API classes and the pages.
// Server records keep unknown fields open: the server sends more than the app reads.
export type { ApiResult, PageResult, PageQuery, ApiRejection } from '@/app/request/types'
import type { ApiResult } from '@/app/request/types'

/** An id as the server sends it: a number, or a text of digits. */
export type Id = string | number

/** An open request object: the fields a caller passes through. */
export type Query = Record<string, unknown>

/** A request for one page of a list, with any further filter fields. */
export type PagedQuery = Partial<{ pageNum: number; pageSize: number }> & Query

/** Reply whose content the callers do not read. */
export type Done = ApiResult<unknown>

/** 0 / 1 switches and flags as the server sends them. */
export type Flag = 0 | 1

// ---------------------------------------------------------------------------------------------
// Account

/** The signed-in user. */
export interface UserInfo {
  uid: string | number
  username: string
  realname?: string
  headpic?: string
  companyId?: string | number
  companyName?: string
  /** Company authentication: 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  examineState: number
  /** 1 = the company's administrator. */
  isAdministrators?: number
  /** 0 = novice guide not opened yet. */
  isFinishAppGuide?: number
  expectedAuditTime?: string
  wxUnionid?: string
  qqUnionid?: string
  email?: string
  /** Set when the account has a password. */
  passwaod?: string
  isPush?: number
  pushApp?: number
  pushDx?: number
  pushWx?: number
  [key: string]: unknown
}

/** Notification switches sent by the notification settings. */
export interface NotificationSettings {
  uid: Id
  isPush: number
  pushDx: number
  pushWx: number
  pushApp: number
  [key: string]: unknown
}

/** `updateType` of the account changes: 0 bind phone, 1 bind WeChat, 2 bind QQ, 3 unbind WeChat, 4 unbind QQ, 5 head picture. */
export type AccountUpdateType = 0 | 1 | 2 | 3 | 4 | 5

export interface AccountUpdate {
  updateType: AccountUpdateType
  [key: string]: unknown
}

export interface PasswordChange {
  /** Encrypted by the caller. */
  password: string
  /** Encrypted by the caller. */
  rePassword: string
  verifyCode: string
  [key: string]: unknown
}

/** 0 no request, 1 under review, 2 closed. */
export type AccountCloseStatus = 0 | 1 | 2

// ---------------------------------------------------------------------------------------------
// Common

/** An agreement document. */
export interface ProtocolFile {
  id: Id
  fileName: string
  /** The document as a PDF. */
  url: string
  /** Set when the document is a page of the web host. */
  richText?: string | null
  [key: string]: unknown
}

/** The latest build of the app. */
export interface AppVersion {
  versionCode?: number
  versionName?: string
  mUpdateContent?: string
  /** Only 0 lets the update be dismissed. */
  forceUpdate?: number
  appleId?: string | number
  [key: string]: unknown
}

/** Platform code of the version check: 1 Android, 2 iOS, 3 other. */
export type PlatformCode = 1 | 2 | 3

/** A business notice of the flash-action poll. */
export interface FlashAction {
  /** "001" to "021". */
  actionCode: string
  happenTime?: string
  /** Order or demand numbers joined by ","; may be empty. */
  businessMsg?: string
  [key: string]: unknown
}

/** The app information forwarded to the hide-third-login check. */
export interface HideThirdLoginInfo {
  platform: 'android' | 'ios' | 'web' | string
  [key: string]: unknown
}

export interface HideThirdLoginResult {
  /** 0 shows the WeChat and QQ quick sign-in buttons. */
  isHide: number
  [key: string]: unknown
}

/** The tracking record of `burialPointForTime`; its fields are merged into a later submission. */
export type BurialPoint = Record<string, unknown>

export interface TodayPrice {
  average: number | string
  [key: string]: unknown
}

/** A film (1) or surface (2) option. */
export interface PropertyOption {
  id: Id
  code?: string
  enumValue: string
  [key: string]: unknown
}

/** The payee assigned to the user's company. */
export interface CompanyPayee {
  paymentBank?: string
  paymentBankId?: Id
  paymentCompany?: string
  paymentCompanyId?: Id
  [key: string]: unknown
}

/** A product variety of the demand form. */
export interface Commodity {
  /** The variety's name. */
  enumType: string
  /** Indexes of the specification fields, joined by ",". */
  specFields?: string
  [key: string]: unknown
}

export interface Feedback {
  submitContent: string
  /** Problem labels joined by ",". */
  problemType: string
  /** Their codes joined by ",". */
  problemTypeCode: string
  [key: string]: unknown
}

export interface UserWindowConfig {
  code?: string
  value: number | string
  [key: string]: unknown
}

export interface DictItem {
  dictValue: string
  dictLabel: string
  remark?: string | null
  [key: string]: unknown
}

export interface Province {
  id: Id
  provinceName: string
  [key: string]: unknown
}

export interface City {
  id: Id
  cityName: string
  [key: string]: unknown
}

export interface District {
  id: Id
  districtName: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Products and cart

/** 1 own warehouse, 2 partner warehouse. */
export type WareHouseOwnership = 1 | 2

/** One sellable lot of plate or sheet. */
export interface ProductBatch {
  id: Id
  /** Product name. */
  inventory: string
  inventoryCode?: string
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  /** Film. */
  tectorial?: string
  surface?: string
  /** thickness*width*length */
  specification: string
  warehouse?: string
  /** 1 own, 2 partner warehouse; other codes have no label. */
  wareHouseOwnership?: number | null
  /** Sheets. */
  quantity?: number | null
  /** kg. */
  storageCapacity?: number | null
  /** Yuan per t in search groups, per kg in the recommendation and promotion lists; none = not yet quoted. */
  price?: number | string | null
  /** Decides the cart type. */
  category?: number
  /** 2 = second grade. */
  quality?: number
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
  isPromoted?: number
  /** 1 = reserved. */
  batchState?: number
  /** Reservation end, "YYYY-MM-DD HH:mm:ss". */
  endTime?: string | null
  /** 0 runs until `endTime`; 1 stands still with `endTimeResidue` seconds left. */
  endTimeFlag?: number | null
  endTimeResidue?: number | null
  /** Exactly null = may go into the cart; any other value, or none, keeps the toggle hidden. */
  detailState?: string | number | null
  /** 1 = in the buyer's cart. */
  isCart?: number
  [key: string]: unknown
}

/** Rows sharing alloy grade, temper, variety, film and surface. */
export interface ProductGroup<Row = ProductBatch> {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  /** The product name the second-grade float shows. */
  commodityName?: string
  detailVoList?: Row[]
  [key: string]: unknown
}

/** One step of a lot's production. */
export interface ProductionStep {
  id: Id
  stepTitle: string
  /** 1 success, 2 danger, 3 warning, anything else not reached. */
  redGreenLight?: number | null
  [key: string]: unknown
}

/** A lot still in production. */
export interface InProductionBatch {
  id: Id
  specification?: string
  inventory?: string
  tectorial?: string
  surface?: string
  warehouse?: string
  wareHouseOwnership?: number | null
  /** kg not yet delivered. */
  undelivered?: number | null
  estimatedDeliveryDate?: string
  /** 1 booked by this buyer, 2 booking cancelled, anything else not booked. */
  isAppointment?: number | null
  reserveNumber?: number
  reminderNumber?: number
  /** Set once this buyer has urged the lot. */
  reminder?: number | null
  /** The buyer's reminder text. */
  info?: string
  /** The platform's reply; empty while unanswered. */
  feedback?: string
  cspList?: ProductionStep[]
  [key: string]: unknown
}

/** A cart row. */
export interface CartItem {
  id: Id
  batchId: Id
  specification: string
  /** t. */
  weight: number
  /** Sheets; may be absent. */
  quantity?: number | null
  /** Yuan per t; none, "" or 0 means the price is still to be quoted. */
  price?: number | string | null
  warehouseTitle?: string
  supplier?: string
  warehouse?: string
  warehouseCode?: string
  warehouseId?: Id
  isShadow?: number
  isPromoted?: number
  quality?: number
  category?: number
  incomingFreight?: number
  /** Yuan per t. */
  logisticsFee?: number | null
  /** kg, for the second-grade float. */
  storageCapacity?: number | null
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
  [key: string]: unknown
}

/** Cart rows grouped like `ProductGroup`. */
export interface CartGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  commodityName?: string
  cars: CartItem[]
  [key: string]: unknown
}

export interface CartList {
  spot: CartGroup[]
  sold: CartGroup[]
  [key: string]: unknown
}

/** A node of the product type tree. */
export interface ProductType {
  id: Id
  title: string
  mallTypes?: ProductType[]
  [key: string]: unknown
}

/** 1 keyword search, 2 type-tree search. */
export type SearchSourceType = 1 | 2
/** 1 search bar, 2 type tree or filter drawer. */
export type SearchSource = 1 | 2

/** The search request of the spot-stock search; the filter values are laid over the base fields. */
export interface ProductSearchQuery {
  batchState: number
  pageNum: number
  pageSize: number
  searchKey: string
  searchSourceType?: SearchSourceType
  searchSource?: SearchSource
  alloyNo?: string | null
  [key: string]: unknown
}

/** The search's irregular reply: result groups in `dateVo` beside the paging fields. */
export interface ProductSearchResult extends ApiResult<unknown> {
  dateVo?: {
    stockVos?: ProductGroup[]
    shadowVos?: ProductGroup[]
    inProductionVos?: ProductGroup<InProductionBatch>[]
    [key: string]: unknown
  } | null
  total: number
  lastPage: boolean
  hideCondition?: boolean | null
}

export interface ProductDetail {
  productBatch: ProductBatch
  productPics?: unknown[]
  [key: string]: unknown
}

export interface FilterOptions {
  varietyList?: string[]
  widthList?: string[]
  thickList?: string[]
  alloyNoList?: string[]
  [key: string]: unknown
}

export interface ProductionReminderForm {
  parentid: Id
  requiredTime: string
  requiredWeight: string | number
  info: string
  [key: string]: unknown
}

export interface SecondGradeDetail {
  inventory?: string
  specification: string
  /** t. */
  weight?: number
  quantity?: number
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Order forms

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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A self-pickup point offered for an order. */
export interface SelfPickupPoint {
  selfContact?: string
  selfAddress?: string
  selfContactNumber?: string
  selfType?: number | string
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** What a submission answers; -1 in stock, 0 to be submitted, 1 with pay type 0 final payment, else deposit. */
export interface OrderPlaced {
  orderStatus?: number
  payType?: number
  [key: string]: unknown
}

/** The same as `OrderPlaced`, under the lower-case names of the quoted-order submission. */
export interface OrderSubmitted {
  orderstatus?: number
  paytype?: number
  [key: string]: unknown
}

/** One line's freight, as the four logistics-fee operations answer. */
export interface LineLogisticsFee {
  id: Id
  /** Yuan per t; empty when none. */
  logisticsFee?: number | string | null
  /** Days. */
  logisticsTime?: number
  [key: string]: unknown
}

export interface LogisticsFeeQuery {
  addressId: Id
  shippingMethod: number | string
  [key: string]: unknown
}

/** The delivery settings of the company's last order. */
export interface LastSubmitInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number | string
  deliveryRemark?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Orders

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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A fee line of an order. */
export interface OrderFee {
  inventory?: string
  quantity?: number
  unit?: string
  money?: number
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface CancelReason {
  id: Id
  title: string
  /** 1 = the buyer types the reason. */
  isOther: number
  [key: string]: unknown
}

export interface CancelOrderForm {
  id: Id
  orderType?: number
  ordernumber?: string
  cancelReason: string
  [key: string]: unknown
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
  [key: string]: unknown
}

/** The stored sales contract of an order. */
export interface SaleContract {
  orderId?: Id
  /** 1-3 e-signature file, 4 the buyer's own file, 5 signing begun, empty none yet. */
  contractStatus?: number | null
  esignFileUrl?: string
  customFileUrl?: string
  htmlContent?: string
  businessInfo?: { detailList?: OrderDetail[]; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface ContractPdfForm {
  orderId: Id
  contractNumber?: string
  /** A whole HTML page with its print styles inline. */
  contractContent: string
  [key: string]: unknown
}

/** 1 deposit due, 2 final payment due, 3 to be delivered. */
export type OrderEditType = 1 | 2 | 3

export interface OrderEditInfo extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number
  addressId?: Id
  detailVos?: OrderGroup<OrderDetail>[]
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface ReminderEntry {
  intime?: string
  info?: string
  username?: string
  feedback?: string
  replyTime?: string
  [key: string]: unknown
}

export interface ScheduleDelivery {
  intime?: string
  delivered?: number
  quantity?: number
  weight?: number
  [key: string]: unknown
}

export interface ScheduleReminderForm {
  /** The line's `contractScheduleId`. */
  parentid: Id
  requiredTime: string
  requiredWeight: string | number
  info: string
  [key: string]: unknown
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
  receivedAmount?: number
  remark?: string
  ids?: unknown
  detailVoList?: unknown[]
  [key: string]: unknown
}

/** The deposit payment's prefill. */
export interface FirstPaymentInfo extends PaymentRecord {
  preReceivedInfoDto?: { canUsePreReceived?: unknown; amount?: number; [key: string]: unknown } | null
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
  [key: string]: unknown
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
  details?: unknown[]
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface DeliveryEvaluation {
  rateOverall?: number
  rateLogistics?: number
  rateService?: number
  rateSystem?: number
  orderComment?: string
  [key: string]: unknown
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
  mallOrderFeeVoList?: Array<{ amount?: number; [key: string]: unknown }>
  detailList?: Array<{
    productList?: Array<{
      specification?: string
      weight?: number
      taxPrice?: number
      [key: string]: unknown
    }>
    [key: string]: unknown
  }>
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface HistoryContractUpload {
  orderId: Id
  fileType: string | number
  /** The configured host followed by the stored path. */
  fileUrl: string
  fileName: string
  [key: string]: unknown
}

/** Order read from the all-orders list. */
export interface AllOrderInfo extends OrderRecord {
  deliveryList?: OrderDetail[]
}

// ---------------------------------------------------------------------------------------------
// After-sales

export interface AfterSaleReason {
  id: number
  reasonName: string
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface AfterSaleApplication {
  afterSaleType: number
  saleDeliveryId?: Id
  issueDescription?: string
  fileList?: unknown[]
  mallAfterSaleServiceDetails: AfterSaleServiceDetail[]
  [key: string]: unknown
}

/** An after-sales case as read. */
export interface AfterSaleCase {
  id: Id
  afterSaleType: number
  /** -4 to 10; 9 is finished. */
  voucherStatus: number
  voucherAuditStatus?: number
  appDetails?: Array<{ id: Id; orderDetailId?: Id; [key: string]: unknown }>
  [key: string]: unknown
}

export interface AfterSaleResultForm {
  /** 0 = refund to the payee below. */
  refundStyle: number
  recipientAccount?: string
  recipientBank?: string
  recipientMethodCode?: string
  recipientMethod?: string
  [key: string]: unknown
}

export interface AfterSaleLogistics {
  logisticsCompany?: string
  logisticsNumber?: string
  pickupType?: number
  [key: string]: unknown
}

export interface OrderRequirements {
  packageRequire?: string
  chemicalComposition?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  additionalRequire?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Messages

export interface MessageType {
  /** 0 opens customer service. */
  typeId: Id
  title: string
  icon?: string
  content?: string
  intime?: string
  unreadCount?: number
  subTitle?: string
  /** The receive switch. */
  enable?: number
  [key: string]: unknown
}

export interface MessageGroups {
  topList: MessageType[]
  normalList: MessageType[]
  [key: string]: unknown
}

/** A message of the message center. */
export interface MessageRecord {
  id: Id
  typeId?: Id
  title: string
  content?: string
  intime?: string
  bizCode?: string
  jumpParams?: string | null
  pageName?: string
  [key: string]: unknown
}

export interface MessageSetting {
  messageSettingId: Id
  typeId?: Id
  messageTitle: string
  receive: number
  [key: string]: unknown
}

/** Turns a message's `bizCode` into a route name, a tab and search values. */
export interface MessageJumpRule {
  bizCode: string
  /** Three parts joined by "-": unused, the route name, an optional tab. */
  usePage: string
  /** Names of the parameters passed on, in order. */
  jumpParams?: string[] | null
  [key: string]: unknown
}

export interface UnreadCount {
  unreadCount: number
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Demands

/** A quoted line of a demand. */
export interface QuoteDetail {
  inquiryQuoteNewId: Id
  specification?: string
  /** t. */
  weight?: number
  amount?: number
  unit?: string
  machiningFee?: number
  productionMode?: number
  deliveryDays?: number
  depositAmount?: number
  orderDeadline?: string
  priceType?: number
  [key: string]: unknown
}

/** A demand for products not in stock. */
export interface DemandRecord {
  id: Id
  /** 0 withdrawn, 1-2 queued, 3-5 in processing, 6 to be ordered, 7 ordered. */
  status?: number
  purpose?: string
  tolerance?: string
  mechanicalProperty?: string
  additionalRequire?: string
  pics?: string
  picsName?: string
  accessorys?: string
  accessoryName?: string
  details?: unknown[]
  demandList?: QuoteDetail[]
  fees?: unknown[]
  [key: string]: unknown
}

/** A demand's prefill (copy, modification, keyword search). */
export interface DemandPrefill {
  detailList: unknown[]
  oldInquiryId?: Id
  customerModify?: unknown
  [key: string]: unknown
}

export interface DemandQueue {
  id: Id
  queuesNum: number
  [key: string]: unknown
}

export interface SpecQuery {
  specification: string
  productNameInput?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Company

/** A company bank account. */
export interface BankAccount {
  id: Id
  name?: string
  bankName?: string
  account?: string
  bankCode?: string
  provinceName?: string
  cityName?: string
  districtName?: string
  [key: string]: unknown
}

/** A company receiver address. */
export interface ReceiverAddress {
  id: Id
  /** Consignee. */
  name: string
  mobile?: string
  phone?: string
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  districtId?: Id
  districtName?: string
  /** The region text. */
  address?: string
  detailAddress?: string
  /** 1 = the company's default. */
  defaultFlag?: number
  [key: string]: unknown
}

/** The company's invoicing data. */
export interface InvoicingInfo extends InvoiceParty {
  id: Id
  [key: string]: unknown
}

/** A company member. */
export interface StaffRecord {
  id?: Id
  uid?: Id
  name: string
  phone: string
  /** 0 administrator, 1 staff, 2 new administrator awaiting approval. */
  userType?: number
  /** 0 under review, 1 approved, 2 rejected. */
  checkResult?: number
  certificatePic?: string
  certificatePicFileName?: string
  certificatePicWater?: string
  [key: string]: unknown
}

export interface StaffForm {
  id?: Id
  name: string
  phone: string
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
  [key: string]: unknown
}

export interface AuthMail {
  customerEmail: string
  customerName: string
  /** 0 company authentication, 1 administrator change, 2 staff. */
  pageType: 0 | 1 | 2
  [key: string]: unknown
}

/** A company authentication record. */
export interface CompanyInfo {
  id?: Id
  customerName?: string
  businessLicense?: string
  businessLicenseFileName?: string
  businessLicenseWater?: string
  certificatePic?: string
  certificatePicFileName?: string
  certificatePicWater?: string
  examineOpinion?: string
  [key: string]: unknown
}

export interface CompanyInfoReply {
  customerInformationNew?: CompanyInfo | null
  /** A pending modification, shown first when present. */
  customerInformationModifyNew?: CompanyInfo | null
  [key: string]: unknown
}

export interface AdminChangeForm {
  id?: Id
  name: string
  /** The new administrator's phone. */
  number: string
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
  [key: string]: unknown
}

export interface AdminExamInfo {
  id: Id
  /** 0 under review, 2 rejected, 1 or empty: a change may be filed. */
  checkResult?: number | null
  expectedAuditTime?: string
  remark?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Funds

/** The company's funds, in yuan. */
export interface FundInfo {
  sumAmount: number
  /** Prepaid balance, also the withdrawal limit. */
  preReceiveAmount: number
  depositAmount: number
  earnestMoney: number
  [key: string]: unknown
}

export interface RechargeForm {
  collectingCompany: string
  collectingCompanyCode: string
  collectingAccount: string
  bankAccount: string
  rechargeNumber: number | string
  payReason?: string
  settleStyle: string
  settleStyleCode: string
  [key: string]: unknown
}

export interface SettleStyle {
  name: string
  code: string
  [key: string]: unknown
}

export interface DepositRow {
  orderId: Id
  mallOrderNumber?: string
  availableDepositAmount: number
  customerName?: string
  [key: string]: unknown
}

export interface WithdrawalForm {
  amount: number | string
  collectionAccount: string
  collectionBank: string
  [key: string]: unknown
}

export interface CollectCompany {
  paymentCompany: string
  businessOrganizationCode: string
  [key: string]: unknown
}

export interface CollectCard {
  paymentBank: string
  bankAccount: string
  [key: string]: unknown
}

export interface CapitalRecord {
  id: Id
  type?: number
  amount?: number
  createTime?: string
  status?: number
  [key: string]: unknown
}

export interface DepositWithdrawForm {
  orderId: Id
  amount: number | string
  customerId: Id
  collectionAccount: string
  collectionBank: string
  [key: string]: unknown
}

export interface DepositMoveForm {
  orderId: Id
  amount: number | string
  customerId: Id
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Auctions

/** An auction lot. */
export interface AuctionLot {
  id: Id
  inventory?: string
  specification?: string
  /** kg. */
  weight?: number
  /** Yuan per t. */
  nowMachiningFee?: number
  myMachiningFee?: number
  bidCount?: number
  auctionStatus?: number
  subInfo?: number
  [key: string]: unknown
}

/** An auction activity. */
export interface AuctionActivity {
  id: Id
  auctionStatus: number
  actionTime?: string
  closeTime?: string
  noticeContents?: string
  jumpUrl?: string
  details?: AuctionLot[]
  [key: string]: unknown
}

/** The bid terms of a lot; the smallest bid is their sum. */
export interface BidInfo {
  /** 1 when missing. */
  bidIncrement?: number | null
  nowMachiningFee: number
  [key: string]: unknown
}

export interface BidForm {
  biddingMachiningFee: number
  id: Id
  auctionActivityId: Id
  batchNumber: string
  [key: string]: unknown
}

export interface FeatureControl {
  /** 1 shows the feature. */
  enable: number
  [key: string]: unknown
}

/** Followed lots: the irregular list that answers inside `data`. */
export interface SubList<Row = AuctionLot> {
  list: Row[]
  total: number
  isLastPage: boolean
  [key: string]: unknown
}

export interface WonLotDetail {
  id: Id
  auctionActivityDetailId?: Id
  batchId?: Id
  /** kg. */
  weight?: number
  quantity?: number
  closingMachiningFee?: number
  lvPrice?: number
  category?: number
  specification?: string
  quality?: number
  logisticsFee?: number | null
  [key: string]: unknown
}

export interface WonLotGroup {
  /** 0 is labelled with a fixed warehouse name. */
  category: number
  warehouse?: string
  address?: string
  inventorys: Array<{
    inventory?: string
    surface?: string
    tectorial?: string
    details: WonLotDetail[]
    [key: string]: unknown
  }>
  [key: string]: unknown
}

export interface AuctionLineRef {
  activityDetailId?: Id
  batchId?: Id
  category?: number
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// E-signature

export interface SealAuthForm {
  sealRole?: string
  sealBizType?: string
  sealId?: Id
  sealName?: string
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

export interface Seal {
  sealId: Id
  sealName: string
  sealImageDownloadUrl?: string
  sealAuthBizId?: string
  [key: string]: unknown
}

export interface SealAuthRecord {
  id: Id
  sealAuthBizId?: string
  sealRole?: string
  sealBizType?: string
  sealName?: string
  /** 0 pending, 1 in force, 2 no longer valid. */
  status?: number
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

export interface SignatureStep {
  needRedirect?: boolean | number
  redirectUrl?: string
  /** 1 administrator in the outside service, 0 certified member. */
  userRole?: number
  [key: string]: unknown
}

export interface ContractMailQuery {
  /** 1 when the address also replaces the user's stored e-mail. */
  overrideEmail: Flag
  email: string
  url: string
  orderId: Id
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Home

export interface BannerLink {
  pic: string
  link?: string
  [key: string]: unknown
}

export interface LatestPrice {
  crtDate?: string
  series1?: { crt?: number | string; [key: string]: unknown }
  series2?: { crt?: number | string; [key: string]: unknown }
  series3?: { crt?: number | string; [key: string]: unknown }
  series4?: { crt?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

export interface NewsItem {
  id: Id
  title: string
  [key: string]: unknown
}
