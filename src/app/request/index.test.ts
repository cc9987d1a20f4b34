import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl, override } from '@mock/core'
import { BASEURL, DOMAIN, HTTP_TIME_OUT } from '@/app/config/settings'
import { session } from '@/app/session'
import { Message } from '@/app/services/message'
import { Loading } from '@/app/services/loading'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'
import { getCurrentPages, type PageInstance } from '@/platform/framework'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { getHeaders, getReqUrl, isHttpUrl, requestClient, uploadFile, uploadFileMark } from './index'
import { getToken, setToken, TOKEN_KEY, TOKEN_LIFETIME } from './token'

vi.mock('@/app/services/message', () => ({
  Message: { info: vi.fn(), warning: vi.fn(), success: vi.fn(), danger: vi.fn(), close: vi.fn() },
}))
vi.mock('@/app/services/loading', () => ({ Loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/app/services/messageBox', () => ({
  MessageBox: { confirm: vi.fn(() => Promise.resolve()), model: vi.fn(() => Promise.resolve()) },
}))
vi.mock('@/app/router', () => ({ Router: { replaceName: vi.fn() } }))
vi.mock('@/app/backButton', () => ({ handleBackButton: vi.fn() }))
vi.mock('@/platform/framework', () => ({ getCurrentPages: vi.fn(() => []) }))

const info = vi.mocked(Message.info)
const replaceName = vi.mocked(Router.replaceName)

function showPage(routerName: string): void {
  vi.mocked(getCurrentPages).mockReturnValue([{ config: { routerName } } as unknown as PageInstance])
}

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

let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCurrentPages).mockReturnValue([])
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setToken('secret-token')
})

afterEach(() => {
  vi.useRealTimers()
  // diagnostics never carry the token
  expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token')
})

