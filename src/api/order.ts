import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { getOrderCount } from './counts'
import { AfterSales } from './afterSales'
import { idList, segment } from './segment'
import type {
  AllOrderInfo,
  AllOrderRecord,
  HistoryOrder,
  InStockOrder,
  InStockOrderDetail,
  CancelOrderForm,
  CancelReason,
  ContractPdfForm,
  DeliveryEvaluation,
  DeliveryElement,
  DeliveryEvaluationForm,
  DeliveryFormInfo,
  DeliveryOrder,
  DeliveryNote,
  DepositOrder,
  DepositOrderDetail,
  Done,
  FinalPaymentFeeDetail,
  FinalOrder,
  FinalOrderDetail,
  FinalPaymentInfo,
  FirstPaymentInfo,
  HistoryContractUpload,
  Id,
  InvoiceApplication,
  InvoicePreview,
  InvoiceRecord,
  LogisticsTrack,
  ShippingListInfo,
  OrderCount,
  OrderEditForm,
  OrderEditInfo,
  OrderEditType,
  OrderEvaluationForm,
  OrderGroup,
  OrderByIdReply,
  OrderPlaced,
  OrderSubmittedReply,
  PagedQuery,
  PaymentInfo,
  PaymentRecord,
  Query,
  ReminderEntry,
  SaleContract,
  ScheduleDelivery,
  ScheduleReminderForm,
  SubmitOrder,
  SubmitOrderDetail,
} from './types'

interface ByIdNames {
  orderNumber?: string
  companyName?: string
  orderStatus?: number
  paymentType?: number
}

/** An order read by id, under the names of the list rows; the server's lower-case spelling wins where both come. */
function renamedById<T extends ByIdNames>(reply: ApiResult<(T & OrderByIdReply) | null>): ApiResult<T> {
  const wire = reply.data
  if (!wire || typeof wire !== 'object') return reply as ApiResult<T>
  const { ordernumber, companyname, orderstatus, paytype, ...rest } = wire
  const names: ByIdNames = {}
  const orderNumber = ordernumber ?? wire.orderNumber
  const companyName = companyname ?? wire.companyName
  const orderStatus = orderstatus ?? wire.orderStatus
  const paymentType = paytype ?? wire.paymentType
  if (orderNumber !== undefined) names.orderNumber = orderNumber
  if (companyName !== undefined) names.companyName = companyName
  if (orderStatus !== undefined) names.orderStatus = orderStatus
  if (paymentType !== undefined) names.paymentType = paymentType
  return { ...reply, data: { ...rest, ...names } as T }
}

/** Search fields of the order lists; each list names its own search text field. */
export interface OrderListQuery extends PagedQuery {
  searchValue?: string
  searchKey?: string
  startTime?: string
  endTime?: string
}

export interface AllOrderListQuery extends PagedQuery {
  searchValue?: string
  /** 0 no, 1 yes, or empty. */
  havePaid?: 0 | 1 | ''
  orderCommentStatus?: 0 | 1 | ''
}

/** Orders awaiting the buyer's submission of a quote. */
export class ToBeSubmit {
  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<SubmitOrder>> {
    return requestClient.get('/mall/payment/query/wait/submit', query, true, options)
  }

  getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<SubmitOrderDetail | null>> {
    return requestClient.get('/mall/orderNew/selectMallOrderNewCsrAppInfoById', { id }, true, options)
  }

  /** Submits the quoted order(s); the server takes a list of ids. Answers the order's next state as a placed order. */
  async submit(
    orderIds: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<OrderPlaced | null>> {
    const ids = typeof orderIds === 'object' ? [...orderIds] : [orderIds]
    const reply = await requestClient.post<ApiResult<OrderSubmittedReply | null>>(
      '/mall/orderNew/submitOrder',
      { orderIds: ids },
      true,
      options,
    )
    const state = reply.data
    if (!state || typeof state !== 'object') return { ...reply, data: null }
    return { ...reply, data: { orderStatus: state.orderstatus, payType: state.paytype } }
  }

  cancel(form: CancelOrderForm | Query = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', { ...form }, true, options)
  }
}

/** Orders in stock and in production. */
export class InStore {
  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<InStockOrder>> {
    return requestClient.get('/api/mall/stocking/selectStokingAppList', query, true, options)
  }

  getInfo(orderId: Id, options?: RequestOptions): Promise<ApiResult<InStockOrderDetail | null>> {
    return requestClient.get('/api/mall/stocking/selectStokingAppByOrderId', { orderId }, true, options)
  }

  cancel(form: CancelOrderForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrderStocking', { ...form }, true, options)
  }

