import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrl, override } from '@mock/core'
import { server } from '@mock/node'
import { isRequestError, setToken } from '@/net'
import { openCustomerService } from './customerService'

const mocks = vi.hoisted(() => ({
  push: vi.fn(),
  pageConfig: vi.fn(),
  state: { user: { userInfo: {} as Record<string, unknown> } },
}))

vi.mock('@/app/router', () => ({ Router: { push: mocks.push } }))
vi.mock('@/app/services/page', () => ({ getCurrentPageConfig: mocks.pageConfig }))
vi.mock('@/app/store', () => ({ store: { state: mocks.state } }))

const USER = {
  uid: 501,
  username: '13800138000',
  realname: '王磊',
  companyName: '华东铝业有限公司',
  examineState: 2,
}

function serviceToken(data: unknown) {
  const seen: { token: string | null; query: string }[] = []
  server.use(
    http.get(apiUrl('/customer/service/token'), ({ request }) => {
      seen.push({ token: request.headers.get('token'), query: new URL(request.url).search })
      return HttpResponse.json({ code: 200, msg: '', data })
    }),
  )
  return seen
}

describe('openCustomerService', () => {
  beforeEach(() => {
    mocks.push.mockReset()
    mocks.pageConfig.mockReset()
    mocks.pageConfig.mockReturnValue({ path: 'modelOrder/toBePaid/index', routerName: 'orderToBePaid' })
    mocks.state.user.userInfo = { ...USER }
    setToken('tok-1')
  })

  it('fetches the service token with the sign-in token and opens the chat page', async () => {
    const seen = serviceToken('cs-token-9')
    await openCustomerService()
    expect(seen).toEqual([{ token: 'tok-1', query: '' }])
    expect(mocks.push).toHaveBeenCalledExactlyOnceWith('/pages/webView/index', {
      path: '/cs-h5',
      at: 'preSale',
      type: '0',
      ui: 'cs-token-9',
      na: '华东铝业有限公司-王磊',
      ph: '13800138000',
      backPage: 'orderToBePaid',
    })
  })

  it('lays the caller fields over its own, so a given type wins over the third argument', async () => {
    serviceToken('cs')
    await openCustomerService({ type: '2', pTitle: '5052 铝板', linkNumber: 'DD001' }, 'afterSales', '1')
    expect(mocks.push.mock.calls[0][1]).toMatchObject({
      at: 'afterSales',
      type: '2',
      pTitle: '5052 铝板',
      linkNumber: 'DD001',
    })
  })

  it.each([
    ['no service token', null, { ...USER }, { ui: '501', na: '华东铝业有限公司-王磊' }],
    ['no real name', 'cs', { ...USER, realname: '' }, { na: '华东铝业有限公司-13800138000' }],
    ['no company yet', 'cs', { ...USER, companyName: undefined }, { na: '王磊' }],
  ])('with %s builds the identity from the user record', async (_case, token, user, expected) => {
    serviceToken(token)
    mocks.state.user.userInfo = user
    await openCustomerService()
    expect(mocks.push.mock.calls[0][1]).toMatchObject(expected)
  })

  it('sends an empty back page from a page without a route name', async () => {
    serviceToken('cs')
    mocks.pageConfig.mockReturnValue({ path: 'pages/webView/index' })
    await openCustomerService()
    expect(mocks.push.mock.calls[0][1]).toMatchObject({ backPage: '' })
  })

  it('opens nothing when the service token request fails', async () => {
    server.use(override('get', '/customer/service/token', { code: 500, msg: '服务繁忙' }))
    await expect(openCustomerService()).rejects.toMatchObject({ code: 500 })
    expect(mocks.push).not.toHaveBeenCalled()
  })

  it('sends nothing and opens nothing without a sign-in token', async () => {
    vi.useFakeTimers()
    try {
      localStorage.clear()
      const seen = serviceToken('cs')
      const failure = await openCustomerService().catch((e: unknown) => e)
      expect(isRequestError(failure, 'token')).toBe(true)
      expect(seen).toEqual([])
      expect(mocks.push).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
