import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { segment } from './segment'
import type {
  AfterSaleApplication,
  AfterSaleCase,
  AfterSaleLogistics,
  AfterSaleReason,
  AfterSaleResultForm,
  Done,
  Id,
  OrderDetail,
  OrderRequirements,
  PagedQuery,
  Query,
} from './types'

export interface AfterSaleTodoQuery extends PagedQuery {
  searchKey?: string
  intimeStart?: string
  intimeEnd?: string
}

export interface AfterSalePendingQuery extends PagedQuery {
  searchKey?: string
  /** State codes joined by ",". */
  voucherStatuss?: string
  applyTimeStart?: string
  applyTimeEnd?: string
}

/** After-sales cases on delivered goods; held by `Order` as `afterSales`. */
export class AfterSales {
  readonly baseUrl = '/api/after/sale/apply'
  readonly baseDeliveryUrl = '/api/mall/saleDelivery'

  /** Delivered lines open to a new case. */
  getTodoList(query: AfterSaleTodoQuery = {}): Promise<PageResult<Query>> {
    return requestClient.get(`${this.baseDeliveryUrl}/after/sale/list`, query)
  }

  getPendingList(query: AfterSalePendingQuery = {}): Promise<PageResult<AfterSaleCase>> {
    return requestClient.get(`${this.baseUrl}/getList`, query)
  }

  /** Withdraws the application. */
  cancel(id: Id): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/cancelApply/${segment(id)}`)
  }

  /** The lines for a new application; `detailIds` are delivery-note line ids joined by ",". */
  getListOnAddByDetails(detailIds: string): Promise<ApiResult<OrderDetail[]>> {
    return requestClient.get('/api/mall/saleDeliveryDetail', { detailsIds: detailIds })
  }

  getOrderRequirementsByDeliveryId(id: Id): Promise<ApiResult<OrderRequirements | null>> {
    return requestClient.get(`${this.baseDeliveryUrl}/getOldRequire/${segment(id)}`)
  }

  getInfoLogisticsByDetails(detailIds: string): Promise<ApiResult<AfterSaleLogistics[]>> {
    return requestClient.get(`${this.baseDeliveryUrl}/logistics/getList`, { detailsIds: detailIds })
  }

  /** Reasons of both levels. */
  getAfterSaleReasonAll(): Promise<ApiResult<AfterSaleReason[]>> {
    return requestClient.get('/api/after/sale/reason/all', {})
  }

  getAfterSaleReasonFirst(): Promise<ApiResult<AfterSaleReason[]>> {
    return requestClient.get('/api/after/sale/reason/all', { parentId: 0 })
  }

  getAfterSaleReasonNextLevelById(id: Id): Promise<ApiResult<AfterSaleReason[]>> {
    return requestClient.get(`/api/after/sale/reason/parent/id/${segment(id)}`, {})
  }

  /** Files a case; `data.id` is the new case. */
  add(form: AfterSaleApplication): Promise<ApiResult<{ id: Id; [key: string]: unknown }>> {
    return requestClient.post(`${this.baseUrl}/afterSale`, form)
  }

  getInfo(id: Id): Promise<ApiResult<AfterSaleCase>> {
    return requestClient.get(`${this.baseUrl}/getAppApplyInfo`, { id })
  }

  /** The buyer accepts the proposed handling. */
  confirmProcessingResults(id: Id): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/customerAgreeHandler/${segment(id)}`, {})
  }

  update(id: Id, form: AfterSaleApplication): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/afterSale/${segment(id)}`, form)
  }

  /** The buyer accepts the service's edit of the case. */
  agreeUpdate(id: Id): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/agreeEdit/${segment(id)}`)
  }

  confirmResults(id: Id, form: AfterSaleResultForm): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/confirmResult/${segment(id)}`, form)
  }

  /** Return logistics: `saleAfterId`, `logisticsType`, the logistics (and receiving) form and `file`. */
  confirmLogisticsInformation(form: Query): Promise<Done> {
    return requestClient.post(`${this.baseUrl}/confirmLogistics`, form)
  }

  supplementaryPayment(id: Id): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/replenishPayment/${segment(id)}`, {})
  }

  /** The number of cases in processing. */
  getProcessingMark(): Promise<ApiResult<number | null>> {
    return requestClient.get(`${this.baseUrl}/getMark`, {})
  }
}
