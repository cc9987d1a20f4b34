import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { segment } from './segment'
import type { Done, Id, Query } from './types'

export interface SavedId {
  id: Id
  [key: string]: unknown
}

/**
 * A server resource with list, read, add, update and delete under one stem. The operations are
 * members of each instance and read `baseUrl` when called.
 */
export class BaseCRUD<Row extends object = Query> {
  baseUrl: string

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl
  }

  /** The caller's query passes through; without one the request carries no data and `rows` hold the whole list. */
  getList = (query?: Query, options?: RequestOptions): Promise<PageResult<Row>> =>
    requestClient.get(`${this.baseUrl}/list`, query, true, options)

  getInfo = (id: Id, options?: RequestOptions): Promise<ApiResult<Row>> =>
    requestClient.get(`${this.baseUrl}/${segment(id)}`, {}, true, options)

  add = (record: Partial<Row> & Query, options?: RequestOptions): Promise<ApiResult<SavedId>> =>
    requestClient.post(this.baseUrl, record, true, options)

  update = (record: Partial<Row> & Query, options?: RequestOptions): Promise<ApiResult<SavedId | null>> =>
    requestClient.put(this.baseUrl, record, true, options)

  delete = (id: Id, options?: RequestOptions): Promise<Done> =>
    requestClient.delete(`${this.baseUrl}/${segment(id)}`, {}, true, options)
}
