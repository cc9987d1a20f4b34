import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { BASEURL, DOMAIN } from '@/app/config/settings'

export type Method = 'get' | 'post' | 'put' | 'delete'

/** The full address of an API path, as the request client builds it. */
export function apiUrl(path: string): string {
  return DOMAIN + BASEURL + path
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): HttpResponse<Envelope<T>> {
  return HttpResponse.json({ code: 200, msg, data })
}

export function fail(code: number, msg: string, data: unknown = null): HttpResponse<Envelope> {
  return HttpResponse.json({ code, msg, data })
}

/** A paged reply: `rows`, `total` and `lastPage` beside `code` and `msg`. */
export function paged<T>(all: T[], pageNum: unknown, pageSize: unknown) {
  const num = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  const rows = all.slice((num - 1) * size, num * size)
  return HttpResponse.json({
    code: 200,
    msg: '查询成功',
    rows,
    total: all.length,
    lastPage: num * size >= all.length,
  })
}

/** Query of a GET request, or the JSON body of the other verbs; an unreadable body gives {}. */
export async function input(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  try {
    const body: unknown = await request.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : { body }
  } catch {
    return {}
  }
}

/** Shorthand for a handler of an API path. */
export function api(method: Method, path: string, resolver: Parameters<typeof http.get>[1]): HttpHandler {
  return http[method](apiUrl(path), resolver)
}

/** What a test can make one endpoint answer. */
export interface ReplySpec {
  /** Body `code`; with `msg` and `data` forms the envelope. */
  code?: number
  msg?: string
  data?: unknown
  /** A whole body in place of the envelope. */
  body?: unknown
  /** HTTP status, 200 unless told. */
  status?: number
  /** Answer with text that is not JSON. */
  malformed?: boolean
  /** Wait this long before answering; 'infinite' never answers. */
  delayMs?: number | 'infinite'
  /** After the delay, the demo's own handler answers (a slow network in front of the demo). */
  passThrough?: boolean
  /** Fail at the network level. */
  networkError?: boolean
  once?: boolean
}

/** A handler that answers one endpoint as a test says; put it in front with `server.use` or `worker.use`. */
export function override(method: Method, path: string, spec: ReplySpec): HttpHandler {
  return http[method](
    path.startsWith('http') ? path : apiUrl(path),
    async () => {
      if (spec.delayMs !== undefined) await delay(spec.delayMs)
      if (spec.passThrough) return undefined
      if (spec.networkError) return HttpResponse.error()
      const status = spec.status ?? 200
      if (spec.malformed)
        return new HttpResponse('<html>oops</html>', { status, headers: { 'Content-Type': 'text/html' } })
      const body = spec.body ?? { code: spec.code ?? 200, msg: spec.msg ?? '', data: spec.data ?? null }
      return HttpResponse.json(body as Record<string, unknown>, { status })
    },
    { once: spec.once ?? false },
  )
}
