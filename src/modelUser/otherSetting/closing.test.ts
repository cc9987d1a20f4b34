import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import OtherSetting from './index.vue'
import Logout from '../logout/index.vue'
import {
  APPROVED_ADMIN,
  openPage as openAccountPage,
  recordRequests,
  signOut,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'

afterEach(signOut)

const status = (data: unknown) => server.use(override('get', '/user/AccountCloseStatus', { data }))
const REVIEW = '尊敬的用户，您的账号注销申请正在审核中， 请耐心等待 。'
const CLOSED = '尊敬的用户，您的账号已注销。'

async function openPage(page: typeof OtherSetting, confirm = true) {
  const ui = spyFeedback({ model: confirm })
  signInAs(APPROVED_ADMIN)
  const sent = recordRequests()
  const mounted = await openAccountPage(page, page === Logout ? 'userLogout' : 'userOtherSetting')
  return { ui, sent, ...mounted, show: mounted.reshow }
}
const tapClose = async (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => {
  await w.find('.other-setting__close').trigger('click')
  await settle()
}

describe('account closing', () => {
  it('shows the closing row with its warning', async () => {
    const { wrapper } = await openPage(OtherSetting)
    expect(wrapper.find('.other-setting__close').text()).toBe('注销账户注销后无法恢复，请谨慎操作')
  })

  it('files the request after the confirmation, once, and opens the status page', async () => {
    const { ui, sent, wrapper } = await openPage(OtherSetting)
    sent.length = 0
    await tapClose(wrapper)
    expect(ui.model).toHaveBeenCalledWith('提示', '注销后您的账号将无法正常登陆，请谨慎操作！', true, {})
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', '/user/closeAccount', undefined]])
    expect(ui.success).toHaveBeenCalledWith('注销申请成功')
    expect(ui.pushName).toHaveBeenCalledWith('userLogout')
    // back on this page: the request is under review, so no second one
    await tapClose(wrapper)
    expect(sent.filter((r) => r.path === '/user/closeAccount')).toHaveLength(1)
    expect(ui.model).toHaveBeenCalledTimes(1)
    expect(ui.pushName).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the confirmation is dismissed', async () => {
    const { ui, sent, wrapper } = await openPage(OtherSetting, false)
    sent.length = 0
    await tapClose(wrapper)
    expect(sent).toEqual([])
    expect(ui.pushName).not.toHaveBeenCalled()
  })

  it('opens no page when the server refuses the request', async () => {
    server.use(override('put', '/user/closeAccount', { code: 500, msg: '存在未完成的订单，暂不能注销' }))
    const { ui, wrapper } = await openPage(OtherSetting)
    await tapClose(wrapper)
    expect(ui.info).toHaveBeenCalledWith('存在未完成的订单，暂不能注销', true, 1000)
    expect(ui.pushName).not.toHaveBeenCalled()
    expect(ui.success).not.toHaveBeenCalled()
  })

  it('reads the status again when shown: a request filed meanwhile asks no confirmation', async () => {
    const { ui, sent, wrapper, show } = await openPage(OtherSetting)
    status(1)
    await show()
    await tapClose(wrapper)
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent.filter((r) => r.path === '/user/AccountCloseStatus')).toHaveLength(2)
    expect(ui.pushName).toHaveBeenCalledWith('userLogout')
  })

  it.each([
    [0, true, ''],
    [1, false, REVIEW],
    [2, false, CLOSED],
    [7, false, ''],
  ])('with status %s: asks first %s, and the status page reads %j', async (value, asks, text) => {
    status(value)
    const settings = await openPage(OtherSetting)
    await tapClose(settings.wrapper)
    expect(settings.ui.model).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(settings.ui.pushName).toHaveBeenCalledWith('userLogout')
    const { wrapper } = await openPage(Logout)
    expect(wrapper.find('.user-logout__icon').exists()).toBe(true)
    expect(wrapper.find('.user-logout__body').text()).toBe(text)
  })

  it('the status page reads the status on every show and keeps the last one after a failure', async () => {
    const { wrapper, show, sent } = await openPage(Logout)
    expect(wrapper.find('.user-logout__body').text()).toBe('')
    status(1)
    await show()
    expect(wrapper.find('.user-logout__body').text()).toBe(REVIEW)
    server.use(override('get', '/user/AccountCloseStatus', { code: 500, msg: '服务繁忙' }))
    await show()
    expect(wrapper.find('.user-logout__body').text()).toBe(REVIEW)
    expect(sent.filter((r) => r.path === '/user/AccountCloseStatus')).toHaveLength(3)
  })

  it('moves the demo status from 0 to 1 on request', async () => {
    const { wrapper } = await openPage(OtherSetting)
    await tapClose(wrapper)
    const { wrapper: page } = await openPage(Logout)
    await vi.waitFor(() => expect(page.find('.user-logout__body').text()).toBe(REVIEW))
  })
})
