import { networkReady } from '@/app/config/network'
import { BASEURL, CHARTS_DOMAIN, DOMAIN, HTTP_TIME_OUT } from '@/app/config/settings'
import { session } from '@/app/session'
import { NativeService } from '@/app/native'
import { checkToken, deleteToken, getToken } from './token'
import { alertSignedInElsewhere, holdMask, onLoginPage, releaseMask, toast, toLogin, warn } from './feedback'
import type { ApiResult, UploadResult, WatermarkUploadResult } from './types'

export { setToken, getToken, deleteToken, checkToken } from './token'

export type RequestData = Record<string, unknown> | unknown[]
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Further options of one request. */
export interface RequestOptions {
  /** Aborts the request; an aborted request shows nothing and its reply is dropped. */
  signal?: AbortSignal
}

export interface RequestHeaders {
  token: string
  Source: number
  'Contxent-Type'?: string
  [name: string]: string | number | undefined
}

/** Body codes under HTTP 200 that the calling page interprets itself. */
const SILENT_CODES = [409, 502, 508, 599]

export function isHttpUrl(text: string): boolean {
  return typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'))
}

export function getReqUrl(path = ''): string {
  return isHttpUrl(path) ? path : DOMAIN + BASEURL + path
}

export function getHeaders(method: Method | string): RequestHeaders {
  const headers: RequestHeaders = { token: getToken(), Source: 3 }
  // The server reads this misspelt header; the real content type is set by fetch.
  if (String(method).toUpperCase() === 'POST') headers['Contxent-Type'] = 'application/json;charset=UTF-8'
  return headers
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** The sign-in token goes only to our own hosts. */
function isOwnHost(url: string): boolean {
  const origin = originOf(url)
  return origin !== '' && [DOMAIN, CHARTS_DOMAIN].some((host) => host !== '' && originOf(host) === origin)
}

/** The central reaction to a failed reply. */
export function responseInterceptors(code: number | undefined, message?: string): void {
  const text = typeof message === 'string' ? message : ''
  switch (code) {
    case 401:
    case 403:
      toast(code === 401 ? '登录过期，请重新登录' : '登录已过期，请重新登录', 3000)
      deleteToken()
      void session.clearUser()
      if (!onLoginPage()) setTimeout(toLogin, 3000)
      return
    case 405:
      deleteToken()
      void session.clearUser()
      if (onLoginPage()) return
      toLogin()
      alertSignedInElsewhere()
      return
    case 500:
      toast(text || '接口请求失败')
      return
    default:
      toast(text || 'error-')
  }
}

function queryString(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) params.append(key, value.join(','))
    else if (typeof value === 'object') params.append(key, JSON.stringify(value))
    else params.append(key, String(value))
  }
  return params.toString()
}

function withoutAuthFlag(data: RequestData | undefined): RequestData | undefined {
  if (!data || Array.isArray(data) || !('_AUTH' in data)) return data
  const copy = { ...data }
  delete copy._AUTH
  delete data._AUTH
  return copy
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Sends one request; resolves with the whole reply when its code is 200, rejects otherwise. */
export async function request<R = ApiResult>(
  path: string,
  data: RequestData | undefined,
  method: Method,
  showLoading = true,
  options: RequestOptions = {},
): Promise<R> {
  if (data !== undefined && data !== null) {
    const authFlag = Array.isArray(data) ? undefined : data._AUTH
    if (authFlag !== false && !checkToken()) return Promise.reject(undefined)
  }
  const payload = withoutAuthFlag(data ?? undefined)

  if (showLoading) holdMask('数据加载中...')
  try {
    return await send<R>(path, payload, method, options.signal)
  } finally {
    if (showLoading) releaseMask()
  }
}

async function send<R>(
  path: string,
  data: RequestData | undefined,
  method: Method,
  signal?: AbortSignal,
): Promise<R> {
  let url = getReqUrl(path)
  const headers = getHeaders(method)
  const foreignHost = isHttpUrl(path) && !isOwnHost(url)

  const init: RequestInit = { method, cache: 'no-store' }
  const sent: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue
    if (name === 'token' && foreignHost) continue
    sent[name] = String(value)
  }
  if (method === 'GET') {
    if (isRecord(data)) {
      const query = queryString(data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
  } else if (data !== undefined) {
    sent['Content-Type'] = 'application/json;charset=UTF-8'
    init.body = JSON.stringify(data)
  }
  init.headers = sent

  if (signal?.aborted) return Promise.reject(undefined)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), HTTP_TIME_OUT)
  const abort = () => controller.abort()
  signal?.addEventListener('abort', abort)
  init.signal = controller.signal

  let response: Response
  let body: unknown
  try {
    await networkReady()
    response = await fetch(url, init)
    if (response.status === 200) body = await response.json()
  } catch {
    clearTimeout(timer)
    signal?.removeEventListener('abort', abort)
    if (signal?.aborted) return Promise.reject(undefined)
    // No usable reply: network down, time-out, or a body that is not JSON.
    console.error(`request failed: ${method} ${path.split('?')[0]}`)
    responseInterceptors(undefined, '')
    return Promise.reject(undefined)
  }
  clearTimeout(timer)
  signal?.removeEventListener('abort', abort)
  if (signal?.aborted) return Promise.reject(undefined)

  if (response.status !== 200) {
    console.error(`request failed: ${method} ${path.split('?')[0]} HTTP ${response.status}`)
    responseInterceptors(response.status, '')
    return Promise.reject({ msg: '' })
  }
  if (!isRecord(body)) {
    responseInterceptors(undefined, '')
    return Promise.reject(undefined)
  }
  if (body.code === 200) return body as R
  const code = body.code as number
  const msg = body.msg as string
  if (!SILENT_CODES.includes(code)) responseInterceptors(code, msg)
  return Promise.reject({ code, msg, data: body.data })
}

