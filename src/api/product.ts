import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import type {
  Done,
  FilterOptions,
  Id,
  InProductionBatch,
  PagedQuery,
  ProductDetail,
  ProductionReminder,
  ProductionReminderForm,
  ProductSearchQuery,
  ProductSearchResult,
  ProductType,
  Query,
} from './types'

/** The spot-stock catalogue, appointments and production reminders. */
export class Product {
  /** Code 508 rejects: the day's search allowance is used up. */
  static searchProduct(query: ProductSearchQuery, options?: RequestOptions): Promise<ProductSearchResult> {
    return requestClient.post('/app/mall/productBatch/search/product', { ...query }, true, options)
  }

  static getInfo(
    query: {
      inventoryCode?: string
      bid?: Id
      type?: Id
      [key: string]: unknown
    },
    options?: RequestOptions,
  ): Promise<ApiResult<ProductDetail>> {
    return requestClient.get('/app/mall/productBatch/productDetailNew', query, true, options)
  }

  static searchSimilar(form: Query, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.post('/app/mall/productBatch/search/similar/product', form, true, options)
  }

  /** The first level of the type tree in `rows`. */
  static getTypeTree(options?: RequestOptions): Promise<PageResult<ProductType>> {
    return requestClient.get('/mall/malltype/first', {}, false, options)
  }

  static reminder(form: ProductionReminderForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/app/mall/productBatch/reminderSchedule', { ...form }, true, options)
  }

  static getReminderList(
    query: PagedQuery,
    options?: RequestOptions,
  ): Promise<PageResult<InProductionBatch>> {
    return requestClient.get('/contract/pc/reminder/product/list', query, true, options)
  }

  static getReminderRecord(
    query: PagedQuery & { parentid: Id },
    options?: RequestOptions,
  ): Promise<PageResult<ProductionReminder>> {
    return requestClient.get('/contract/reminder/pc/detail/list', query, true, options)
  }

  /** `isAppointment`: 1 book, 2 cancel. */
  static updateAppointment(
    form: { id: Id; isAppointment: 1 | 2; [key: string]: unknown },
    options?: RequestOptions,
  ): Promise<Done> {
    return requestClient.post('/app/mall/productBatch/updateAppointment', form, true, options)
  }

  static getAppointmentList(
    query: PagedQuery,
    options?: RequestOptions,
  ): Promise<PageResult<InProductionBatch>> {
    return requestClient.get('/contract/pc/booked/list', query, true, options)
  }

  static getFilterSelect(
    form: Query & { searchKey?: string },
    options?: RequestOptions,
  ): Promise<ApiResult<FilterOptions>> {
    return requestClient.post('/app/mall/productBatch/search/condition', form, true, options)
  }
}