describe('replies', () => {
  const clearUser = () => vi.spyOn(session, 'clearUser')

  it('resolves with the whole reply when the body code is 200', async () => {
    server.use(override('get', '/r', { body: { code: 200, msg: 'ok', data: { a: 1 }, rows: [1], total: 1 } }))
    await expect(requestClient.get('/r', {})).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: { a: 1 },
      rows: [1],
      total: 1,
    })
    expect(info).not.toHaveBeenCalled()
  })

  it('treats a code of "200" as text as a failure', async () => {
    server.use(override('get', '/r', { body: { code: '200', msg: 'odd', data: null } }))
    await expect(requestClient.get('/r', {})).rejects.toEqual({ code: '200', msg: 'odd', data: null })
  })

  it.each([
    { code: 401, text: '登录过期，请重新登录' },
    { code: 403, text: '登录已过期，请重新登录' },
  ])('body code $code drops the sign-in and returns to login after 3000 ms', async ({ code, text }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const spy = clearUser()
    server.use(override('post', '/r', { code, msg: 'expired', data: 7 }))
    await expect(requestClient.post('/r', {})).rejects.toEqual({ code, msg: 'expired', data: 7 })
    expect(info).toHaveBeenCalledWith(text, true, 3000)
    expect(getToken()).toBe('')
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
    expect(spy).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2999)
    expect(replaceName).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(replaceName).toHaveBeenCalledWith('login')
  })

  it('body code 401 on the sign-in page clears the token but stays there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showPage('login')
    server.use(override('get', '/r', { code: 401 }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ code: 401 })
    expect(info).toHaveBeenCalledWith('登录过期，请重新登录', true, 3000)
    expect(getToken()).toBe('')
    vi.advanceTimersByTime(5000)
    expect(replaceName).not.toHaveBeenCalled()
  })

  it('body code 405 returns to login at once and explains the other device, without a toast', async () => {
    const spy = clearUser()
    server.use(override('get', '/r', { code: 405, msg: 'kicked' }))
    await expect(requestClient.get('/r', {})).rejects.toEqual({ code: 405, msg: 'kicked', data: null })
    expect(replaceName).toHaveBeenCalledWith('login')
    expect(MessageBox.model).toHaveBeenCalledWith('提示', '账号在其他设备登录，请检查账号安全!', false, {
      submitText: '我知道了',
    })
    expect(info).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
    expect(spy).toHaveBeenCalledOnce()
  })

  it('body code 405 on the sign-in page only drops the sign-in', async () => {
    showPage('login')
    server.use(override('get', '/r', { code: 405 }))
    await expect(requestClient.get('/r', {})).rejects.toMatchObject({ code: 405 })
    expect(replaceName).not.toHaveBeenCalled()
    expect(MessageBox.model).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
  })

  it.each([
    { code: 500, msg: '库存不足', toast: '库存不足' },
    { code: 500, msg: '', toast: '接口请求失败' },
    { code: 418, msg: '参数错误', toast: '参数错误' },
    { code: 418, msg: '', toast: 'error-' },
  ])(
    'body code $code with message "$msg" shows "$toast" and keeps the sign-in',
    async ({ code, msg, toast }) => {
      server.use(override('put', '/r', { code, msg, data: { x: 1 } }))
      await expect(requestClient.put('/r', {})).rejects.toEqual({ code, msg, data: { x: 1 } })
      expect(info).toHaveBeenCalledWith(toast, true, 1000)
      expect(getToken()).toBe('secret-token')
      expect(replaceName).not.toHaveBeenCalled()
    },
  )

  it.each([409, 502, 508, 599])('body code %i is left to the calling page', async (code) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/r', { code, msg: 'page decides', data: [1] }))
    await expect(requestClient.get('/r', {})).rejects.toEqual({ code, msg: 'page decides', data: [1] })
    vi.advanceTimersByTime(5000)
    expect(info).not.toHaveBeenCalled()
    expect(replaceName).not.toHaveBeenCalled()
    expect(getToken()).toBe('secret-token')
  })

  it.each([
    { status: 500, toast: '接口请求失败' },
    { status: 502, toast: 'error-' },
    { status: 404, toast: 'error-' },
  ])('HTTP status $status shows "$toast" and rejects with an empty msg only', async ({ status, toast }) => {
    server.use(override('get', '/r', { status, code: 200 }))
    const failure = await requestClient.get('/r', {}).catch((e: unknown) => e)
    expect(failure).toEqual({ msg: '' })
    expect(info).toHaveBeenCalledWith(toast, true, 1000)
  })

  it('HTTP status 401 takes the sign-in expiry road', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/r', { status: 401 }))
    await expect(requestClient.get('/r', {})).rejects.toEqual({ msg: '' })
    expect(info).toHaveBeenCalledWith('登录过期，请重新登录', true, 3000)
    expect(getToken()).toBe('')
    vi.advanceTimersByTime(3000)
    expect(replaceName).toHaveBeenCalledWith('login')
  })

  it.each([
    { name: 'a network failure', spec: { networkError: true } },
    { name: 'a status-200 body that is not JSON', spec: { malformed: true } },
  ])('$name shows "error-" and rejects without a value', async ({ spec }) => {
    server.use(override('get', '/r', spec))
    const failure = await requestClient.get('/r', {}).then(
      () => 'resolved',
      (e: unknown) => ({ rejected: e }),
    )
    expect(failure).toEqual({ rejected: undefined })
    expect(info).toHaveBeenCalledWith('error-', true, 1000)
    expect(Loading.close).toHaveBeenCalledOnce()
  })

  it('gives up after the time-out and closes the mask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(override('get', '/slow', { delayMs: 'infinite' }))
    const pending = requestClient.get('/slow', {}).then(
      () => 'resolved',
      (e: unknown) => ({ rejected: e }),
    )
    await vi.advanceTimersByTimeAsync(HTTP_TIME_OUT - 1)
    expect(Loading.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ rejected: undefined })
    expect(info).toHaveBeenCalledWith('error-', true, 1000)
    expect(Loading.close).toHaveBeenCalledOnce()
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

  it('lets _AUTH false go out signed out and leaves no trace of the flag', async () => {
    localStorage.clear()
    const seen = capture()
    const data: Record<string, unknown> = { phone: '13800000000', _AUTH: false }
    await requestClient.post('/echo', data)
    expect(seen[0].body).toEqual({ phone: '13800000000' })
    expect(data).toEqual({ phone: '13800000000' })
    expect(seen[0].headers.get('token')).toBe('')
  })

  it('removes _AUTH from the caller object also when signed in', async () => {
    const seen = capture()
    const data: Record<string, unknown> = { a: 1, _AUTH: true }
    await requestClient.get('/echo', data)
    expect(data).toEqual({ a: 1 })
    expect(seen[0].url.searchParams.has('_AUTH')).toBe(false)
  })

  it('sends a call without data unchecked, with an empty token when signed out', async () => {
    localStorage.clear()
    const seen = capture()
    await requestClient.get('/echo')
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.get('token')).toBe('')
    expect(info).not.toHaveBeenCalled()
  })

  it('refuses a call with data when no token is stored: nothing sent, no mask, login after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.clear()
    const seen = capture()
    const failure = await requestClient.get('/echo', { a: 1 }).then(
      () => 'resolved',
      (e: unknown) => ({ rejected: e }),
    )
    expect(failure).toEqual({ rejected: undefined })
    expect(seen).toHaveLength(0)
    expect(Loading.open).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('登录过期，请重新登录--', true, 1000)
    vi.advanceTimersByTime(1499)
    expect(replaceName).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(replaceName).toHaveBeenCalledWith('login')
  })

  it('keeps one mask up until the last of overlapping requests completes', async () => {
    server.use(override('get', '/slow', { delayMs: 30 }), override('get', '/fast', { code: 200 }))
    const slow = requestClient.get('/slow', {})
    await requestClient.get('/fast', {})
    expect(Loading.open).toHaveBeenCalledTimes(1)
    expect(Loading.open).toHaveBeenCalledWith('数据加载中...')
    expect(Loading.close).not.toHaveBeenCalled()
    await slow
    expect(Loading.close).toHaveBeenCalledTimes(1)
    await requestClient.get('/fast', {}, false)
    expect(Loading.open).toHaveBeenCalledTimes(1)
  })

  it('never lets the browser answer a GET from its cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    capture()
    await requestClient.get('/echo', {})
    expect(spy.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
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
    await expect(requestClient.post('/echo', {})).rejects.toBeUndefined()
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
    expect(Loading.open).toHaveBeenCalledWith('上传中...')
    expect(Loading.close).toHaveBeenCalledOnce()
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

  it('warns with the server message when the upload is refused', async () => {
    fake.upload = { reply: { code: 500, msg: '文件过大', data: null } }
    await expect(uploadFile('x')).rejects.toBeUndefined()
    expect(Message.warning).toHaveBeenCalledWith('文件过大')
    expect(Loading.close).toHaveBeenCalledOnce()
  })

  it('passes a native failure on without a toast', async () => {
    fake.upload = { fail: true }
    await expect(uploadFileMark('x')).rejects.toEqual({ errMsg: 'error' })
    expect(Message.warning).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
    expect(Loading.close).toHaveBeenCalledOnce()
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

  it('treats a watermark reply without any record as a failure', async () => {
    fake.upload = { reply: { code: 200, msg: '', data: [] } }
    await expect(uploadFileMark('c')).rejects.toBeUndefined()
    expect(info).toHaveBeenCalledWith('error-', true, 1000)
    expect(Loading.close).toHaveBeenCalledOnce()
  })
})

describe('abort', () => {
  it('drops the reply of an aborted request without a toast and closes the mask', async () => {
    server.use(override('get', '/slow', { delayMs: 'infinite' }))
    const controller = new AbortController()
    const pending = requestClient.get('/slow', {}, true, { signal: controller.signal }).then(
      () => 'resolved',
      () => 'rejected',
    )
    controller.abort()
    await expect(pending).resolves.toBe('rejected')
    expect(info).not.toHaveBeenCalled()
    expect(Loading.close).toHaveBeenCalledOnce()
  })
})
