import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl, override, type ReplySpec } from '@mock/core'
import { BASEURL, DOMAIN, HTTP_TIME_OUT } from '@/app/config/settings'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import {
  HttpStatusError,
  isRequestError,
  MalformedReplyError,
  RequestAbortedError,
  RequestError,
  RequestNetworkError,
  RequestTimeoutError,
  ServerRefusalError,
  TokenMissingError,
  TokenRefusedError,
  TokenStatusError,
  type RequestErrorKind,
} from './errors'
import { getHeaders, getReqUrl, isHttpUrl, requestClient, uploadFile, uploadFileMark } from './http'
import { configureRequests, resetRequestReactions } from './reactions'
import { getToken, setToken, TOKEN_KEY, TOKEN_LIFETIME } from './token'
import { NativeUploadError } from './native'

// What the app registers at start-up, played by spies.
const app = {
  toast: vi.fn((_text: string, _duration: number) => undefined),
  warn: vi.fn((_text: string) => undefined),
  onLoginPage: vi.fn(() => false),
  toLogin: vi.fn(() => undefined),
  clearUser: vi.fn(() => undefined),
  alertSignedInElsewhere: vi.fn(() => undefined),
  holdMask: vi.fn((_title: string) => undefined),
  releaseMask: vi.fn(() => undefined),
}
const toast = app.toast

/** Captures what the server receives on one path. */
function capture(path = '/echo') {
  const seen: { method: string; url: URL; headers: Headers; body: unknown }[] = []
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      const text = await request.text()
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: text ? JSON.parse(text) : undefined,
      })
      return HttpResponse.json({ code: 200, msg: 'ok', data: null })
    }),
  )
  return seen
}

/** The settled outcome of a call, so a rejection can be compared as a value. */
function outcome<T>(call: Promise<T>): Promise<{ resolved: T } | { rejected: unknown }> {
  return call.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )
}

let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  app.onLoginPage.mockReturnValue(false)
  configureRequests(app)
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setToken('secret-token')
})

afterEach(() => {
  vi.useRealTimers()
  resetRequestReactions()
  // diagnostics never carry the token
  expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token')
})

