import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl, fail, ok, override } from '@mock/core'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import { NativeService } from '@/net/native'
import { getToken, setToken } from '@/net'
import { StorageSync } from '@/app/services/storage'
import type { UserInfo } from '@/api/types'
import { CUSTOMER_SERVICE_PHONE } from '@/app/config/constants'

const push = vi.hoisted(() => ({
  performed: [] as Array<(event: unknown) => void>,
  received: 0,
}))

vi.mock('@/app/push', () => ({
  PushService: {
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    unRegister: vi.fn(async () => undefined),
    bindAlias: vi.fn(async () => undefined),
    unBindAlias: vi.fn(async () => undefined),
    addPerformedListener: vi.fn(async (fn: (event: unknown) => void) => {
      push.performed.push(fn)
    }),
    addReceivedListener: vi.fn(async () => {
      push.received++
    }),
  },
}))

const { PushService } = await import('@/app/push')
const { SignIn, afterLoginSuccess, loginError, loginOut, pushHandler, quickLoginByThird, SmsCodeType } =
  await import('./index')

function user(fields: Partial<UserInfo>): UserInfo {
  return { uid: 7, username: '13800000002', examineState: 1, isFinishAppGuide: 1, ...fields }
}

/** Every request the app sends, as "METHOD path?query" and its JSON body. */
function recordRequests() {
  const sent: { line: string; body: unknown }[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    let body: unknown
    if (request.method !== 'GET')
      body = await request
        .clone()
        .json()
        .catch(() => undefined)
    sent.push({ line: `${request.method} ${url.pathname.replace('/app-api', '')}${url.search}`, body })
  })
  return sent
}

let relaunch: ReturnType<typeof vi.spyOn>
let pushName: ReturnType<typeof vi.spyOn>
let openByName: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  relaunch = vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true)
  pushName = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
  openByName = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  store.commit('user/clearUserInfo')
})

