import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { AfterSales } from './afterSales'
import { segment } from './segment'
import type {
  AllOrderInfo,
  CancelOrderForm,
  CancelReason,
  ContractPdfForm,
  DeliveryEvaluation,
  DeliveryEvaluationForm,
  DeliveryFormInfo,
  DeliveryNote,
  Done,
  FinalPaymentFeeDetail,
  FinalPaymentInfo,
  FirstPaymentInfo,
  HistoryContractUpload,
  Id,
  InvoiceApplication,
  InvoicePreview,
  InvoiceRecord,
  LogisticsTrack,
  OrderCount,
  OrderEditForm,
  OrderEditInfo,
  OrderEditType,
  OrderEvaluationForm,
  OrderRecord,
  OrderRecordLower,
  OrderSubmitted,
  PagedQuery,
  PaymentInfo,
  PaymentRecord,
  Query,
  ReminderEntry,
  SaleContract,
  ScheduleDelivery,
  ScheduleReminderForm,
} from './types'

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
  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/mall/payment/query/wait/submit', query)
  }

  getInfo(id: Id): Promise<ApiResult<OrderRecord>> {
    return requestClient.get('/mall/orderNew/selectMallOrderNewCsrAppInfoById', { id })
  }

  /** Submits the quoted order(s); the server takes a list of ids. */
  submit(orderIds: Id | readonly Id[]): Promise<ApiResult<OrderSubmitted>> {
    const ids = typeof orderIds === 'object' ? [...orderIds] : [orderIds]
    return requestClient.post('/mall/orderNew/submitOrder', { orderIds: ids })
  }

  cancel(form: CancelOrderForm | Query = {}): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', form)
  }
}

/** Orders in stock and in production. */
export class InStore {
  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/api/mall/stocking/selectStokingAppList', query)
  }

  getInfo(orderId: Id): Promise<ApiResult<OrderRecord>> {
    return requestClient.get('/api/mall/stocking/selectStokingAppByOrderId', { orderId })
  }

  cancel(form: CancelOrderForm): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrderStocking', form)
  }

  orderChange(form: Query): Promise<Done> {
    return requestClient.post('/api/mall/stocking/changeOrder', form)
  }

  /** Reminders sent for a production line (its `contractScheduleId`). */
  reminderRecord(scheduleId: Id): Promise<ApiResult<ReminderEntry[]>> {
    return requestClient.get('/contract/allReminderList', { parentid: scheduleId })
  }

  /** Records a production reminder (a GET that changes state). */
  reminder(form: ScheduleReminderForm): Promise<Done> {
    return requestClient.get('/contract/reminderSchedule', form)
  }

  followUpRecord(scheduleId: Id): Promise<ApiResult> {
    return requestClient.get('/contract/getScheduleTrackingList', { parentid: scheduleId })
  }

  deliveryRecord(scheduleId: Id): Promise<ApiResult<ScheduleDelivery[]>> {
    return requestClient.get('/contract/getScheduleDeliveryList', { parentid: scheduleId })
  }

  /** Unanswered reminders; a non-empty list means one is pending. */
  checkHasReminder(scheduleId: Id): Promise<ApiResult<ReminderEntry[] | null>> {
    return requestClient.get('/contract/selectNotReplayByParentidAndUid', { parentid: scheduleId })
  }
}

/** Orders whose deposit or full payment is due. */
export class ToBePaid {
  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/mall/payment/queryFirstPayment', query)
  }

  getInfo(orderId: Id): Promise<ApiResult<OrderRecordLower>> {
    return requestClient.get('/mall/orderNew/selectMallOrderNewAppById', { orderId })
  }

  cancelOrder(form: Query = {}): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', form)
  }

  getPaymentInfo(orderId: Id): Promise<ApiResult<FirstPaymentInfo>> {
    return requestClient.get(`/mallPayment/record/first/pay/${segment(orderId)}`, {})
  }

  payment(form: PaymentRecord = {}): Promise<Done> {
    return requestClient.post('/mallPayment/record/confirmPayment', form)
  }

  cancelPayment(payIds: Id | readonly Id[]): Promise<Done> {
    return requestClient.post('/mallPayment/record/cancelPayment', { payIds })
  }
}

