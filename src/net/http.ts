import { BASEURL, CHARTS_DOMAIN, DOMAIN, HTTP_TIME_OUT } from '@/app/config/settings'
import {
  HttpStatusError,
  MalformedReplyError,
  RequestAbortedError,
  RequestNetworkError,
  RequestTimeoutError,
  ServerRefusalError,
  TokenMissingError,
  TokenRefusedError,
  TokenStatusError,
  type RequestError,
} from './errors'
import { networkReady } from './gate'
import { NativeService } from './native'
import { reactions } from './reactions'
import { checkToken, deleteToken, getToken } from './token'
import type {
  ApiResult,
  Method,
  RequestData,
  RequestOptions,
  UploadResult,
  WatermarkUploadResult,
} from './types'

export interface RequestHeaders {
  token: string
  Source: number
  'Contxent-Type'?: string
}

/** The title of the mask a request holds while it is out. */
export const REQUEST_MASK_TITLE = '数据加载中...'

/** Body codes under HTTP 200 that the calling page interprets itself. */
const SILENT_CODES: readonly unknown[] = [409, 502, 508, 599]
const TOKEN_CODES: readonly unknown[] = [401, 403, 405]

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
export function responseInterceptors(code: number | string | undefined, message?: string): void {
  const text = typeof message === 'string' ? message : ''
  switch (code) {
    case 401:
    case 403:
      reactions.toast(code === 401 ? '登录过期，请重新登录' : '登录已过期，请重新登录', 3000)
      deleteToken()
      reactions.clearUser()
      if (!reactions.onLoginPage()) setTimeout(() => reactions.toLogin(), 3000)
      return
    case 405:
      deleteToken()
      reactions.clearUser()
      if (reactions.onLoginPage()) return
      reactions.toLogin()
      reactions.alertSignedInElsewhere()
      return
    case 500:
      reactions.toast(text || '接口请求失败', 1000)
      return
    default:
      reactions.toast(text || 'error-', 1000)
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The data as sent: `_AUTH` is the client's own flag and never reaches the server. */
function withoutAuthFlag(data: RequestData | undefined): RequestData | undefined {
  if (!isRecord(data) || !('_AUTH' in data)) return data
  const { _AUTH: _flag, ...rest } = data
  return rest
}

// A segment of seven or more digits (a phone number, a user name) or with an "@" is personal.
const PERSONAL_SEGMENT = /\d{7,}|@/

/** The path as diagnostics show it: no host, no query, no personal segments. */
function loggedPath(path: string): string {
  let bare = path.split(/[?#]/)[0]
  if (isHttpUrl(bare)) bare = bare.replace(/^https?:\/\/[^/]*/, '')
  return bare
    .split('/')
    .map((segment) => {
      let text = segment
      try {
        text = decodeURIComponent(segment)
      } catch {
        // keep the raw segment
      }
      return PERSONAL_SEGMENT.test(text) ? '*' : segment
    })
    .join('/')
}

/** Sends one request; resolves with the whole reply when its code is 200, rejects with a `RequestError` otherwise. */
export async function request<R = ApiResult>(
  path: string,
  data: RequestData | undefined,
  method: Method,
  showLoading = true,
  options: RequestOptions = {},
): Promise<R> {
  if (data !== undefined && data !== null) {
    const authFlag = isRecord(data) ? data._AUTH : undefined
    if (authFlag !== false && !(options.quiet ? getToken() : checkToken())) throw new TokenMissingError()
  }
  if (options.signal?.aborted) throw new RequestAbortedError()
  const payload = withoutAuthFlag(data ?? undefined)

  const masked = showLoading && !options.quiet
  if (masked) reactions.holdMask(REQUEST_MASK_TITLE)
  try {
    return await send<R>(path, payload, method, options.signal, options.quiet)
  } finally {
    if (masked) reactions.releaseMask()
  }
}

/** What a failed fetch or body read means. */
function transportFailure(error: unknown, timedOut: boolean, signal?: AbortSignal): RequestError {
  if (signal?.aborted) return new RequestAbortedError()
  if (timedOut) return new RequestTimeoutError()
  if (error instanceof SyntaxError) return new MalformedReplyError()
  return new RequestNetworkError()
}

/**
 * The reply's body as JSON, read off its stream. While a start's scripts still run, Chromium resolves
 * `Response.json()` only behind them, a quarter of a second after the body is in at 4× slowdown; the stream's
 * reads resolve as the body comes. Decoded as `json()` decodes (UTF-8, a leading BOM dropped).
 */
async function readJson(response: Response): Promise<unknown> {
  let text = ''
  const reader = response.body?.getReader()
  if (reader) {
    const decoder = new TextDecoder()
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      text += decoder.decode(chunk.value, { stream: true })
    text += decoder.decode()
  }
  return JSON.parse(text)
}

async function send<R>(
  path: string,
  data: RequestData | undefined,
  method: Method,
  signal?: AbortSignal,
  quiet = false,
): Promise<R> {
  let url = getReqUrl(path)
  const headers = getHeaders(method)
  const foreignHost = isHttpUrl(path) && !isOwnHost(url)

  const sent: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || (name === 'token' && foreignHost)) continue
    sent[name] = String(value)
  }
  const init: RequestInit = { method, cache: 'no-store', headers: sent }
  if (method === 'GET') {
    if (isRecord(data)) {
      const query = queryString(data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
  } else if (data !== undefined) {
    sent['Content-Type'] = 'application/json;charset=UTF-8'
    init.body = JSON.stringify(data)
  }
  // A redirect would re-send the token, or a body that may hold a password, to wherever it points. The
  // browser hides the target of a redirect it does not follow, so such a request follows none.
  if ((!foreignHost && headers.token !== '') || init.body !== undefined) init.redirect = 'manual'

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, HTTP_TIME_OUT)
  const abort = () => controller.abort()
  signal?.addEventListener('abort', abort)
  init.signal = controller.signal
  const done = () => {
    clearTimeout(timer)
    signal?.removeEventListener('abort', abort)
  }

  const fail = (error: RequestError, detail = ''): Promise<never> => {
    if (error.kind !== 'aborted' && !quiet) {
      console.error(`request failed: ${method} ${loggedPath(path)}${detail}`)
      // A time-out and a network failure have their own texts; the other failures show the fixed ones.
      const text = error.kind === 'timeout' || error.kind === 'network' ? error.message : ''
      responseInterceptors(error.status, text)
    }
    return Promise.reject(error)
  }

  let response: Response
  let body: unknown
  try {
    const held = networkReady()
    if (held) await held
    response = await fetch(url, init)
    if (response.status === 200) body = await readJson(response)
  } catch (error) {
    done()
    const failure = transportFailure(error, timedOut, signal)
    if (failure.kind === 'malformed') return fail(failure, ' malformed reply')
    return fail(failure)
  }
  done()
  if (signal?.aborted) return fail(new RequestAbortedError())

  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    return fail(new RequestNetworkError(), ' redirect refused')
  }
  if (response.status !== 200) {
    const error = TOKEN_CODES.includes(response.status)
      ? new TokenStatusError(response.status)
      : new HttpStatusError(response.status)
    return fail(error, ` HTTP ${response.status}`)
  }
  if (!isRecord(body)) return fail(new MalformedReplyError(), ' malformed reply')
  if (body.code === 200) return body as R

  const refusal = {
    code: body.code as number | string,
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data,
  }
  const error = TOKEN_CODES.includes(refusal.code)
    ? new TokenRefusedError(refusal)
    : new ServerRefusalError(refusal)
  if (!quiet && !SILENT_CODES.includes(refusal.code)) responseInterceptors(refusal.code, refusal.msg)
  return Promise.reject(error)
}

type Verb = <R = ApiResult>(
  path: string,
  data?: RequestData,
  showLoading?: boolean,
  options?: RequestOptions,
) => Promise<R>

const verb =
  (method: Method): Verb =>
  (path, data, showLoading = true, options) =>
    request(path, data, method, showLoading, options)

export const requestClient: { get: Verb; post: Verb; put: Verb; delete: Verb } = {
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  delete: verb('DELETE'),
}

const UPLOAD_PATH = '/comment/uploadPic'
const WATERMARK_UPLOAD_PATH = '/comment/upload/water/pic'

/** A reply that came but is not what the upload needs: the fixed failure text. */
function malformedUpload(): Promise<never> {
  responseInterceptors(undefined, '')
  return Promise.reject(new MalformedReplyError())
}

async function upload(path: string, filePath: string): Promise<Record<string, unknown>> {
  reactions.holdMask('上传中...')
  try {
    const reply = await NativeService.uploadFile({
      url: DOMAIN + BASEURL + path,
      filePath,
      name: 'file',
      formData: {},
      header: { ...getHeaders('POST') },
    })
    if (!isRecord(reply)) return await malformedUpload()
    if (Number(reply.code) !== 200) {
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      reactions.warn(msg)
      throw new ServerRefusalError({ code: reply.code as number | string, msg, data: reply.data })
    }
    return reply
  } finally {
    reactions.releaseMask()
  }
}

function storedPath(path: unknown): path is string {
  return typeof path === 'string' && path.trim() !== ''
}

function prefix(path: string, withDomain: boolean): string {
  return withDomain ? DOMAIN + path : path
}

/** Uploads one or several local files (paths joined by ","); `url` keeps the stored paths joined by ",". */
export async function uploadFile(filePath: string, withDomain = true): Promise<UploadResult> {
  const reply = await upload(UPLOAD_PATH, filePath)
  const paths = typeof reply.msg === 'string' ? reply.msg.split(',') : []
  // Without a stored path the address would be the bare server host.
  if (paths.length === 0 || !paths.every(storedPath)) return malformedUpload()
  return {
    url: paths.map((p) => prefix(p, withDomain)).join(','),
    name: typeof reply.data === 'string' ? reply.data : '',
  }
}

/** Uploads one local file and gets back its stored path and a watermarked copy. */
export async function uploadFileMark(filePath: string, withDomain = true): Promise<WatermarkUploadResult> {
  const reply = await upload(WATERMARK_UPLOAD_PATH, filePath)
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!isRecord(first) || !storedPath(first.url) || !storedPath(first.waterMarkUrl)) return malformedUpload()
  return {
    url: prefix(first.url, withDomain),
    name: typeof first.filename === 'string' ? first.filename : '',
    waterMarkUrl: prefix(first.waterMarkUrl, withDomain),
  }
}
