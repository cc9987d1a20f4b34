import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { getToken } from '@/net'
import Register from './register.vue'
import { fill, flush, mountPage, readFake, recordRequests, spyFeedback } from '@/app/testing'
import { readPasswordsWith } from '@mock/password'

const enc = vi.hoisted(() => ({ fail: false }))
vi.mock('@/app/encrypt', () => ({ encrypt: (text: string) => (enc.fail ? false : `ENC(${text})`) }))

beforeEach(() => {
  enc.fail = false
  readPasswordsWith(readFake)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registration page', () => {
  it.each([
    ['a ten-digit phone', { 手机号: '1391234567', 输入密码: 'abc123', 验证码: '1' }, '手机号格式错误'],
    [
      'a phone beginning with 12',
      { 手机号: '12912345678', 输入密码: 'abc123', 验证码: '1' },
      '手机号格式错误',
    ],
    [
      'a five-character password and no code',
      { 手机号: '13912345678', 输入密码: 'abc12' },
      '密码长度最低6位',
    ],
    [
      'three characters within blanks',
      { 手机号: '13912345678', 输入密码: '  abc  ', 验证码: '1' },
      '密码长度最低6位',
    ],
    [
      'three emoji, six UTF-16 units',
      { 手机号: '13912345678', 输入密码: '😀😀😀', 验证码: '1' },
      '密码长度最低6位',
    ],
    ['no code', { 手机号: '13912345678', 输入密码: 'abc123', 验证码: '  ' }, '请输入验证码'],
  ])('refuses %s with its warning and sends nothing', async (_name, fields, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Register, { route: 'register' })
    await fill(wrapper, fields)
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(ui.warning).toHaveBeenCalledTimes(1)
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('asks for the agreement and "我再想想" sends nothing and leaves the box unticked', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Register, { route: 'register' })
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456', 输入密码: 'abc123' })
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.model).toHaveBeenCalledWith('提示', '请勾选协议', true, {
      submitText: '同意',
      cancelText: '我再想想',
    })
    expect(sent).toEqual([])
    expect(wrapper.find('.agreement-group__box').classes()).not.toContain('is-checked')
  })

  it('registers in the same tap after "同意", with trimmed fields and both passwords encrypted', async () => {
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Register, { route: 'register' })
    await fill(wrapper, { 手机号: ' 13912340001 ', 验证码: ' 123456 ', 输入密码: ' abc123 ', 确认密码: '' })
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/user/register',
      body: { username: '13912340001', sms: '123456', password: 'ENC(abc123)', rePassword: 'ENC()' },
    })
    expect(wrapper.find('.agreement-group__box').classes()).toContain('is-checked')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('登录成功'))
    expect(getToken()).toMatch(/^demo-token-/)
    vi.advanceTimersByTime(1000)
    expect(ui.reLaunchName).toHaveBeenCalledWith('guideNovice')
  })

  it('warns and sends nothing when a password cannot be encrypted', async () => {
    enc.fail = true
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(Register, { route: 'register' })
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456', 输入密码: 'abc123', 确认密码: 'abc123' })
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith('密码加密失败，请稍后重试')
    expect(sent).toEqual([])
  })

  it('keeps the fields and the tick when the server refuses', async () => {
    spyFeedback({ model: true })
    server.use(override('post', '/user/register', { code: 500, msg: '验证码错误' }))
    const { wrapper } = await mountPage(Register, { route: 'register' })
    await fill(wrapper, { 手机号: '13912345678', 验证码: '000000', 输入密码: 'abc123' })
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() =>
      expect(wrapper.find('.gateway-submit').classes()).not.toContain('van-button--loading'),
    )
    expect((wrapper.find('input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('000000')
    expect(wrapper.find('.agreement-group__box').classes()).toContain('is-checked')
  })

  describe('the send link', () => {
    it('says "账号已存在" for a registered number and starts no count', async () => {
      const ui = spyFeedback()
      const sent = recordRequests({ under: '/user/' })
      const { wrapper } = await mountPage(Register, { route: 'register' })
      await fill(wrapper, { 手机号: '13800000001' })
      await wrapper.find('.gateway-field__send').trigger('click')
      await vi.waitFor(() => expect(ui.warning).toHaveBeenCalledWith('账号已存在'))
      expect(sent.map((r) => r.path)).toEqual(['/user/check/user'])
      expect(wrapper.find('.gateway-field__send').text()).toBe('获取验证码')
    })

    it('sends a registration code, counts 60 s and ignores taps meanwhile', async () => {
      const ui = spyFeedback()
      const sent = recordRequests({ under: '/user/' })
      const { wrapper } = await mountPage(Register, { route: 'register' })
      await fill(wrapper, { 手机号: '13912345678' })
      await wrapper.find('.gateway-field__send').trigger('click')
      await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('验证码已发送，请注意查收！'))
      expect(sent.map((r) => [r.path, r.query])).toEqual([
        ['/user/check/user', { userName: '13912345678' }],
        ['/user/sendSms', { username: '13912345678', type: '0', sourceType: '0' }],
      ])
      await flush()
      expect(wrapper.find('.gateway-field__send').text()).toBe('60秒后重新发送')
      vi.advanceTimersByTime(1000)
      await flush()
      expect(wrapper.find('.gateway-field__send').text()).toBe('59秒后重新发送')
      await wrapper.find('.gateway-field__send').trigger('click')
      await flush()
      expect(sent).toHaveLength(2)
      vi.advanceTimersByTime(59000)
      await flush()
      expect(wrapper.find('.gateway-field__send').text()).toBe('获取验证码')
    })

    it('starts no count when the code cannot be sent', async () => {
      const ui = spyFeedback()
      server.use(override('get', '/user/sendSms', { code: 500, msg: '发送太频繁' }))
      const { wrapper } = await mountPage(Register, { route: 'register' })
      await fill(wrapper, { 手机号: '13912345678' })
      await wrapper.find('.gateway-field__send').trigger('click')
      await vi.waitFor(() =>
        expect(ui.danger.mock.calls.length + ui.info.mock.calls.length).toBeGreaterThan(0),
      )
      await flush()
      expect(ui.success).not.toHaveBeenCalled()
      expect(wrapper.find('.gateway-field__send').text()).toBe('获取验证码')
    })
  })

  it('shows the clear icon only while a row holds text, and the eye switches one row only', async () => {
    spyFeedback()
    const { wrapper } = await mountPage(Register, { route: 'register' })
    const rows = wrapper.findAll('.gateway-field')
    expect(rows[0].classes()).not.toContain('has-clear')
    await fill(wrapper, { 手机号: '1', 输入密码: 'x' })
    expect(rows[0].classes()).toContain('has-clear')
    await rows[0].find('.icon-Subtract').trigger('click')
    expect(rows[0].classes()).not.toContain('has-clear')
    await rows[2].find('.icon-yincang').trigger('click')
    expect(rows[2].find('input').attributes('type')).toBe('text')
    expect(rows[3].find('input').attributes('type')).toBe('password')
    expect(rows[2].find('.icon-yanjing').exists()).toBe(true)
  })
})