  orderChange(form: Query, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/api/mall/stocking/changeOrder', form, true, options)
  }

  /** Reminders sent for a production line (its `contractScheduleId`). */
  reminderRecord(scheduleId: Id, options?: RequestOptions): Promise<ApiResult<ReminderEntry[]>> {
    return requestClient.get('/contract/allReminderList', { parentid: scheduleId }, true, options)
  }

  /** Records a production reminder (a GET that changes state). */
  reminder(form: ScheduleReminderForm, options?: RequestOptions): Promise<Done> {
    return requestClient.get('/contract/reminderSchedule', { ...form }, true, options)
  }

  followUpRecord(scheduleId: Id, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get('/contract/getScheduleTrackingList', { parentid: scheduleId }, true, options)
  }

  deliveryRecord(scheduleId: Id, options?: RequestOptions): Promise<ApiResult<ScheduleDelivery[]>> {
    return requestClient.get('/contract/getScheduleDeliveryList', { parentid: scheduleId }, true, options)
  }

  /** Unanswered reminders; a non-empty list means one is pending. */
  checkHasReminder(scheduleId: Id, options?: RequestOptions): Promise<ApiResult<ReminderEntry[] | null>> {
    return requestClient.get(
      '/contract/selectNotReplayByParentidAndUid',
      { parentid: scheduleId },
      true,
      options,
    )
  }
}

/** Orders whose deposit or full payment is due. */
export class ToBePaid {
  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<DepositOrder>> {
    return requestClient.get('/mall/payment/queryFirstPayment', query, true, options)
  }

  async getInfo(orderId: Id, options?: RequestOptions): Promise<ApiResult<DepositOrderDetail | null>> {
    return renamedById(
      await requestClient.get('/mall/orderNew/selectMallOrderNewAppById', { orderId }, true, options),
    )
  }

  cancelOrder(form: Query = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', form, true, options)
  }

  getPaymentInfo(orderId: Id, options?: RequestOptions): Promise<ApiResult<FirstPaymentInfo>> {
    return requestClient.get(`/mallPayment/record/first/pay/${segment(orderId)}`, {}, true, options)
  }

  payment(form: PaymentRecord = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mallPayment/record/confirmPayment', { ...form }, true, options)
  }

  cancelPayment(payIds: Id | readonly Id[], options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mallPayment/record/cancelPayment', { payIds }, true, options)
  }
}

/** Orders whose final payment is due. */
export class ToBeSupplemented {
  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<FinalOrder>> {
    return requestClient.get('/mall/payment/query/final', query, true, options)
  }

  async getInfo(orderId: Id, options?: RequestOptions): Promise<ApiResult<FinalOrderDetail | null>> {
    return renamedById(
      await requestClient.get('/mall/orderNew/selectMallOrderNewAppById', { orderId }, true, options),
    )
  }

  cancelOrder(form: Query = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', form, true, options)
  }

