import { afterEach, describe, expect, it, vi } from 'vitest'
import RegisterAuth from './registerAuth.vue'
import { flush, mountPage, recordRequests, spyFeedback } from '@/app/testing'

afterEach(() => {
  vi.useRealTimers()
})

const params = { unionid: 'wx-new-1', type: '1', name: '小王' }

describe('phone binding page', () => {
  it.each(['send link', 'button'])('refuses a bad number on the %s and sends nothing', async (control) => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(RegisterAuth, { route: 'registerAuth', query: params })
    await wrapper.find('input[placeholder="手机号"]').setValue('12345')
    await wrapper.find(control === 'button' ? '.gateway-submit' : '.gateway-field__send').trigger('click')
    await flush()
    expect(ui.warning).toHaveBeenCalledWith('手机号格式错误')
    expect(sent).toEqual([])
  })

  it('sends a binding code without asking whether the number has an account', async () => {
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(RegisterAuth, { route: 'registerAuth', query: params })
    await wrapper.find('input[placeholder="手机号"]').setValue('13912345600')
    await wrapper.find('.gateway-field__send').trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('验证码已发送，请注意查收！'))
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/sendSms', { username: '13912345600', type: '3', sourceType: '0' }],
    ])
  })

  it('binds with the route parameters and the typed number and code, then signs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const ui = spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(RegisterAuth, { route: 'registerAuth', query: params })
    await wrapper.find('input[placeholder="手机号"]').setValue(' 13912345601 ')
    await wrapper.find('input[placeholder="验证码"]').setValue('123456')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('登录成功'))
    expect(sent[0]).toMatchObject({
      path: '/user/thirdLogin',
      body: { unionid: 'wx-new-1', type: '1', username: '13912345601', verifyCode: '123456', smsType: 3 },
    })
    vi.advanceTimersByTime(1000)
    expect(ui.reLaunchName).toHaveBeenCalledWith('guideNovice')
  })

  it('sends an empty code as it is and leaves the answer to the server', async () => {
    spyFeedback()
    const sent = recordRequests({ under: '/user/' })
    const { wrapper } = await mountPage(RegisterAuth, { route: 'registerAuth', query: params })
    await wrapper.find('input[placeholder="手机号"]').setValue('13912345602')
    await wrapper.find('.gateway-submit').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].body).toEqual({
      unionid: 'wx-new-1',
      type: '1',
      username: '13912345602',
      verifyCode: '',
      smsType: 3,
    })
  })
})
