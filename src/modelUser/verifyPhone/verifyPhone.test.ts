import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { StorageSync } from '@/app/services/storage'
import VerifyPhone from './index.vue'
import { takeVerifiedCode } from '../verifiedCode'
import { APPROVED_ADMIN, openPage, recordRequests, signOut, signInAs, spyFeedback } from '@/app/testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  takeVerifiedCode()
  signOut()
})

async function open() {
  const ui = spyFeedback()
  signInAs(APPROVED_ADMIN)
  const sent = recordRequests()
  const { wrapper } = await openPage(VerifyPhone, 'userVerifyPhone')
  return { ui, sent, wrapper }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const sendButton = (w: Wrapper) => w.find('.verify-phone__send')
const submit = (w: Wrapper) => w.find('.van-button').trigger('click')

describe('phone verification page', () => {
  it('shows the account number masked', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-cell').text()).toBe('手机号138****0002')
  })

  it('sends a code of type 2, then counts down from 60 and offers the code again at 0', async () => {
    const { ui, sent, wrapper } = await open()
    await sendButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('验证码已发送，请注意查收！'))
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/sendSms', { username: '13800000002', type: '2', sourceType: '0' }],
    ])
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('60秒后重新发送')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('59秒后重新发送')
    await sendButton(wrapper).trigger('click')
    vi.advanceTimersByTime(59_000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('获取验证码')
  })

  it('starts no countdown when the server refuses to send', async () => {
    server.use(override('get', '/user/sendSms', { code: 500, msg: '发送过于频繁，请稍后再试' }))
    const { ui, wrapper } = await open()
    await sendButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('发送过于频繁，请稍后再试', true, 1000))
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(sendButton(wrapper).text()).toBe('获取验证码')
    expect(ui.success).not.toHaveBeenCalled()
  })

  it.each(['', '   '])('asks for the code when it is %j and sends nothing', async (code) => {
    const { ui, sent, wrapper } = await open()
    await wrapper.find('input').setValue(code)
    await submit(wrapper)
    await vi.waitFor(() => expect(ui.warning).toHaveBeenCalledWith('请输入验证码'))
    expect(sent).toEqual([])
  })

  it('checks the trimmed code and hands it to the new password page in memory only', async () => {
    const { ui, sent, wrapper } = await open()
    await wrapper.find('input').setValue(' 123456 ')
    await submit(wrapper)
    await vi.waitFor(() => expect(ui.pushName).toHaveBeenCalledWith('userChangePassword'))
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/check/sms', { username: '13800000002', type: '2', verifyCode: '123456' }],
    ])
    expect(StorageSync.get('CPWA')).toBe('')
    expect(JSON.stringify({ ...localStorage })).not.toContain('123456')
    expect(takeVerifiedCode()).toBe('123456')
  })

  it('hands nothing over and stays when the code is refused', async () => {
    const { ui, wrapper } = await open()
    await wrapper.find('input').setValue('654321')
    await submit(wrapper)
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('验证码错误', true, 1000))
    expect(ui.pushName).not.toHaveBeenCalled()
    expect(takeVerifiedCode()).toBe('')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('654321')
  })
})
