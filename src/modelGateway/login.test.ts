import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl, ok, override } from '@mock/core'
import { StorageSync } from '@/app/services/storage'
import { NativeService } from '@/net/native'
import { getToken } from '@/net'
import { LOGIN_USER_KEY, PHONE_LOGIN_CONFIRM_TIME_KEY } from '@/app/config/constants'
import Login from './login.vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage, readFake, recordRequests, spyFeedback } from '@/app/testing'
import { readPasswordsWith } from '@mock/password'

const enc = vi.hoisted(() => ({ fail: false }))
vi.mock('@/app/encrypt', () => ({ encrypt: (text: string) => (enc.fail ? false : `ENC(${text})`) }))

const NOW = new Date('2024-06-18T09:00:00Z').getTime()

beforeEach(() => {
  enc.fail = false
  readPasswordsWith(readFake)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

type Wrapper = VueWrapper
const field = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const link = (w: Wrapper, text: string) =>
  w.findAll('.login-panel__links span').find((s) => s.text() === text)!
const tick = (w: Wrapper) => w.find('.agreement-group__box').trigger('click')
// the password panel loads when the buyer first switches to it
async function switchToPassword(w: Wrapper): Promise<void> {
  await link(w, '账号密码登录').trigger('click')
  await vi.waitFor(async () => {
    await flushPromises()
    expect(field(w, '账号或者手机号').exists()).toBe(true)
  })
}

describe('login page, SMS panel', () => {
  it('opens on the SMS panel with the remembered number, which the password panel shows too', async () => {
    spyFeedback()
    StorageSync.set(LOGIN_USER_KEY, '13800000001')
    const { wrapper } = await mountPage(Login, { route: 'login' })
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    await switchToPassword(wrapper)
    expect((field(wrapper, '账号或者手机号').element as HTMLInputElement).value).toBe('13800000001')
  })

  it.each(['1380000000', '12800000000', '138000000012', ''])(
    'refuses the number %j with "手机号格式错误" and sends nothing',
    async (phone) => {
      const ui = spyFeedback()
      const sent = recordRequests({ under: '/user/' })
      const { wrapper } = await mountPage(Login, { route: 'login' })
      await field(wrapper, '请输入手机号').setValue(phone)
      await wrapper.find('.gateway-submit').trigger('click')
      await flush()
      expect(ui.warning).toHaveBeenCalledWith('手机号格式错误')
      expect(ui.model).not.toHaveBeenCalled()
      expect(sent).toEqual([])
    },
  )

  it('"我再想想" on the agreement dialog sends nothing and leaves the box unticked', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.model).toHaveBeenCalledWith('提示', '请勾选协议', true, {
      submitText: '同意',
      cancelText: '我再想想',
    })
    expect(sent).toEqual([])
    expect(wrapper.find('.agreement-group__box.is-checked').exists()).toBe(false)
  })

  it('after "同意" sends a sign-in code, stores the send time and opens the code page', async () => {
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await field(wrapper, '请输入手机号').setValue(' 13800000001 ')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() =>
      expect(ui.pushName).toHaveBeenCalledWith('phoneLoginConfirm', { phone: '13800000001' }),
    )
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/sendSms', { username: '13800000001', type: '6', sourceType: '0' }],
    ])
    const sentAt = StorageSync.get<number>(PHONE_LOGIN_CONFIRM_TIME_KEY)
    expect(sentAt).toBeGreaterThanOrEqual(NOW)
    expect(sentAt).toBeLessThan(NOW + 1000)
    expect(wrapper.find('.agreement-group__box.is-checked').exists()).toBe(true)
    expect(ui.success).not.toHaveBeenCalled()
  })

  it('stays without storing a send time when the server refuses the code', async () => {
    const ui = spyFeedback()
    server.use(override('get', '/user/sendSms', { code: 500, msg: '发送太频繁' }))
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await tick(wrapper)
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('发送太频繁', true, 1000))
    await flush()
    expect(ui.pushName).not.toHaveBeenCalled()
    expect(StorageSync.get(PHONE_LOGIN_CONFIRM_TIME_KEY)).toBe('')
  })

  it('opens the registration page from "新用户注册"', async () => {
    const ui = spyFeedback()
    await link((await mountPage(Login, { route: 'login' })).wrapper, '新用户注册').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('register')
  })
})