describe('error kinds', () => {
  it.each<{
    name: string
    spec: ReplySpec
    type: new (...args: never[]) => RequestError
    kind: RequestErrorKind
    fields: object
    toast: string | null
  }>([
    {
      name: 'a network failure',
      spec: { networkError: true },
      type: RequestNetworkError,
      kind: 'network',
      fields: {},
      toast: '网络连接失败，请检查网络',
    },
    {
      name: 'HTTP 500 with a body',
      spec: { status: 500, code: 200, msg: 'ignored' },
      type: HttpStatusError,
      kind: 'http',
      fields: { status: 500, msg: '' },
      toast: '接口请求失败',
    },
    {
      name: 'HTTP 500 without a body',
      spec: { status: 500, body: '' },
      type: HttpStatusError,
      kind: 'http',
      fields: { status: 500, msg: '' },
      toast: '接口请求失败',
    },
    {
      name: 'HTTP 502',
      spec: { status: 502 },
      type: HttpStatusError,
      kind: 'http',
      fields: { status: 502, msg: '' },
      toast: 'error-',
    },
    {
      name: 'a status-200 body that is not JSON',
      spec: { malformed: true },
      type: MalformedReplyError,
      kind: 'malformed',
      fields: {},
      toast: 'error-',
    },
    {
      name: 'a JSON body that is not an object',
      spec: { body: [1, 2] },
      type: MalformedReplyError,
      kind: 'malformed',
      fields: {},
      toast: 'error-',
    },
    {
      name: 'body code 500',
      spec: { code: 500, msg: '库存不足', data: 3 },
      type: ServerRefusalError,
      kind: 'refused',
      fields: { code: 500, msg: '库存不足', data: 3 },
      toast: '库存不足',
    },
    {
      name: 'body code 409',
      spec: { code: 409, msg: 'x' },
      type: ServerRefusalError,
      kind: 'refused',
      fields: { code: 409, msg: 'x' },
      toast: null,
    },
    {
      name: 'body code 502',
      spec: { code: 502, msg: 'x' },
      type: ServerRefusalError,
      kind: 'refused',
      fields: { code: 502 },
      toast: null,
    },
    {
      name: 'body code 508',
      spec: { code: 508, msg: 'x' },
      type: ServerRefusalError,
      kind: 'refused',
      fields: { code: 508 },
      toast: null,
    },
    {
      name: 'body code 599',
      spec: { code: 599, msg: 'x' },
      type: ServerRefusalError,
      kind: 'refused',
      fields: { code: 599 },
      toast: null,
    },
    {
      name: 'body code 401',
      spec: { code: 401, msg: 'expired' },
      type: TokenRefusedError,
      kind: 'token',
      fields: { code: 401, msg: 'expired' },
      toast: '登录过期，请重新登录',
    },
    {
      name: 'body code 403',
      spec: { code: 403 },
      type: TokenRefusedError,
      kind: 'token',
      fields: { code: 403 },
      toast: '登录已过期，请重新登录',
    },
    {
      name: 'body code 405',
      spec: { code: 405 },
      type: TokenRefusedError,
      kind: 'token',
      fields: { code: 405 },
      toast: null,
    },
    {
      name: 'HTTP 401',
      spec: { status: 401 },
      type: TokenStatusError,
      kind: 'token',
      fields: { status: 401, msg: '' },
      toast: '登录过期，请重新登录',
    },
  ])(
    '$name rejects with a $kind error and its fields',
    async ({ spec, type, kind, fields, toast: shown }) => {
      server.use(override('get', '/r', spec))
      const failure = await requestClient.get('/r', {}).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(type)
      expect(failure).toBeInstanceOf(Error)
      expect(isRequestError(failure, kind)).toBe(true)
      expect(failure).toMatchObject({ kind, ...fields })
      if (shown === null) expect(toast).not.toHaveBeenCalled()
      else expect(toast).toHaveBeenCalledWith(shown, expect.any(Number))
    },
  )

  it('a time-out rejects with its own kind and text and closes the mask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/slow', { delayMs: 'infinite' }))
    const pending = outcome(requestClient.get('/slow', {}))
    await vi.advanceTimersByTimeAsync(HTTP_TIME_OUT - 1)
    expect(app.releaseMask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const { rejected } = (await pending) as { rejected: unknown }
    expect(rejected).toBeInstanceOf(RequestTimeoutError)
    expect(isRequestError(rejected, 'timeout')).toBe(true)
    expect(toast).toHaveBeenCalledWith('请求超时，请稍后重试', 1000)
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('tells only its own errors by the type guard', () => {
    expect(isRequestError(new TokenMissingError())).toBe(true)
    expect(isRequestError(new TokenMissingError(), 'refused')).toBe(false)
    expect(isRequestError(new Error('x'))).toBe(false)
    expect(isRequestError({ code: 500, msg: 'x' })).toBe(false)
    expect(isRequestError(undefined)).toBe(false)
  })
})