describe('afterLoginSuccess', () => {
  it('stores the token and the user, says "登录成功" and binds the push alias to the uid', async () => {
    await afterLoginSuccess('tok-1', user({ uid: 42 }))
    expect(getToken()).toBe('tok-1')
    expect(store.state.user.userInfo).toMatchObject({ uid: 42 })
    expect(StorageSync.get('userInfo')).toMatchObject({ uid: 42 })
    expect(Message.success).toHaveBeenCalledWith('登录成功')
    expect(PushService.bindAlias).toHaveBeenCalledWith('42', 'pellamart')
  })

  it.each([
    ['guide not opened, nothing submitted', { examineState: 0, isFinishAppGuide: 0 }, null, 'guideNovice'],
    ['guide opened, nothing submitted', { examineState: 0, isFinishAppGuide: 1 }, null, 'home'],
    ['under review', { examineState: 1, isFinishAppGuide: 0 }, null, 'home'],
    ['rejected', { examineState: 3 }, null, 'home'],
    ['approved, result not seen', { examineState: 2 }, { code: 200, data: 0 }, 'companyInletSuccess'],
    ['approved, result seen', { examineState: 2 }, { code: 200, data: 1 }, 'home'],
    ['approved, the check refused', { examineState: 2 }, { code: 500, msg: 'x' }, 'home'],
    ['approved, the check without reply', { examineState: 2 }, { networkError: true }, 'home'],
    ['state sent as the text "2"', { examineState: '2' as unknown as number }, null, 'home'],
  ])('lands a user %s on the right page 1000 ms later', async (_name, fields, reply, landing) => {
    const sent = recordRequests()
    if (reply) server.use(override('put', '/user/update/isLooked/13800000002', reply))
    vi.spyOn(Message, 'danger').mockImplementation(() => undefined)
    vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
    await afterLoginSuccess('tok', user(fields))
    vi.advanceTimersByTime(999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith(landing)
    expect(sent.some((r) => r.line.startsWith('PUT /user/update/isLooked/13800000002'))).toBe(reply !== null)
  })
})

describe('loginError', () => {
  it('asks with the server text on 409 and dials customer service on "确定"', async () => {
    const confirm = vi.spyOn(MessageBox, 'confirm').mockResolvedValue(undefined)
    const dial = vi.spyOn(NativeService, 'makePhoneCall').mockResolvedValue(undefined)
    loginError(409, '账号已冻结')
    await vi.waitFor(() => expect(dial).toHaveBeenCalledWith(CUSTOMER_SERVICE_PHONE))
    expect(confirm).toHaveBeenCalledWith('账号已冻结')
  })

  it('shows "联系客服" on a 409 without text, and "取消" does nothing more', async () => {
    const confirm = vi.spyOn(MessageBox, 'confirm').mockRejectedValue(undefined)
    const dial = vi.spyOn(NativeService, 'makePhoneCall').mockResolvedValue(undefined)
    loginError(409, '')
    await Promise.resolve()
    await Promise.resolve()
    expect(confirm).toHaveBeenCalledWith('联系客服')
    expect(dial).not.toHaveBeenCalled()
    expect(Message.info).not.toHaveBeenCalled()
  })

  it.each([
    ['', '请登录Korva业务app'],
    ['请使用业务app登录', '请使用业务app登录'],
  ])('shows a plain toast on 502 with the text %j', (msg, shown) => {
    loginError(502, msg)
    expect(Message.info).toHaveBeenCalledWith(shown)
  })

  it.each([508, 599, 500])('shows nothing of its own for code %i', (code) => {
    const confirm = vi.spyOn(MessageBox, 'confirm')
    loginError(code, 'x')
    expect(Message.info).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('loginOut', () => {
  beforeEach(() => {
    setToken('tok')
    store.commit('user/setUserInfo', user({ uid: 99 }))
    store.commit('shoppingCart/setNumber', 5)
    store.commit('productSearch/addHistory', '6061')
  })

  it('changes nothing when the user answers "取消"', async () => {
    vi.spyOn(MessageBox, 'confirm').mockRejectedValue(undefined)
    await loginOut()
    vi.advanceTimersByTime(1000)
    expect(getToken()).toBe('tok')
    expect(store.state.user.userInfo).toMatchObject({ uid: 99 })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('clears token, user and counts, removes the alias and opens login 500 ms later, sending nothing', async () => {
    const sent = recordRequests()
    const confirm = vi.spyOn(MessageBox, 'confirm').mockResolvedValue(undefined)
    await loginOut()
    expect(confirm).toHaveBeenCalledWith('是否退出系统')
    expect(getToken()).toBe('')
    expect(store.state.user.userInfo).toEqual({})
    expect(StorageSync.get('userInfo')).toBe('')
    expect(store.state.shoppingCart.num).toBe('')
    expect(store.state.productSearch.historyList).toEqual(['6061'])
    expect(PushService.unBindAlias).toHaveBeenCalledWith('99', 'pellamart')
    expect(PushService.unRegister).toHaveBeenCalled()
    expect(Message.success).toHaveBeenCalledWith('退出成功')
    vi.advanceTimersByTime(499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('login')
    expect(sent).toEqual([])
  })
})

describe('quickLoginByThird', () => {
  it.each([
    [0, 'qq'],
    [1, 'wechat'],
  ] as const)(
    'asks the shell for type %i as %j; an empty answer shows "error" and sends nothing',
    async (type, name) => {
      const sent = recordRequests()
      const login = vi.spyOn(NativeService, 'login').mockResolvedValue(null)
      await quickLoginByThird(type)
      expect(login).toHaveBeenCalledWith(name)
      expect(Message.info).toHaveBeenCalledWith('error')
      expect(sent).toEqual([])
    },
  )

  it('opens the phone binding for an unbound account', async () => {
    vi.spyOn(NativeService, 'login').mockResolvedValue({ uid: 'wx-1', name: '小王' })
    server.use(http.get(apiUrl('/user/thirdCheck'), () => ok(0)))
    await quickLoginByThird(1)
    expect(pushName).toHaveBeenCalledWith('registerAuth', { unionid: 'wx-1', type: 1, name: '小王' })
  })

  it('signs a bound account in without the binding page', async () => {
    const sent = recordRequests()
    vi.spyOn(NativeService, 'login').mockResolvedValue({ uid: 'oWx_demo_10003', name: 'w' })
    await quickLoginByThird(1)
    expect(sent.map((r) => r.line)).toEqual([
      'GET /user/thirdCheck?unionid=oWx_demo_10003&type=1',
      'POST /user/thirdLogin',
      'PUT /user/update/isLooked/13800000002',
    ])
    expect(sent[1].body).toEqual({ unionid: 'oWx_demo_10003', type: 1 })
    expect(pushName).not.toHaveBeenCalled()
    expect(getToken()).toBe('demo-token-10003')
  })

  it('ends quietly when the shell sign-in fails', async () => {
    vi.spyOn(NativeService, 'login').mockRejectedValue(new Error('config 中未找到配置'))
    await quickLoginByThird(0)
    expect(Message.info).not.toHaveBeenCalled()
  })
})

describe('the signing-in requests', () => {
  it('sends the password sign-in with port 3 and settles without an error when refused', async () => {
    const sent = recordRequests()
    vi.spyOn(Message, 'danger').mockImplementation(() => undefined)
    vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
    server.use(http.post(apiUrl('/user/login'), () => fail(502, '')))
    await expect(SignIn.normalLogin('13800000001', 'ENC')).resolves.toBeUndefined()
    expect(sent[0].body).toEqual({ username: '13800000001', password: 'ENC', port: 3 })
    expect(Message.info).toHaveBeenCalledWith('请登录Korva业务app')
    expect(getToken()).toBe('')
  })

  it('settles without calling loginError when no reply comes', async () => {
    const confirm = vi.spyOn(MessageBox, 'confirm')
    vi.spyOn(Message, 'danger').mockImplementation(() => undefined)
    vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
    server.use(override('get', '/user/sms/Login', { networkError: true }))
    await expect(SignIn.phoneSMSLogin('13800000001', '123456')).resolves.toBeUndefined()
    expect(confirm).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
  })

  it.each([
    { name: 'no token', data: { user: user({}) } },
    { name: 'an empty token', data: { token: '', user: user({}) } },
    { name: 'a token that is not a text', data: { token: 12345, user: user({}) } },
    { name: 'no user record', data: { token: 'tok-x' } },
    { name: 'no data', data: null },
  ])(
    'takes a code-200 reply with $name as a failed sign-in: failure text, nothing stored',
    async ({ data }) => {
      server.use(override('post', '/user/login', { code: 200, msg: '', data }))
      await expect(SignIn.normalLogin('13800000001', 'ENC')).resolves.toBeUndefined()
      vi.advanceTimersByTime(2000)
      expect(Message.info).toHaveBeenCalledWith('登录失败，请稍后重试')
      expect(Message.success).not.toHaveBeenCalled()
      expect(getToken()).toBe('')
      expect(localStorage.getItem('TOKEN_APP_C')).toBeNull()
      expect(store.state.user.userInfo).toEqual({})
      expect(relaunch).not.toHaveBeenCalled()
    },
  )

  it('sends checkUser as userName and getVerifyCode with sourceType 0', async () => {
    const sent = recordRequests()
    await SignIn.checkUser('13800000001')
    await SignIn.getVerifyCode('13800000001', SmsCodeType.SmsLogin)
    expect(sent.map((r) => r.line)).toEqual([
      'GET /user/check/user?userName=13800000001',
      'GET /user/sendSms?username=13800000001&type=6&sourceType=0',
    ])
  })
})

describe('push notices', () => {
  const rules = [
    { bizCode: 'A', usePage: 'x-orderToBePaid-deposit', jumpParams: ['no', 'kind', 'day'] },
    { bizCode: 'B', usePage: 'x-inquiryList', jumpParams: ['no'] },
    { bizCode: 'C', usePage: '', jumpParams: [] },
  ]

  beforeEach(() => {
    setToken('tok')
    server.use(http.get(apiUrl('/messageCenter/type/message/all'), () => ok(rules)))
  })

  it.each([
    [
      'A',
      '{"no":"D1","kind":2,"day":0}',
      'orderToBePaid',
      { tab: 'deposit', searchValue: 'D1', searchValOne: 2, searchValTwo: '' },
    ],
    ['A', '', 'orderToBePaid', { tab: 'deposit', searchValue: '', searchValOne: '', searchValTwo: '' }],
    ['B', '{"no":"Q9"}', 'inquiryList', { searchValue: 'Q9' }],
  ])('opens the route of rule %s with the values of %j', async (bizCode, jumpParams, name, query) => {
    await pushHandler({ bizCode, jumpParams })
    expect(openByName).toHaveBeenCalledWith(name, query)
  })

  it.each([
    ['a code without a rule', { bizCode: 'Z', jumpParams: '' }],
    ['a rule without a page', { bizCode: 'C', jumpParams: '' }],
    ['parameters that are not JSON', { bizCode: 'B', jumpParams: '{no' }],
  ])('opens nothing for %s', async (_name, data) => {
    await pushHandler(data)
    expect(openByName).not.toHaveBeenCalled()
  })

  it('adds the listeners once per run, so a tapped notice opens its page once after two sign-ins', async () => {
    await afterLoginSuccess('t1', user({}))
    await afterLoginSuccess('t2', user({}))
    expect(push.performed).toHaveLength(1)
    expect(push.received).toBe(1)
    push.performed[0]({ notification: { data: { bizCode: 'B', jumpParams: '{"no":"Q1"}' } } })
    await vi.waitFor(() => expect(openByName).toHaveBeenCalledTimes(1))
  })

  it('asks for the permission when it was never asked and registers only when granted', async () => {
    vi.mocked(PushService.checkPermissions).mockResolvedValueOnce({ receive: 'prompt' })
    vi.mocked(PushService.requestPermissions).mockResolvedValueOnce({ receive: 'denied' })
    vi.mocked(PushService.register).mockClear()
    await afterLoginSuccess('t1', user({}))
    await vi.waitFor(() => expect(PushService.requestPermissions).toHaveBeenCalled())
    expect(PushService.register).not.toHaveBeenCalled()
  })
})