  /** `ids`: order ids of full-payment lines, `detailIds`: final-payment line ids (each joined by ","). */
  getPaymentInfo(
    ids: string | readonly Id[],
    detailIds: string | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<FinalPaymentInfo>> {
    return requestClient.post('/mallPayment/record/final/pay/info', { ids, detailIds }, true, options)
  }

  payment(form: PaymentRecord = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mallPayment/record/final/pay', { ...form }, true, options)
  }

  cancelPayment(payIds: Id | readonly Id[], options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mallPayment/record/final/cancel/pay', { payIds }, true, options)
  }

  /** Fee breakdown of the selected lines. */
  getPayInfo(
    ids: readonly Id[],
    detailIds: readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<FinalPaymentFeeDetail>> {
    return requestClient.post(
      '/pc/mallPayment/record/final/pay/fee/detail',
      { ids, detailIds },
      true,
      options,
    )
  }

  /** `query.id`: line ids joined by ",". */
  getShippingListInfo(
    query: { id?: string; [key: string]: unknown } = {},
    options?: RequestOptions,
  ): Promise<ApiResult<ShippingListInfo>> {
    return requestClient.get('/mall/orderNew/selectFinalMallOrderDetailListByIds', query, true, options)
  }

  /** Has the server make a PDF of the shipping list; `data` is its URL. */
  makeShippingList(
    form: { contractContent: string; [key: string]: unknown },
    options?: RequestOptions,
  ): Promise<ApiResult<string>> {
    return requestClient.post('/mall/orderNew/getDetailListPdf', form, true, options)
  }
}

/** Orders to be delivered. */
export class ToBeDelivery {
  readonly baseUrl = '/api/mall/saleDelivery'

  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<DeliveryOrder>> {
    return requestClient.get(`${this.baseUrl}/selectDeliveryList`, query, true, options)
  }

  getInfo(orderId: Id, options?: RequestOptions): Promise<ApiResult<DeliveryOrder>> {
    return requestClient.get(`${this.baseUrl}/selectDeliveryInfoByOrderId`, { orderId }, true, options)
  }

  /** Reads the delivery form (with PUT). */
  getDeliveryInfo(
    detailIds: Id | readonly Id[],
    shippingMethod: Id,
    options?: RequestOptions,
  ): Promise<ApiResult<DeliveryFormInfo>> {
    return requestClient.put(
      `${this.baseUrl}/selectDeliveryByIds/${idList(detailIds)}/${segment(shippingMethod)}`,
      {},
      true,
      options,
    )
  }

  submitDelivery(form: readonly DeliveryElement[], options?: RequestOptions): Promise<Done> {
    return requestClient.post(`${this.baseUrl}/createSaleDeliveryList`, form, true, options)
  }
}

/** Delivery notes to be received. */
export class ToBeReceipt {
  readonly baseUrl = 'mall/saleDelivery'

  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<DeliveryNote>> {
    return requestClient.get(
      `/api/${this.baseUrl}/selectSaleDeliveryAppList`,
      { ...query, type: 1 },
      true,
      options,
    )
  }

  getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryCsrAppInfo`, { id }, true, options)
  }

  submitReceipt(ids: Id | readonly Id[], options?: RequestOptions): Promise<Done> {
    return requestClient.put(`/pc/${this.baseUrl}/confirmReceiving/${idList(ids)}`, {}, true, options)
  }
}

/** Received delivery notes: evaluation and invoice application. */
export class ReceivedGoods {
  readonly baseUrl = 'mall/saleDelivery'

  getList(
    query: OrderListQuery | InvoiceableNoteQuery = {},
    options?: RequestOptions,
  ): Promise<PageResult<DeliveryNote>> {
    return requestClient.get(
      `/api/${this.baseUrl}/selectSaleDeliveryAppList`,
      { ...query, type: 2 },
      true,
      options,
    )
  }

  getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryCsrAppInfo`, { id }, true, options)
  }

  /** The prefilled invoice of delivery notes; `ids` come joined by ",". */
  getInvoiceInfo(ids: Id | readonly Id[], options?: RequestOptions): Promise<ApiResult<InvoiceApplication>> {
    return requestClient.get(
      `/finance/sale/invoice/generateSaleDeliveryInvoice/${idList(ids)}`,
      {},
      true,
      options,
    )
  }

  submitInvoiceInfo(form: InvoiceApplication, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/finance/sale/invoice/submitInvoiceApply', { ...form }, true, options)
  }

  getEvaluateInfo(id: Id, options?: RequestOptions): Promise<ApiResult<DeliveryEvaluation | null>> {
    return requestClient.get(`/mall/saleDeliveryComment/${segment(id)}`, {}, true, options)
  }

  /** Rejects with code 599 when an evaluation exists; resend with `forceFlag` 1 to replace it. */
  toEvaluate(form: DeliveryEvaluationForm | Query = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/saleDeliveryComment', { ...form }, true, options)
  }
}

export interface InvoiceListQuery extends PagedQuery {
  searchKey?: string
  /** Days of the application, as the day picker gives them. */
  createTimeStart?: string
  createTimeEnd?: string
  /** The tab's value. */
  types?: Id
}

/** The received notes no invoice holds yet: `billStatus` 1, the delivery days under their own names. */
export interface InvoiceableNoteQuery extends PagedQuery {
  searchKey?: string
  intimeStart?: string
  intimeEnd?: string
  types?: Id
  billStatus: 1
}

/** Invoices. */
export class ToBeInvoiced {
  getList(query: InvoiceListQuery = {}, options?: RequestOptions): Promise<PageResult<InvoiceRecord>> {
    return requestClient.get('/finance/sale/invoice/toBeBilledList', query, true, options)
  }

  /** Withdraws the invoice application. */
  cancel(invoiceId: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put('/finance/sale/invoice/cancelBill', { invoiceId }, true, options)
  }

  getPreViewData(invoiceId: Id, options?: RequestOptions): Promise<ApiResult<InvoicePreview>> {
    return requestClient.get('/finance/sale/invoice/previewInvoice', { invoiceId }, true, options)
  }
}

/** History contract orders. */
export class History {
  getList(query: OrderListQuery = {}, options?: RequestOptions): Promise<PageResult<HistoryOrder>> {
    return requestClient.get('/api/mall/saleContract/order/list', query, true, options)
  }