describe('login page, password panel', () => {
  async function passwordPanel() {
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await switchToPassword(wrapper)
    return wrapper
  }

  it('does not carry a tick over from the SMS panel', async () => {
    spyFeedback()
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await tick(wrapper)
    expect(wrapper.find('.agreement-group__box.is-checked').exists()).toBe(true)
    await switchToPassword(wrapper)
    expect(wrapper.find('.agreement-group__box.is-checked').exists()).toBe(false)
  })

  it.each([
    ['no account', '', 'abc123456', '请输入账号'],
    ['an account of blanks', '   ', 'abc123456', '请输入账号'],
    ['no password', '13800000001', '', '请输入密码'],
    ['a password of blanks', '13800000001', '   ', '请输入密码'],
  ])('refuses %s with its warning and sends nothing', async (_name, account, password, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const wrapper = await passwordPanel()
    await field(wrapper, '账号或者手机号').setValue(account)
    await field(wrapper, '输入密码').setValue(password)
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('signs in with the trimmed account and the encrypted trimmed password, then lands', async () => {
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const wrapper = await passwordPanel()
    await field(wrapper, '账号或者手机号').setValue(' 13800000001 ')
    await field(wrapper, '输入密码').setValue(' abc123456 ')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('登录成功'))
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/user/login',
      body: { username: '13800000001', password: 'ENC(abc123456)', port: 3 },
    })
    expect(getToken()).toBe('demo-token-10002')
    vi.advanceTimersByTime(1000)
    expect(ui.reLaunchName).toHaveBeenCalledWith('home')
  })

  it('keeps the typed form and stores nothing when the server says yes without a token', async () => {
    const ui = spyFeedback({ model: true })
    server.use(override('post', '/user/login', { code: 200, msg: '', data: { user: { uid: 1 } } }))
    const wrapper = await passwordPanel()
    await field(wrapper, '账号或者手机号').setValue('13800000001')
    await field(wrapper, '输入密码').setValue('abc123456')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('登录失败，请稍后重试'))
    vi.advanceTimersByTime(2000)
    expect(ui.success).not.toHaveBeenCalled()
    expect(ui.reLaunchName).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
    expect((field(wrapper, '输入密码').element as HTMLInputElement).value).toBe('abc123456')
  })

  it('warns and sends nothing when the password cannot be encrypted', async () => {
    enc.fail = true
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const wrapper = await passwordPanel()
    await field(wrapper, '账号或者手机号').setValue('13800000001')
    await field(wrapper, '输入密码').setValue('abc123456')
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith('密码加密失败，请稍后重试')
    expect(sent).toEqual([])
  })

  it('remembers every edit, while the clear icon empties the field without changing what is stored', async () => {
    spyFeedback()
    const wrapper = await passwordPanel()
    await field(wrapper, '账号或者手机号').setValue('13800000003')
    expect(StorageSync.get(LOGIN_USER_KEY)).toBe('13800000003')
    await wrapper.find('.icon-Subtract').trigger('click')
    expect((field(wrapper, '账号或者手机号').element as HTMLInputElement).value).toBe('')
    expect(StorageSync.get(LOGIN_USER_KEY)).toBe('13800000003')
    await link(wrapper, '验证码登录').trigger('click')
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13800000003')
  })

  it('switches the password between hidden and shown with the eye', async () => {
    spyFeedback()
    const wrapper = await passwordPanel()
    expect(field(wrapper, '输入密码').attributes('type')).toBe('password')
    await wrapper.find('.icon-yincang').trigger('click')
    expect(field(wrapper, '输入密码').attributes('type')).not.toBe('password')
    expect(wrapper.find('.icon-yanjing').exists()).toBe(true)
  })

  it('opens the forgotten-password page', async () => {
    const ui = spyFeedback()
    await link(await passwordPanel(), '忘记密码').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('forgetPassword')
  })
})