export const requestClient = {
  get: <R = ApiResult>(
    path: string,
    data?: RequestData,
    showLoading = true,
    options?: RequestOptions,
  ): Promise<R> => request<R>(path, data, 'GET', showLoading, options),
  post: <R = ApiResult>(
    path: string,
    data?: RequestData,
    showLoading = true,
    options?: RequestOptions,
  ): Promise<R> => request<R>(path, data, 'POST', showLoading, options),
  put: <R = ApiResult>(
    path: string,
    data?: RequestData,
    showLoading = true,
    options?: RequestOptions,
  ): Promise<R> => request<R>(path, data, 'PUT', showLoading, options),
  delete: <R = ApiResult>(
    path: string,
    data?: RequestData,
    showLoading = true,
    options?: RequestOptions,
  ): Promise<R> => request<R>(path, data, 'DELETE', showLoading, options),
}

const UPLOAD_PATH = '/comment/uploadPic'
const WATERMARK_UPLOAD_PATH = '/comment/upload/water/pic'

interface WatermarkRecord {
  url: string
  filename: string
  waterMarkUrl: string
  [key: string]: unknown
}

async function upload(path: string, filePath: string): Promise<Partial<ApiResult>> {
  holdMask('上传中...')
  try {
    const reply = await NativeService.uploadFile({
      url: DOMAIN + BASEURL + path,
      filePath,
      name: 'file',
      formData: {},
      header: getHeaders('POST'),
    })
    if (!isRecord(reply)) {
      responseInterceptors(undefined, '')
      return Promise.reject(undefined)
    }
    if (Number(reply.code) !== 200) {
      warn(typeof reply.msg === 'string' ? reply.msg : '')
      return Promise.reject(undefined)
    }
    return reply as Partial<ApiResult>
  } finally {
    releaseMask()
  }
}

function prefix(path: unknown, withDomain: boolean): string {
  const text = typeof path === 'string' ? path : ''
  return withDomain ? DOMAIN + text : text
}

/** Uploads one or several local files (paths joined by ","); `url` keeps the stored paths joined by ",". */
export async function uploadFile(filePath: string, withDomain = true): Promise<UploadResult> {
  const reply = await upload(UPLOAD_PATH, filePath)
  const paths = typeof reply.msg === 'string' ? reply.msg.split(',') : ['']
  return {
    url: paths.map((p) => prefix(p, withDomain)).join(','),
    name: reply.data as string,
  }
}

/** Uploads one local file and gets back its stored path and a watermarked copy. */
export async function uploadFileMark(filePath: string, withDomain = true): Promise<WatermarkUploadResult> {
  const reply = await upload(WATERMARK_UPLOAD_PATH, filePath)
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!isRecord(first)) {
    responseInterceptors(undefined, '')
    return Promise.reject(undefined)
  }
  const record = first as WatermarkRecord
  return {
    url: prefix(record.url, withDomain),
    name: record.filename,
    waterMarkUrl: prefix(record.waterMarkUrl, withDomain),
  }
}
