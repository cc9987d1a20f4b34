import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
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
  static searchProduct(query: ProductSearchQuery): Promise<ProductSearchResult> {
    return requestClient.post('/app/mall/productBatch/search/product', query)
  }

  static getInfo(query: {
    inventoryCode?: string
    bid?: Id
    type?: Id
    [key: string]: unknown
  }): Promise<ApiResult<ProductDetail>> {
    return requestClient.get('/app/mall/productBatch/productDetailNew', query)
  }

  static searchSimilar(form: Query): Promise<ApiResult> {
    return requestClient.post('/app/mall/productBatch/search/similar/product', form)
  }

  /** The first level of the type tree in `rows`. */
  static getTypeTree(): Promise<PageResult<ProductType>> {
    return requestClient.get('/mall/malltype/first', {}, false)
  }

  static reminder(form: ProductionReminderForm): Promise<Done> {
    return requestClient.post('/app/mall/productBatch/reminderSchedule', form)
  }

  static getReminderList(query: PagedQuery): Promise<PageResult<InProductionBatch>> {
    return requestClient.get('/contract/pc/reminder/product/list', query)
  }

  static getReminderRecord(query: PagedQuery & { parentid: Id }): Promise<PageResult<ProductionReminder>> {
    return requestClient.get('/contract/reminder/pc/detail/list', query)
  }

  /** `isAppointment`: 1 book, 2 cancel. */
  static updateAppointment(form: { id: Id; isAppointment: 1 | 2; [key: string]: unknown }): Promise<Done> {
    return requestClient.post('/app/mall/productBatch/updateAppointment', form)
  }

  static getAppointmentList(query: PagedQuery): Promise<PageResult<InProductionBatch>> {
    return requestClient.get('/contract/pc/booked/list', query)
  }

  static getFilterSelect(form: Query & { searchKey?: string }): Promise<ApiResult<FilterOptions>> {
    return requestClient.post('/app/mall/productBatch/search/condition', form)
  }
}
