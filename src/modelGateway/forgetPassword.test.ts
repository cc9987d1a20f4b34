import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import ForgetPassword from './forgetPassword.vue'
import { fill, flush, mountPage, readFake, recordRequests, spyFeedback } from '@/app/testing'
import { readPasswordsWith } from '@mock/password'

const enc = vi.hoisted(() => ({ fail: false }))
vi.mock('@/app/encrypt', () => ({ encrypt: (text: string) => (enc.fail ? false : `ENC(${text})`) }))

beforeEach(() => {
  enc.fail = false
  readPasswordsWith(readFake)
})

describe('forgotten-password page', () => {
  it.each([
    ['a bad phone', { 手机号: '1380000000', 输入密码: 'abc123', 验证码: '1' }, '手机号格式错误'],
    [
      'a five-character password and no code',
      { 手机号: '13800000001', 输入密码: 'abc12' },
      '密码长度最低6位',
    ],
    [
      'three emoji, six UTF-16 units',
      { 手机号: '13800000001', 输入密码: '😀😀😀', 验证码: '1' },
      '密码长度最低6位',
    ],
    ['no code', { 手机号: '13800000001', 输入密码: 'abc123' }, '请输入验证码'],
  ])('refuses %s with its warning and sends nothing', async (_name, fields, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(ForgetPassword, { route: 'forgetPassword' })
    await fill(wrapper, fields)
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(sent).toEqual([])
  })

  it('sends both passwords encrypted, even when they differ, then "去登录" opens the sign-in page', async () => {
    const ui = spyFeedback({ model: true })
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(ForgetPassword, { route: 'forgetPassword' })
    await fill(wrapper, {
      手机号: ' 13800000001 ',
      验证码: ' 123456 ',
      输入密码: ' abc123 ',
      确认密码: 'xyz789',
    })
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.pushName).toHaveBeenCalledWith('login'))
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/user/forget',
      body: {
        username: '13800000001',
        verifyCode: '123456',
        password: 'ENC(abc123)',
        rePassword: 'ENC(xyz789)',
      },
    })
    expect(ui.model).toHaveBeenCalledWith('', '重置密码成功', false, { submitText: '去登录' })
  })

  it('opens no dialog when the server refuses the reset, and keeps the fields', async () => {
    const ui = spyFeedback({ model: true })
    server.use(override('post', '/user/forget', { code: 502, msg: '' }))
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(ForgetPassword, { route: 'forgetPassword' })
    await fill(wrapper, { 手机号: '13800000001', 验证码: '123456', 输入密码: 'abc123' })
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.find('.van-button--loading').exists()).toBe(false))
    expect(ui.model).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe(
      '13800000001',
    )
  })

  it('warns and sends nothing when a password cannot be encrypted', async () => {
    enc.fail = true
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(ForgetPassword, { route: 'forgetPassword' })
    await fill(wrapper, { 手机号: '13800000001', 验证码: '123456', 输入密码: 'abc123' })
    await wrapper.find('.gateway-submit').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith('密码加密失败，请稍后重试')
    expect(sent).toEqual([])
  })

  it.each([
    ['a number without an account', '13900000077', '此账号未注册，请先注册', ['/user/check/user']],
    ['a registered number', '13800000001', null, ['/user/check/user', '/user/sendSms']],
  ])('the send link with %s', async (_name, phone, warning, paths) => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(ForgetPassword, { route: 'forgetPassword' })
    await fill(wrapper, { 手机号: phone })
    await wrapper.find('.gateway-field__send').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(paths.length))
    await flush()
    expect(sent.map((r) => r.path)).toEqual(paths)
    if (warning) {
      expect(ui.warning).toHaveBeenCalledWith(warning)
      expect(wrapper.find('.gateway-field__send').text()).toBe('获取验证码')
    } else {
      expect(sent[1].query).toEqual({ username: phone, type: '1', sourceType: '0' })
      expect(ui.success).toHaveBeenCalledWith('验证码已发送，请注意查收！')
      expect(wrapper.find('.gateway-field__send').text()).toBe('60秒后重新发送')
    }
  })

  it('goes back with the chevron', async () => {
    const ui = spyFeedback()
    await (
      await mountPage(ForgetPassword, { route: 'forgetPassword' })
    ).wrapper
      .find('.gateway-layout__back')
      .trigger('click')
    expect(ui.pop).toHaveBeenCalled()
  })
})