describe('login page, quick sign-in row', () => {
  it.each([
    [1, false],
    [0, true],
  ])(
    'with isHide %i shows the WeChat and QQ icons: %s; the title and third icon always',
    async (isHide, shown) => {
      spyFeedback()
      const sent: unknown[] = []
      server.use(
        http.post(apiUrl('/app/updateHide'), async ({ request }) => {
          sent.push(await request.json())
          return ok({ isHide })
        }),
      )
      const { wrapper } = await mountPage(Login, { route: 'login' })
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      await flush()
      expect(sent[0]).toEqual({ platform: 'web' })
      expect(wrapper.find('.icon-denglu-weixin').exists()).toBe(shown)
      expect(wrapper.find('.icon-denglu-QQ').exists()).toBe(shown)
      expect(wrapper.find('.icon-Union').exists()).toBe(true)
      expect(wrapper.find('.third-login__title').text()).toBe('-快捷登录-')
    },
  )

  it('keeps the icons when the question fails, and asks for the agreement before the shell sign-in', async () => {
    const ui = spyFeedback({ model: false })
    server.use(override('post', '/app/updateHide', { networkError: true }))
    const login = vi.spyOn(NativeService, 'login').mockResolvedValue(null)
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await flush()
    await wrapper.find('.icon-denglu-weixin').trigger('click')
    await flush()
    expect(ui.model).toHaveBeenCalledWith('提示', '请勾选协议', true, expect.anything())
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat', '.icon-denglu-weixin', 'wechat'],
    ['QQ', '.icon-denglu-QQ', 'qq'],
  ])(
    'starts one shell sign-in and opens one binding page for a double tap on %s',
    async (_name, icon, shell) => {
      const ui = spyFeedback()
      const sent = recordRequests({ under: '/user/' })
      server.use(http.post(apiUrl('/app/updateHide'), () => ok({ isHide: 0 })))
      let answer!: (account: { uid: string; name: string }) => void
      const login = vi
        .spyOn(NativeService, 'login')
        .mockReturnValue(
          new Promise((resolve) => (answer = resolve)) as ReturnType<typeof NativeService.login>,
        )
      const { wrapper } = await mountPage(Login, { route: 'login' })
      await tick(wrapper)
      await vi.waitFor(() => expect(wrapper.find(icon).exists()).toBe(true))
      await wrapper.find(icon).trigger('click')
      await flush()
      expect(wrapper.find('.third-login__icons').classes()).toContain('is-busy')
      await wrapper.find(icon).trigger('click')
      await wrapper.find(icon).trigger('click')
      answer({ uid: 'unbound-1', name: '小王' })
      await vi.waitFor(() => expect(ui.pushName).toHaveBeenCalledOnce())
      expect(login).toHaveBeenCalledExactlyOnceWith(shell)
      expect(sent.filter((r) => r.path === '/user/thirdCheck')).toHaveLength(1)
      expect(ui.pushName).toHaveBeenCalledWith(
        'registerAuth',
        expect.objectContaining({ unionid: 'unbound-1' }),
      )
      await flush()
      expect(wrapper.find('.third-login__icons').classes()).not.toContain('is-busy')
    },
  )

  it('signs in through QQ once the box is ticked', async () => {
    spyFeedback()
    server.use(http.post(apiUrl('/app/updateHide'), () => ok({ isHide: 0 })))
    const login = vi.spyOn(NativeService, 'login').mockResolvedValue(null)
    const { wrapper } = await mountPage(Login, { route: 'login' })
    await tick(wrapper)
    await vi.waitFor(() => expect(wrapper.find('.icon-denglu-QQ').exists()).toBe(true))
    await wrapper.find('.icon-denglu-QQ').trigger('click')
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith('qq'))
  })
})