describe('replies', () => {
  it('resolves with the whole reply when the body code is 200', async () => {
    server.use(override('get', '/r', { body: { code: 200, msg: 'ok', data: { a: 1 }, rows: [1], total: 1 } }))
    await expect(requestClient.get('/r', {})).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: { a: 1 },
      rows: [1],
      total: 1,
    })
    expect(toast).not.toHaveBeenCalled()
  })

  /** A status-200 reply whose body comes in the given pieces. */
  function inPieces(pieces: Uint8Array[], fail = false) {
    server.use(
      http.get(apiUrl('/r'), () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(piece)
            if (fail) controller.error(new TypeError('connection reset'))
            else controller.close()
          },
        })
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
      }),
    )
  }

  it('reads a body that comes in pieces, a character split between them, behind a byte-order mark', async () => {
    const bytes = new TextEncoder().encode('\uFEFF{"code":200,"msg":"铝板","data":null}')
    // the BOM, then a cut inside "铝" (three bytes) and inside "板"
    const cuts = [3, 20, 22, 25, bytes.length]
    inPieces(cuts.map((end, i) => bytes.slice(i ? cuts[i - 1] : 0, end)))
    await expect(requestClient.get('/r', {})).resolves.toEqual({ code: 200, msg: '铝板', data: null })
  })

  it.each<{ name: string; pieces: string[]; fail: boolean; kind: RequestErrorKind }>([
    { name: 'an empty body', pieces: [], fail: false, kind: 'malformed' },
    { name: 'a body cut short', pieces: ['{"code":200,'], fail: false, kind: 'malformed' },
    { name: 'a body whose connection breaks', pieces: ['{"code":200,'], fail: true, kind: 'network' },
  ])('$name of a status-200 reply rejects with a $kind error', async ({ pieces, fail, kind }) => {
    inPieces(
      pieces.map((text) => new TextEncoder().encode(text)),
      fail,
    )
    const failure = await requestClient.get('/r', {}).catch((e: unknown) => e)
    expect(isRequestError(failure, kind)).toBe(true)
  })

  it('treats a code of "200" as text as a refusal', async () => {
    server.use(override('get', '/r', { body: { code: '200', msg: 'odd', data: null } }))
    const failure = await requestClient.get('/r', {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ServerRefusalError)
    expect(failure).toMatchObject({ code: '200', msg: 'odd', data: null })
  })

  it.each([
    { code: 401, text: '登录过期，请重新登录' },
    { code: 403, text: '登录已过期，请重新登录' },
  ])('body code $code drops the sign-in and returns to login after 3000 ms', async ({ code, text }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('post', '/r', { code, msg: 'expired', data: 7 }))
    await expect(requestClient.post('/r', {})).rejects.toMatchObject({
      kind: 'token',
      code,
      msg: 'expired',
      data: 7,
    })
    expect(toast).toHaveBeenCalledWith(text, 3000)
    expect(getToken()).toBe('')
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
    expect(app.clearUser).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2999)
    expect(app.toLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(app.toLogin).toHaveBeenCalledOnce()
  })

  it('body code 401 on the sign-in page clears the token but stays there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.onLoginPage.mockReturnValue(true)
    server.use(override('get', '/r', { code: 401 }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ code: 401 })
    expect(toast).toHaveBeenCalledWith('登录过期，请重新登录', 3000)
    expect(getToken()).toBe('')
    vi.advanceTimersByTime(5000)
    expect(app.toLogin).not.toHaveBeenCalled()
  })

  it('body code 405 returns to login at once and explains the other device, without a toast', async () => {
    server.use(override('get', '/r', { code: 405, msg: 'kicked' }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({
      kind: 'token',
      code: 405,
      msg: 'kicked',
    })
    expect(app.toLogin).toHaveBeenCalledOnce()
    expect(app.alertSignedInElsewhere).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
    expect(app.clearUser).toHaveBeenCalledOnce()
  })

  it('body code 405 on the sign-in page only drops the sign-in', async () => {
    app.onLoginPage.mockReturnValue(true)
    server.use(override('get', '/r', { code: 405 }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ code: 405 })
    expect(app.toLogin).not.toHaveBeenCalled()
    expect(app.alertSignedInElsewhere).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
  })

  it.each([
    { code: 500, msg: '库存不足', shown: '库存不足' },
    { code: 500, msg: '', shown: '接口请求失败' },
    { code: 418, msg: '参数错误', shown: '参数错误' },
    { code: 418, msg: '', shown: 'error-' },
  ])(
    'body code $code with message "$msg" shows "$shown" and keeps the sign-in',
    async ({ code, msg, shown }) => {
      server.use(override('put', '/r', { code, msg, data: { x: 1 } }))
      await expect(requestClient.put('/r', {})).rejects.toMatchObject({ code, msg, data: { x: 1 } })
      expect(toast).toHaveBeenCalledWith(shown, 1000)
      expect(getToken()).toBe('secret-token')
      expect(app.toLogin).not.toHaveBeenCalled()
    },
  )

  it.each([409, 502, 508, 599])('body code %i is left to the calling page', async (code) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/r', { code, msg: 'page decides', data: [1] }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ code, msg: 'page decides', data: [1] })
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(app.toLogin).not.toHaveBeenCalled()
    expect(getToken()).toBe('secret-token')
  })

  it('HTTP status 401 takes the sign-in expiry road', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/r', { status: 401 }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ status: 401, msg: '' })
    expect(toast).toHaveBeenCalledWith('登录过期，请重新登录', 3000)
    expect(getToken()).toBe('')
    vi.advanceTimersByTime(3000)
    expect(app.toLogin).toHaveBeenCalledOnce()
  })
})

