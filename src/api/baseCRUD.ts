import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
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
  getList = (query?: Query): Promise<PageResult<Row>> => requestClient.get(`${this.baseUrl}/list`, query)

  getInfo = (id: Id): Promise<ApiResult<Row>> => requestClient.get(`${this.baseUrl}/${segment(id)}`, {})

  add = (record: Partial<Row> & Query): Promise<ApiResult<SavedId>> =>
    requestClient.post(this.baseUrl, record)

  update = (record: Partial<Row> & Query): Promise<ApiResult<SavedId | null>> =>
    requestClient.put(this.baseUrl, record)

  delete = (id: Id): Promise<Done> => requestClient.delete(`${this.baseUrl}/${segment(id)}`, {})
}
