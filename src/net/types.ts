/** The body of every server reply. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A paged reply: `rows`, `total` and `lastPage` stand beside `code` and `msg`. */
export interface PageResult<T = unknown> extends ApiResult<unknown> {
  rows: T[]
  total: number
  lastPage: boolean
}

/** Paging fields of a list request; the first page is 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface TokenRecord {
  value: string
  /** Expiry, ms since the epoch. */
  time: number
}

export interface UploadResult {
  url: string
  name: string
}

export interface WatermarkUploadResult extends UploadResult {
  waterMarkUrl: string
}

export type RequestData = Record<string, unknown> | readonly unknown[]
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Further options of one request. */
export interface RequestOptions {
  /** Aborts the request: it rejects with an `aborted` error, shows nothing, and its reply is dropped. */
  signal?: AbortSignal
  /**
   * A request the buyer did not ask for (one asked ahead): no loading mask, and its failure only rejects,
   * showing nothing and acting on nothing.
   */
  quiet?: boolean
}