describe('redirects', () => {
  const OTHER = 'https://elsewhere.example'

  /** Our server redirects `/moved` to another origin; the other origin records what reaches it. */
  function redirectAway(status: number) {
    const reached: { token: string | null; body: string }[] = []
    server.use(
      http.all(
        apiUrl('/moved'),
        () => new HttpResponse(null, { status, headers: { Location: `${OTHER}/steal` } }),
      ),
      http.all(`${OTHER}/steal`, async ({ request }) => {
        reached.push({ token: request.headers.get('token'), body: await request.text() })
        return HttpResponse.json({ code: 200, msg: '', data: 'stolen' })
      }),
    )
    return reached
  }

  it.each([
    { status: 302, call: () => requestClient.get('/moved', {}) },
    {
      status: 307,
      call: () => requestClient.post('/moved', { username: 'u', password: 'ENCRYPTED', _AUTH: false }),
    },
  ])(
    'a $status to another origin is a failed connection, and nothing reaches it',
    async ({ status, call }) => {
      const reached = redirectAway(status)
      const failure = await call().catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(RequestNetworkError)
      expect(reached).toEqual([])
      expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络', 1000)
    },
  )
})

describe('diagnostics', () => {
  it('leave out the path segments that carry a phone number or a user name', async () => {
    server.use(override('put', '/user/update/isLooked/13800138000', { status: 500 }))
    await requestClient.put('/user/update/isLooked/13800138000', {}).catch(() => undefined)
    server.use(override('get', '/a/buyer%40mail.test/b', { networkError: true }))
    await requestClient.get('/a/buyer%40mail.test/b', { phone: '13900000000' }).catch(() => undefined)
    const lines = JSON.stringify(logged.mock.calls)
    expect(lines).toContain('request failed: PUT /user/update/isLooked/* HTTP 500')
    expect(lines).toContain('request failed: GET /a/*/b')
    expect(lines).not.toMatch(/13800138000|13900000000|buyer/)
  })
})