/** Orders whose final payment is due. */
export class ToBeSupplemented {
  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/mall/payment/query/final', query)
  }

  getInfo(orderId: Id): Promise<ApiResult<OrderRecordLower>> {
    return requestClient.get('/mall/orderNew/selectMallOrderNewAppById', { orderId })
  }

  cancelOrder(form: Query = {}): Promise<Done> {
    return requestClient.post('/mall/orderNew/cancelOrder', form)
  }

  /** `ids`: order ids of full-payment lines, `detailIds`: final-payment line ids (each joined by ","). */
  getPaymentInfo(
    ids: string | readonly Id[],
    detailIds: string | readonly Id[],
  ): Promise<ApiResult<FinalPaymentInfo>> {
    return requestClient.post('/mallPayment/record/final/pay/info', { ids, detailIds })
  }

  payment(form: PaymentRecord = {}): Promise<Done> {
    return requestClient.post('/mallPayment/record/final/pay', form)
  }

  cancelPayment(payIds: Id | readonly Id[]): Promise<Done> {
    return requestClient.post('/mallPayment/record/final/cancel/pay', { payIds })
  }

  /** Fee breakdown of the selected lines. */
  getPayInfo(ids: readonly Id[], detailIds: readonly Id[]): Promise<ApiResult<FinalPaymentFeeDetail>> {
    return requestClient.post('/pc/mallPayment/record/final/pay/fee/detail', { ids, detailIds })
  }

  /** `query.id`: line ids joined by ",". */
  getShippingListInfo(
    query: { id?: string; [key: string]: unknown } = {},
  ): Promise<ApiResult<{ details?: unknown[]; [key: string]: unknown }>> {
    return requestClient.get('/mall/orderNew/selectFinalMallOrderDetailListByIds', query)
  }

  /** Has the server make a PDF of the shipping list; `data` is its URL. */
  makeShippingList(form: { contractContent: string; [key: string]: unknown }): Promise<ApiResult<string>> {
    return requestClient.post('/mall/orderNew/getDetailListPdf', form)
  }
}

/** Orders to be delivered. */
export class ToBeDelivery {
  readonly baseUrl = '/api/mall/saleDelivery'

  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get(`${this.baseUrl}/selectDeliveryList`, query)
  }

  getInfo(orderId: Id): Promise<ApiResult<OrderRecord>> {
    return requestClient.get(`${this.baseUrl}/selectDeliveryInfoByOrderId`, { orderId })
  }

  /** Reads the delivery form (with PUT). */
  getDeliveryInfo(detailIds: Id | readonly Id[], shippingMethod: Id): Promise<ApiResult<DeliveryFormInfo>> {
    return requestClient.put(
      `${this.baseUrl}/selectDeliveryByIds/${segment(detailIds)}/${segment(shippingMethod)}`,
      {},
    )
  }

  submitDelivery(form: Query | unknown[]): Promise<Done> {
    return requestClient.post(`${this.baseUrl}/createSaleDeliveryList`, form)
  }
}

/** Delivery notes to be received. */
export class ToBeReceipt {
  readonly baseUrl = 'mall/saleDelivery'

  getList(query: OrderListQuery = {}): Promise<PageResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryAppList`, { ...query, type: 1 })
  }

  getInfo(id: Id): Promise<ApiResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryCsrAppInfo`, { id })
  }

  submitReceipt(ids: Id | readonly Id[]): Promise<Done> {
    return requestClient.put(`/pc/${this.baseUrl}/confirmReceiving/${segment(ids)}`, {})
  }
}

/** Received delivery notes: evaluation and invoice application. */
export class ReceivedGoods {
  readonly baseUrl = 'mall/saleDelivery'

