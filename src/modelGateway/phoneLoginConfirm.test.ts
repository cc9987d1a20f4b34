import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { StorageSync } from '@/app/services/storage'
import { NativeService } from '@/net/native'
import { PHONE_LOGIN_CONFIRM_TIME_KEY } from '@/app/config/constants'
import PhoneLoginConfirm from './phoneLoginConfirm.vue'
import { flush, mountPage, recordRequests, spyFeedback } from '@/app/testing'

const NOW = new Date('2024-06-18T09:00:00Z').getTime()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(sentMsAgo?: number) {
  if (sentMsAgo !== undefined) StorageSync.set(PHONE_LOGIN_CONFIRM_TIME_KEY, NOW - sentMsAgo)
  const page = await mountPage(PhoneLoginConfirm, {
    route: 'phoneLoginConfirm',
    query: { phone: '13800000001' },
  })
  return page.wrapper
}

describe('SMS code confirmation page', () => {
  it('masks the number it was sent to', async () => {
    spyFeedback()
    expect((await open()).find('.sms-confirm__sent').text()).toBe('验证码已发送至：138****0001')
  })

  it.each([
    [undefined, '60秒后重新发送。'],
    [300, '59秒后重新发送。'],
    [10000, '50秒后重新发送。'],
    [10001, '49秒后重新发送。'],
    [59500, '重新发送'],
    [75000, '重新发送'],
  ])('resumes the count from a send %s ms ago', async (ago, text) => {
    spyFeedback()
    expect((await open(ago)).find('.sms-confirm__resend').text()).toBe(text)
  })

  it('deletes the stored send time when its count runs out', async () => {
    spyFeedback()
    const wrapper = await open(58000)
    expect(wrapper.find('.sms-confirm__resend').text()).toBe('2秒后重新发送。')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(wrapper.find('.sms-confirm__resend').text()).toBe('重新发送')
    expect(StorageSync.get(PHONE_LOGIN_CONFIRM_TIME_KEY)).not.toBe('')
    vi.advanceTimersByTime(1000)
    expect(StorageSync.get(PHONE_LOGIN_CONFIRM_TIME_KEY)).toBe('')
  })

  it('fills one box per character, highlights the next one and enables "登录" at six', async () => {
    spyFeedback()
    const wrapper = await open()
    const input = wrapper.find('input')
    const button = () => wrapper.find('.gateway-submit')
    expect(wrapper.findAll('.sms-confirm__box')[0].classes()).toContain('active')
    await input.setValue('12345')
    expect(wrapper.findAll('.sms-confirm__box').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', ''])
    expect(wrapper.findAll('.sms-confirm__box')[5].classes()).toContain('active')
    expect(button().attributes('disabled')).toBeDefined()
    await input.setValue('1234567')
    expect(wrapper.findAll('.active')).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
    await input.setValue('12345')
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('signs in with the number and the six characters', async () => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const wrapper = await open()
    await wrapper.find('input').setValue('123456')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('登录成功'))
    expect(sent[0]).toMatchObject({
      path: '/user/sms/Login',
      query: { username: '13800000001', sms: '123456' },
    })
    vi.advanceTimersByTime(1000)
    expect(ui.reLaunchName).toHaveBeenCalledWith('home')
  })

  it('keeps the typed code when the server refuses it', async () => {
    spyFeedback()
    server.use(override('get', '/user/sms/Login', { code: 500, msg: '验证码错误' }))
    const wrapper = await open()
    await wrapper.find('input').setValue('000000')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-button--loading').exists()).toBe(false))
    expect(
      wrapper
        .findAll('.sms-confirm__box')
        .map((b) => b.text())
        .join(''),
    ).toBe('000000')
  })

  it('ignores "重新发送" during the count, and after it sends a code, clears the clipboard and counts 60 again', async () => {
    spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const clear = vi.spyOn(NativeService.clipboard, 'clear').mockResolvedValue(undefined)
    const wrapper = await open(59000)
    await wrapper.find('.sms-confirm__resend').trigger('click')
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1000)
    await flush()
    await wrapper.find('.sms-confirm__link').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.sms-confirm__resend').text()).toBe('60秒后重新发送。'))
    vi.advanceTimersByTime(1000)
    await flush()
    expect(wrapper.find('.sms-confirm__resend').text()).toBe('59秒后重新发送。')
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/sendSms', { username: '13800000001', type: '6', sourceType: '0' }],
    ])
    expect(clear).toHaveBeenCalled()
  })

  it('starts no count and keeps the clipboard when the new code cannot be sent', async () => {
    const ui = spyFeedback()
    server.use(override('get', '/user/sendSms', { code: 500, msg: '发送太频繁' }))
    const clear = vi.spyOn(NativeService.clipboard, 'clear').mockResolvedValue(undefined)
    const wrapper = await open(75000)
    await wrapper.find('.sms-confirm__link').trigger('click')
    await vi.waitFor(() => expect(ui.danger.mock.calls.length + ui.info.mock.calls.length).toBeGreaterThan(0))
    await flush()
    expect(wrapper.find('.sms-confirm__resend').text()).toBe('重新发送')
    expect(clear).not.toHaveBeenCalled()
  })
})
