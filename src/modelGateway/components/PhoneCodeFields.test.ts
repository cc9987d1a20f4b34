import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import Register from '../register.vue'
import RegisterAuth from '../registerAuth.vue'
import ForgetPassword from '../forgetPassword.vue'
import { flush, type MountAppPageOptions, mountPage, recordRequests, spyFeedback } from '@/app/testing'
import type { RouteName } from '@/app/router'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the send link of the sign-up, binding and reset pages', () => {
  it.each<[string, Component, string, MountAppPageOptions<RouteName>]>([
    ['registration', Register, '13912345678', { route: 'register' }],
    [
      'phone binding',
      RegisterAuth,
      '13912345600',
      { route: 'registerAuth', query: { unionid: 'wx-new-1', type: '1' } },
    ],
    ['forgotten password', ForgetPassword, '13800000001', { route: 'forgetPassword' }],
  ])(
    'on the %s page counts 60 again for a code sent in the last second of a count',
    async (_page, page, phone, options) => {
      const ui = spyFeedback()
      const sent = recordRequests({ under: '/user/' })
      const { wrapper } = await mountPage(page, options)
      const link = () => wrapper.find('.gateway-field__send')
      await wrapper.find('input[placeholder="手机号"]').setValue(phone)
      await link().trigger('click')
      await vi.waitFor(() => expect(ui.success).toHaveBeenCalledTimes(1))
      vi.advanceTimersByTime(60000)
      await flush()
      expect(link().text()).toBe('获取验证码')
      await link().trigger('click')
      await vi.waitFor(() => expect(ui.success).toHaveBeenCalledTimes(2))
      await flush()
      expect(link().text()).toBe('60秒后重新发送')
      vi.advanceTimersByTime(1000)
      await flush()
      expect(link().text()).toBe('59秒后重新发送')
      expect(sent.filter((r) => r.path === '/user/sendSms')).toHaveLength(2)
    },
  )
})