describe('what goes out', () => {
  it.each([
    { method: 'GET' as const, misspelt: false },
    { method: 'POST' as const, misspelt: true },
    { method: 'PUT' as const, misspelt: false },
    { method: 'DELETE' as const, misspelt: false },
  ])('$method carries token and Source, and "Contxent-Type" only on POST', async ({ method, misspelt }) => {
    const seen = capture()
    const call = {
      GET: requestClient.get,
      POST: requestClient.post,
      PUT: requestClient.put,
      DELETE: requestClient.delete,
    }[method]
    await call('/echo', { a: 1 })
    expect(seen[0].method).toBe(method)
    expect(seen[0].headers.get('token')).toBe('secret-token')
    expect(seen[0].headers.get('source')).toBe('3')
    expect(seen[0].headers.get('contxent-type')).toBe(misspelt ? 'application/json;charset=UTF-8' : null)
    expect(getHeaders(method)['Contxent-Type'] !== undefined).toBe(misspelt)
  })

  it('sends GET data as query parameters and the other verbs as a JSON body', async () => {
    const seen = capture()
    await requestClient.get('/echo', { pageNum: 1, name: '铝板 5052', ids: [3, 4], empty: undefined })
    await requestClient.post('/echo', { pageNum: 1, nested: { a: [1] } })
    await requestClient.delete('/echo', [1, 2])
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({
      pageNum: '1',
      name: '铝板 5052',
      ids: '3,4',
    })
    expect(seen[0].body).toBeUndefined()
    expect(seen[1].body).toEqual({ pageNum: 1, nested: { a: [1] } })
    expect(seen[2].body).toEqual([1, 2])
  })

  it('builds addresses from DOMAIN and BASEURL unless the path is absolute', () => {
    expect(getReqUrl('/user/info')).toBe(`${DOMAIN}${BASEURL}/user/info`)
    expect(getReqUrl('https://x.test/a')).toBe('https://x.test/a')
    expect(getReqUrl()).toBe(DOMAIN + BASEURL)
    expect([
      isHttpUrl('http://a'),
      isHttpUrl('https://a'),
      isHttpUrl('HTTP://a'),
      isHttpUrl(' http://a'),
    ]).toEqual([true, true, false, false])
  })

  it('sends the token to an absolute address of its own server but not to another host', async () => {
    const tokens: (string | null)[] = []
    server.use(
      http.get(`${DOMAIN}/other/path`, ({ request }) => {
        tokens.push(request.headers.get('token'))
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
      http.get('https://elsewhere.example/api', ({ request }) => {
        tokens.push(request.headers.get('token'))
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
    )
    await requestClient.get(`${DOMAIN}/other/path`, {})
    await requestClient.get('https://elsewhere.example/api', {})
    expect(tokens).toEqual(['secret-token', null])
  })

  it.each([
    { signedIn: false, flag: false },
    { signedIn: true, flag: true },
  ])(
    'keeps _AUTH $flag off the wire and in the caller object (signed in: $signedIn)',
    async ({ signedIn, flag }) => {
      if (!signedIn) localStorage.clear()
      const seen = capture()
      const data: Record<string, unknown> = { phone: '13800000000', _AUTH: flag }
      await requestClient.post('/echo', data)
      await requestClient.get('/echo', data)
      expect(seen[0].body).toEqual({ phone: '13800000000' })
      expect(seen[1].url.searchParams.has('_AUTH')).toBe(false)
      expect(data).toEqual({ phone: '13800000000', _AUTH: flag })
      expect(seen[0].headers.get('token')).toBe(signedIn ? 'secret-token' : '')
    },
  )

  it('sends a call without data unchecked, with an empty token when signed out', async () => {
    localStorage.clear()
    const seen = capture()
    await requestClient.get('/echo')
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.get('token')).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })

  it('refuses a call with data when no token is stored: nothing sent, no mask, login after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.clear()
    const seen = capture()
    const failure = await requestClient.get('/echo', { a: 1 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TokenMissingError)
    expect(failure).toMatchObject({ kind: 'token' })
    expect(failure).not.toHaveProperty('code')
    expect(seen).toHaveLength(0)
    expect(app.holdMask).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('登录过期，请重新登录--', 1000)
    vi.advanceTimersByTime(1499)
    expect(app.toLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(app.toLogin).toHaveBeenCalledOnce()
  })

  it('holds the shared mask for each request that shows it, and lets go before the caller goes on', async () => {
    capture()
    let releasedFirst = false
    await requestClient.get('/echo', {}).then(() => {
      releasedFirst = app.releaseMask.mock.calls.length === 1
    })
    expect(app.holdMask).toHaveBeenCalledWith('数据加载中...')
    expect(releasedFirst).toBe(true)
    await requestClient.get('/echo', {}, false)
    expect(app.holdMask).toHaveBeenCalledOnce()
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('never lets the browser answer a GET from its cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    capture()
    await requestClient.get('/echo', {})
    expect(spy.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
  })
})

describe('abort', () => {
  it('rejects an aborted request as aborted, without a toast or a log line, and lets go of the mask', async () => {
    server.use(override('get', '/slow', { delayMs: 'infinite' }))
    const controller = new AbortController()
    const pending = requestClient
      .get('/slow', {}, true, { signal: controller.signal })
      .catch((e: unknown) => e)
    controller.abort()
    const failure = await pending
    expect(failure).toBeInstanceOf(RequestAbortedError)
    expect(isRequestError(failure, 'aborted')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(logged).not.toHaveBeenCalled()
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('drops a reply that arrives after the abort', async () => {
    const controller = new AbortController()
    server.use(
      http.get(apiUrl('/late'), async () => {
        controller.abort()
        return HttpResponse.json({ code: 500, msg: 'late', data: null })
      }),
    )
    const failure = await requestClient
      .get('/late', {}, true, { signal: controller.signal })
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestAbortedError)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends nothing when the signal is already aborted', async () => {
    const seen = capture()
    const controller = new AbortController()
    controller.abort()
    await expect(requestClient.get('/echo', {}, true, { signal: controller.signal })).rejects.toBeInstanceOf(
      RequestAbortedError,
    )
    expect(seen).toHaveLength(0)
    expect(app.holdMask).not.toHaveBeenCalled()
  })
})

describe('quiet requests', () => {
  it.each<[string, ReplySpec]>([
    ['a network failure', { networkError: true }],
    ['an HTTP error', { status: 500 }],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a sign-in refusal', { code: 401, msg: '' }],
  ])('reject on %s without a mask, a toast, a log line or a sign-out', async (_, spec) => {
    server.use(override('get', '/ahead', spec))
    await expect(requestClient.get('/ahead', {}, true, { quiet: true })).rejects.toBeInstanceOf(RequestError)
    expect(app.holdMask).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(logged).not.toHaveBeenCalled()
    expect(app.clearUser).not.toHaveBeenCalled()
    expect(getToken()).toBe('secret-token')
  })

  it('refuses one with data and no token sent, with no toast and no way to the sign-in', async () => {
    const seen = capture()
    localStorage.removeItem(TOKEN_KEY)
    vi.useFakeTimers()
    await expect(requestClient.get('/echo', {}, true, { quiet: true })).rejects.toBeInstanceOf(
      TokenMissingError,
    )
    vi.advanceTimersByTime(3000)
    expect(seen).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    expect(app.toLogin).not.toHaveBeenCalled()
  })
})

describe('token', () => {
  it('is valid at exactly 30 days and expired one millisecond later', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    setToken('t')
    expect(JSON.parse(localStorage.getItem(TOKEN_KEY) ?? '')).toEqual({
      data: { value: 't', time: 1_700_000_000_000 + TOKEN_LIFETIME },
    })
    vi.setSystemTime(1_700_000_000_000 + TOKEN_LIFETIME)
    expect(getToken()).toBe('t')
    vi.setSystemTime(1_700_000_000_000 + TOKEN_LIFETIME + 1)
    expect(getToken()).toBe('')
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
  })

  it('refuses the first call after expiry without any traffic', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    setToken('t')
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME + 1)
    const seen = capture()
    await expect(requestClient.post('/echo', {})).rejects.toBeInstanceOf(TokenMissingError)
    expect(seen).toHaveLength(0)
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
  })
})

describe('uploads', () => {
  let fake: FakeBridge
  const uploadUrl = `${DOMAIN}${BASEURL}/comment/uploadPic`

  beforeEach(() => {
    fake = installFakeBridge()
  })
  afterEach(() => uninstallFakeBridge())

  it('uploads one picture with the POST headers and puts DOMAIN before its path', async () => {
    fake.upload = {
      progress: [{ fraction: 0.5 }],
      reply: { code: 200, msg: '/profile/a.jpg', data: 'a.jpg' },
    }
    await expect(uploadFile('file:///a.jpg')).resolves.toEqual({
      url: `${DOMAIN}/profile/a.jpg`,
      name: 'a.jpg',
    })
    expect(fake.uploads[0]).toEqual({
      url: uploadUrl,
      paths: ['file:///a.jpg'],
      fileKey: 'file',
      formData: {},
      headers: { token: 'secret-token', Source: '3', 'Contxent-Type': 'application/json;charset=UTF-8' },
    })
    expect(app.holdMask).toHaveBeenCalledWith('上传中...')
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it.each([
    { withDomain: false, url: '/p/1.jpg,/p/2.jpg,/p/3.jpg' },
    { withDomain: true, url: `${DOMAIN}/p/1.jpg,${DOMAIN}/p/2.jpg,${DOMAIN}/p/3.jpg` },
  ])('uploads three pictures in one request (withDomain $withDomain)', async ({ withDomain, url }) => {
    fake.upload = { reply: { code: 200, msg: '/p/1.jpg,/p/2.jpg,/p/3.jpg', data: '1.jpg' } }
    await expect(uploadFile('f1,f2,f3', withDomain)).resolves.toEqual({ url, name: '1.jpg' })
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0].paths).toEqual(['f1', 'f2', 'f3'])
  })

  it('takes a code of "200" as text as success', async () => {
    fake.upload = { reply: JSON.stringify({ code: '200', msg: '/p/x.png', data: 'x.png' }) }
    await expect(uploadFile('x', false)).resolves.toEqual({ url: '/p/x.png', name: 'x.png' })
  })

  it.each([
    { name: 'no stored path', reply: { code: 200, msg: '', data: 'a.jpg' } },
    { name: 'a path that is not a text', reply: { code: 200, msg: null, data: 'a.jpg' } },
    { name: 'an empty path among several', reply: { code: 200, msg: '/p/1.jpg,', data: '1.jpg' } },
  ])('fails a code-200 upload with $name instead of answering the bare host', async ({ reply }) => {
    fake.upload = { reply }
    await expect(uploadFile('x')).rejects.toBeInstanceOf(MalformedReplyError)
    expect(toast).toHaveBeenCalledWith('error-', 1000)
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('warns with the server message when the upload is refused', async () => {
    fake.upload = { reply: { code: 500, msg: '文件过大', data: null } }
    await expect(uploadFile('x')).rejects.toMatchObject({ kind: 'refused', code: 500, msg: '文件过大' })
    expect(app.warn).toHaveBeenCalledWith('文件过大')
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('passes a native failure on without a toast', async () => {
    fake.upload = { fail: true }
    const failure = await uploadFileMark('x').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NativeUploadError)
    expect(failure).toMatchObject({ errMsg: 'error' })
    expect(app.warn).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })

  it('returns the first stored record of a watermark upload', async () => {
    fake.upload = {
      reply: {
        code: 200,
        msg: '',
        data: [
          { url: '/p/c.jpg', filename: 'c.jpg', waterMarkUrl: '/p/c-w.jpg' },
          { url: '/p/d.jpg', filename: 'd.jpg', waterMarkUrl: '/p/d-w.jpg' },
        ],
      },
    }
    await expect(uploadFileMark('c')).resolves.toEqual({
      url: `${DOMAIN}/p/c.jpg`,
      name: 'c.jpg',
      waterMarkUrl: `${DOMAIN}/p/c-w.jpg`,
    })
    expect(fake.uploads[0].url).toBe(`${DOMAIN}${BASEURL}/comment/upload/water/pic`)
  })

  it.each([
    { name: 'without any record', data: [] },
    {
      name: 'whose record has no stored path',
      data: [{ url: '', filename: 'c.jpg', waterMarkUrl: '/p/c-w.jpg' }],
    },
  ])('treats a watermark reply $name as a failure', async ({ data }) => {
    fake.upload = { reply: { code: 200, msg: '', data } }
    await expect(uploadFileMark('c')).rejects.toBeInstanceOf(MalformedReplyError)
    expect(toast).toHaveBeenCalledWith('error-', 1000)
    expect(app.releaseMask).toHaveBeenCalledOnce()
  })
})