  getList(query: OrderListQuery = {}): Promise<PageResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryAppList`, { ...query, type: 2 })
  }

  getInfo(id: Id): Promise<ApiResult<DeliveryNote>> {
    return requestClient.get(`/api/${this.baseUrl}/selectSaleDeliveryCsrAppInfo`, { id })
  }

  /** The prefilled invoice of delivery notes; `ids` come joined by ",". */
  getInvoiceInfo(ids: Id | readonly Id[]): Promise<ApiResult<InvoiceApplication>> {
    return requestClient.get(`/finance/sale/invoice/generateSaleDeliveryInvoice/${segment(ids)}`, {})
  }

  submitInvoiceInfo(form: InvoiceApplication): Promise<Done> {
    return requestClient.post('/finance/sale/invoice/submitInvoiceApply', form)
  }

  getEvaluateInfo(id: Id): Promise<ApiResult<DeliveryEvaluation | null>> {
    return requestClient.get(`/mall/saleDeliveryComment/${segment(id)}`, {})
  }

  /** Rejects with code 599 when an evaluation exists; resend with `forceFlag` 1 to replace it. */
  toEvaluate(form: DeliveryEvaluationForm | Query = {}): Promise<Done> {
    return requestClient.post('/mall/saleDeliveryComment', form)
  }
}

export interface InvoiceListQuery extends PagedQuery {
  searchKey?: string
  startTime?: string
  endTime?: string
  /** The tab's value. */
  types?: Id
}

/** Invoices. */
export class ToBeInvoiced {
  getList(query: InvoiceListQuery = {}): Promise<PageResult<InvoiceRecord>> {
    return requestClient.get('/finance/sale/invoice/toBeBilledList', query)
  }

  /** Withdraws the invoice application. */
  cancel(invoiceId: Id): Promise<Done> {
    return requestClient.put('/finance/sale/invoice/cancelBill', { invoiceId })
  }

  getPreViewData(invoiceId: Id): Promise<ApiResult<InvoicePreview>> {
    return requestClient.get('/finance/sale/invoice/previewInvoice', { invoiceId })
  }
}

/** History contract orders. */
export class History {
  getList(query: OrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/api/mall/saleContract/order/list', query)
  }

  uploadFile(form: HistoryContractUpload): Promise<Done> {
    return requestClient.put('/api/mall/saleContract/customerUploadCustomSaleContract', form)
  }
}

/** All orders. */
export class ToAllOrder {
  getList(query: AllOrderListQuery = {}): Promise<PageResult<OrderRecord>> {
    return requestClient.get('/mall/orderNew/selectCsrAppAllMallOrderNewList', query)
  }

  getInfo(id: Id): Promise<ApiResult<AllOrderInfo>> {
    return requestClient.get('/mall/orderNew/selectCsrAppAllMallOrderNewInfoById', { id })
  }

  toEvaluate(form: OrderEvaluationForm | Query = {}): Promise<Done> {
    return requestClient.post('/mall/orderComment', form)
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
  static getOrderCount(): Promise<ApiResult<OrderCount | null>> {
    return requestClient.get('/pc/new/mall/order/getAppMallOrderCount', {})
  }

  static getCancelReasonList(): Promise<ApiResult<CancelReason[]>> {
    return requestClient.get('/mall/cancelReason/getAllCancelReason', {})
  }

  static searchPaymentRecord(payIds: Id | readonly Id[]): Promise<ApiResult<unknown[]>> {
    return requestClient.post('/mallPayment/record/pay/list', { payIds })
  }

  /** The URL of the order's contract PDF. */
  static getContractUrl(orderId: Id): Promise<ApiResult<string>> {
    return requestClient.get('/mall/order/contract/getContractPdfUrl', { orderId })
  }

  static getContractPreviewInfo(id: Id): Promise<ApiResult> {
    return requestClient.get(`/mall/order/contract/${segment(id)}`, {})
  }

  static getContractPreviewInfoByOrderId(orderId: Id): Promise<ApiResult<SaleContract>> {
    return requestClient.get(`/api/mall/saleContract/saleContractView/${segment(orderId)}`, {})
  }

  static makeContractPreview(
    form: ContractPdfForm,
  ): Promise<ApiResult<{ contractUrl: string; [key: string]: unknown }>> {
    return requestClient.post('/mall/order/contract/getContractPdf', form)
  }

  static getTrajectoryList(logisticsNumber: Id): Promise<ApiResult<LogisticsTrack[]>> {
    return requestClient.get(`/api/mall/saleDelivery/logisticNumber/${segment(logisticsNumber)}`, {})
  }

  /** Asks for the package's latest progress. */
  static urgeTrajectory(logisticsNumber: Id): Promise<Done> {
    return requestClient.put(
      `/api/logistics/new/order/logistics/progress/latest/${segment(logisticsNumber)}`,
      {},
    )
  }

  static getPaymentInfo(): Promise<ApiResult<PaymentInfo | null>> {
    return requestClient.get('/mallPayment/record/bank/info', {})
  }

  static getEditInfo(id: Id, type: OrderEditType): Promise<ApiResult<OrderEditInfo>> {
    return requestClient.get('/mall/orderNew/selectLogisticsChangeList', { id, type })
  }

  static edit(form: OrderEditForm): Promise<Done> {
    return requestClient.post('/pc/mall/mall/order/modified/modifiedOrder', form)
  }

  /** Withdraws the pending modification. Note the order: type first, but the id comes first in the path. */
  static editBack(type: OrderEditType, id: Id): Promise<Done> {
    return requestClient.put(
      `/pc/mall/mall/order/modified/cancelModified/${segment(id)}/${segment(type)}`,
      {},
    )
  }

  /** Confirms the pending modification; arguments as `editBack`. */
  static editConfirm(type: OrderEditType, id: Id): Promise<Done> {
    return requestClient.put(
      `/pc/mall/mall/order/modified/submitModified/${segment(id)}/${segment(type)}`,
      {},
    )
  }
}
