/*
 * Turns each after-sales action of the buyer into one HTTP request and hands back the client's
 * promise unchanged. A case is filed from delivered lines and reasons, then read, edited,
 * confirmed or withdrawn by its id. Delivery-note lookups use a second base path, and the count of
 * cases in processing comes from the shared counts module. The class holds no state besides the
 * two paths, so the order of steps is up to the caller and the server.
 */
import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { AFTER_SALES_BASE, getAfterSalesMark } from './counts'
import { segment } from './segment'
import type {
  AfterSaleApplication,
  AfterSaleCase,
  AfterSaleDeliveredLine,
  AfterSaleListRow,
  AfterSaleLogistics,
  AfterSaleReason,
  AfterSaleResultForm,
  AfterSaleTodoNote,
  Done,
  Id,
  OrderRequirements,
  PagedQuery,
  Query,
} from './types'

/**
 * Filters for delivered lines. The date range is named `intime…` here but `applyTime…` in the
 * query for filed applications, so the two are not interchangeable.
 */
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
  /**
   * Methods read both paths through `this`, so call them on the instance; a method pulled loose
   * would throw when it builds its URL.
   */
  readonly baseUrl = AFTER_SALES_BASE
  readonly baseDeliveryUrl = '/api/mall/saleDelivery'

  /** Delivered lines open to a new case. */
  getTodoList(
    query: AfterSaleTodoQuery = {},
    options?: RequestOptions,
  ): Promise<PageResult<AfterSaleTodoNote>> {
    return requestClient.get(`${this.baseDeliveryUrl}/after/sale/list`, query, true, options)
  }

  /**
   * Lists applications already filed, narrowed by `voucherStatuss`: "0,1,2" asks for three states
   * in one request.
   */
  getPendingList(
    query: AfterSalePendingQuery = {},
    options?: RequestOptions,
  ): Promise<PageResult<AfterSaleListRow>> {
    return requestClient.get(`${this.baseUrl}/getList`, query, true, options)
  }

  /** Withdraws the application. */
  cancel(id: Id, options?: RequestOptions): Promise<Done> {
    // An id placed in a path goes through `segment` first; ids sent in a query or body are passed
    // as they are.
    return requestClient.put(`${this.baseUrl}/cancelApply/${segment(id)}`, undefined, true, options)
  }

  /** The lines for a new application; `detailIds` are delivery-note line ids joined by ",". */
  getListOnAddByDetails(
    detailIds: string,
    options?: RequestOptions,
  ): Promise<ApiResult<AfterSaleDeliveredLine[] | null>> {
    // The server's parameter is spelled `detailsIds`, unlike the argument. The ids stay one joined
    // string, such as "610,611".
    return requestClient.get('/api/mall/saleDeliveryDetail', { detailsIds: detailIds }, true, options)
  }

  getOrderRequirementsByDeliveryId(
    id: Id,
    options?: RequestOptions,
  ): Promise<ApiResult<OrderRequirements | null>> {
    // Takes the id of the delivery, not of the after-sales case, hence the delivery base path.
    return requestClient.get(`${this.baseDeliveryUrl}/getOldRequire/${segment(id)}`, undefined, true, options)
  }

  /**
   * Takes the same joined line ids as `getListOnAddByDetails`, again sent as `detailsIds`.
   */
  getInfoLogisticsByDetails(
    detailIds: string,
    options?: RequestOptions,
  ): Promise<ApiResult<AfterSaleLogistics[]>> {
    return requestClient.get(
      `${this.baseDeliveryUrl}/logistics/getList`,
      { detailsIds: detailIds },
      true,
      options,
    )
  }

  /** Reasons of both levels. */
  getAfterSaleReasonAll(options?: RequestOptions): Promise<ApiResult<AfterSaleReason[]>> {
    return requestClient.get('/api/after/sale/reason/all', {}, true, options)
  }

  getAfterSaleReasonFirst(options?: RequestOptions): Promise<ApiResult<AfterSaleReason[]>> {
    // Same path as the request for both levels; parent 0 narrows it to the top level.
    return requestClient.get('/api/after/sale/reason/all', { parentId: 0 }, true, options)
  }

  /**
   * Second-level reasons under one first-level reason: id 3 requests
   * `/api/after/sale/reason/parent/id/3`.
   */
  getAfterSaleReasonNextLevelById(id: Id, options?: RequestOptions): Promise<ApiResult<AfterSaleReason[]>> {
    return requestClient.get(`/api/after/sale/reason/parent/id/${segment(id)}`, {}, true, options)
  }

  /** Files a case; `data.id` is the new case. */
  add(
    form: AfterSaleApplication,
    options?: RequestOptions,
  ): Promise<ApiResult<{ id: Id; [key: string]: unknown }>> {
    // The spread copies the top level only; `fileList` and the detail lines are still the caller's
    // arrays.
    return requestClient.post(`${this.baseUrl}/afterSale`, { ...form }, true, options)
  }

  getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<AfterSaleCase>> {
    // Here the case id travels in the query, not in the path as in the calls that change a case.
    return requestClient.get(`${this.baseUrl}/getAppApplyInfo`, { id }, true, options)
  }

  /** The buyer accepts the proposed handling. */
  confirmProcessingResults(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/customerAgreeHandler/${segment(id)}`, {}, true, options)
  }

  /**
   * Replaces the filed application with the same form shape as `add`, at the same path plus the
   * case id, by PUT instead of POST.
   */
  update(id: Id, form: AfterSaleApplication, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/afterSale/${segment(id)}`, { ...form }, true, options)
  }

  /** The buyer accepts the service's edit of the case. */
  agreeUpdate(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/agreeEdit/${segment(id)}`, undefined, true, options)
  }

  /**
   * Sends the buyer's refund choice with the confirmation; without a chosen refund style the form
   * is empty and the body is `{}`.
   */
  confirmResults(id: Id, form: AfterSaleResultForm, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/confirmResult/${segment(id)}`, { ...form }, true, options)
  }

  /** Return logistics: `saleAfterId`, `logisticsType`, the logistics (and receiving) form and `file`. */
  confirmLogisticsInformation(form: Query, options?: RequestOptions): Promise<Done> {
    // The case is named by `saleAfterId` inside the form, so a form without it leaves the request
    // with no case id.
    return requestClient.post(`${this.baseUrl}/confirmLogistics`, form, true, options)
  }

  /**
   * Sends only the case id; no amount or payment data goes along.
   */
  supplementaryPayment(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.put(`${this.baseUrl}/replenishPayment/${segment(id)}`, {}, true, options)
  }

  /** The number of cases in processing. */
  getProcessingMark(options?: RequestOptions): Promise<ApiResult<number | null>> {
    // Delegates to the counts module, which also supplies the base path used above.
    return getAfterSalesMark(options)
  }
}