  uploadFile(form: HistoryContractUpload, options?: RequestOptions): Promise<Done> {
    return requestClient.put(
      '/api/mall/saleContract/customerUploadCustomSaleContract',
      { ...form },
      true,
      options,
    )
  }
}

/** All orders. */
export class ToAllOrder {
  getList(query: AllOrderListQuery = {}, options?: RequestOptions): Promise<PageResult<AllOrderRecord>> {
    return requestClient.get('/mall/orderNew/selectCsrAppAllMallOrderNewList', query, true, options)
  }

  getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<AllOrderInfo | null>> {
    return requestClient.get('/mall/orderNew/selectCsrAppAllMallOrderNewInfoById', { id }, true, options)
  }

  toEvaluate(form: OrderEvaluationForm | Query = {}, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/orderComment', { ...form }, true, options)
  }
}

/** Placed orders: what every stage shares, and one sub-API per stage. */
export class Order {
  static readonly toBeSubmit = new ToBeSubmit()
  static readonly inStore = new InStore()
  static readonly toBePaid = new ToBePaid()
  static readonly toBeSupplemented = new ToBeSupplemented()
  static readonly toBeDelivery = new ToBeDelivery()
  static readonly toBeReceipt = new ToBeReceipt()
  static readonly receivedGoods = new ReceivedGoods()
  static readonly afterSales = new AfterSales()
  static readonly toBeInvoiced = new ToBeInvoiced()
  static readonly history = new History()
  static readonly toAllOrder = new ToAllOrder()

  /** Pending counts per stage. */
  static getOrderCount(options?: RequestOptions): Promise<ApiResult<OrderCount | null>> {
    return getOrderCount(options)
  }

  static getCancelReasonList(options?: RequestOptions): Promise<ApiResult<CancelReason[]>> {
    return requestClient.get('/mall/cancelReason/getAllCancelReason', {}, true, options)
  }

  /** The lines of the payments, in their product groups. */
  static searchPaymentRecord(
    payIds: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<OrderGroup[] | null>> {
    return requestClient.post('/mallPayment/record/pay/list', { payIds }, true, options)
  }

  /** The URL of the order's contract PDF. */
  static getContractUrl(orderId: Id, options?: RequestOptions): Promise<ApiResult<string>> {
    return requestClient.get('/mall/order/contract/getContractPdfUrl', { orderId }, true, options)
  }

  static getContractPreviewInfo(id: Id, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get(`/mall/order/contract/${segment(id)}`, {}, true, options)
  }

  static getContractPreviewInfoByOrderId(
    orderId: Id,
    options?: RequestOptions,
  ): Promise<ApiResult<SaleContract>> {
    return requestClient.get(`/api/mall/saleContract/saleContractView/${segment(orderId)}`, {}, true, options)
  }

  static makeContractPreview(
    form: ContractPdfForm,
    options?: RequestOptions,
  ): Promise<ApiResult<{ contractUrl: string; [key: string]: unknown }>> {
    return requestClient.post('/mall/order/contract/getContractPdf', { ...form }, true, options)
  }

  static getTrajectoryList(
    logisticsNumber: Id,
    options?: RequestOptions,
  ): Promise<ApiResult<LogisticsTrack[]>> {
    return requestClient.get(
      `/api/mall/saleDelivery/logisticNumber/${segment(logisticsNumber)}`,
      {},
      true,
      options,
    )
  }

  /** Asks for the package's latest progress. */
  static urgeTrajectory(logisticsNumber: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(
      `/api/logistics/new/order/logistics/progress/latest/${segment(logisticsNumber)}`,
      {},
      true,
      options,
    )
  }

  static getPaymentInfo(options?: RequestOptions): Promise<ApiResult<PaymentInfo | null>> {
    return requestClient.get('/mallPayment/record/bank/info', {}, true, options)
  }

  static getEditInfo(
    id: Id,
    type: OrderEditType,
    options?: RequestOptions,
  ): Promise<ApiResult<OrderEditInfo>> {
    return requestClient.get('/mall/orderNew/selectLogisticsChangeList', { id, type }, true, options)
  }

  static edit(form: OrderEditForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/pc/mall/mall/order/modified/modifiedOrder', { ...form }, true, options)
  }

  /** Withdraws the pending modification. Note the order: type first, but the id comes first in the path. */
  static editBack(type: OrderEditType, id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(
      `/pc/mall/mall/order/modified/cancelModified/${segment(id)}/${segment(type)}`,
      {},
      true,
      options,
    )
  }

  /** Confirms the pending modification; arguments as `editBack`. */
  static editConfirm(type: OrderEditType, id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(
      `/pc/mall/mall/order/modified/submitModified/${segment(id)}/${segment(type)}`,
      {},
      true,
      options,
    )
  }
}
