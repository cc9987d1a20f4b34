// Placeholder until the request client lands; same signatures.
import type { ApiResult } from './types'

export type RequestData = Record<string, unknown> | unknown[]
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

function notYet<R>(): Promise<R> {
  return Promise.reject(undefined)
}

export const requestClient = {
  get: <R = ApiResult>(_path: string, _data?: RequestData, _showLoading = true): Promise<R> => notYet<R>(),
  post: <R = ApiResult>(_path: string, _data?: RequestData, _showLoading = true): Promise<R> => notYet<R>(),
  put: <R = ApiResult>(_path: string, _data?: RequestData, _showLoading = true): Promise<R> => notYet<R>(),
  delete: <R = ApiResult>(_path: string, _data?: RequestData, _showLoading = true): Promise<R> => notYet<R>(),
}
