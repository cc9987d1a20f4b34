import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/bridge/fake'
import { store } from '@/app/store'
import { getToken } from '@/net'
import type { UserInfo } from '@/api/types'
import SetUp from './index.vue'
import {
  APPROVED_ADMIN,
  NOT_SUBMITTED,
  UNDER_REVIEW,
  openPage,
  signOut,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'

afterEach(() => {
  uninstallFakeBridge()
  signOut()
})

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
const titles = (w: Wrapper) => w.findAll('.van-cell__title > span').map((t) => t.text())
const row = (w: Wrapper, title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title > span').text() === title)!

const companyRows = ['收货地址', '账户信息', '开票信息', '员工管理', '其他设置']

describe('settings page', () => {
  it.each([
    ['not submitted', NOT_SUBMITTED, {}, false, false],
    ['under review', UNDER_REVIEW, {}, false, false],
    ['approved, administrator', APPROVED_ADMIN, {}, true, true],
    ['approved, staff member', APPROVED_ADMIN, { isAdministrators: 0 }, true, false],
  ])('shows the company rows by role and state: %s', async (_name, token, changes, company, admin) => {
    spyFeedback()
    const user = signInAs(token, changes)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    const shown = titles(wrapper)
    expect(shown.slice(0, 2)).toEqual([user.realname, '账号安全'])
    expect(shown).toContain('应用版本')
    for (const title of companyRows) expect(shown.includes(title)).toBe(company)
    expect(shown.includes('管理员修改')).toBe(admin)
    if (company) expect(shown).toContain(user.companyName)
    expect(wrapper.text()).toContain('退出登录')
  })

  it('shows the company panel as soon as the company becomes authenticated', async () => {
    spyFeedback()
    signInAs(UNDER_REVIEW)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    expect(titles(wrapper)).not.toContain('收货地址')
    store.commit('user/setUserInfo', { ...(store.state.user.userInfo as UserInfo), examineState: 2 })
    await wrapper.vm.$nextTick()
    expect(titles(wrapper)).toContain('收货地址')
  })

  it.each([
    ['账号安全', 'userAccount'],
    ['收货地址', 'companyAddressList'],
    ['账户信息', 'companyAccountList'],
    ['开票信息', 'companyInvoicingDetail'],
    ['管理员修改', 'companyAdmin'],
    ['员工管理', 'companyStaffListEnd'],
    ['其他设置', 'userOtherSetting'],
    ['应用版本', 'userAppInfo'],
  ])('opens the page of the row "%s"', async (title, name) => {
    const ui = spyFeedback()
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    await row(wrapper, title).trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith(name)
  })

  it('opens the profile and the company from their rows', async () => {
    const ui = spyFeedback()
    const user = signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    await wrapper.find('.set-up__profile').trigger('click')
    await row(wrapper, user.companyName!).trigger('click')
    expect(ui.pushName.mock.calls).toEqual([['userPersonal'], ['companyInfoDetail']])
  })

  it('does not open the administrator change for a user who lost the role since the row was drawn', async () => {
    const ui = spyFeedback()
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    const admin = row(wrapper, '管理员修改')
    // the role goes before the page has redrawn
    store.state.user.userInfo.isAdministrators = 0
    await admin.trigger('click')
    expect(ui.pushName).not.toHaveBeenCalled()
  })

  it('shows the installed version and build from the shell', async () => {
    spyFeedback()
    installFakeBridge({ appInfo: { id: 'com.demo.app', version: '1.2.0', build: '120' } })
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    await vi.waitFor(() => expect(row(wrapper, '应用版本').find('.van-cell__value').text()).toBe('1.2.0-120'))
  })

  it.each([
    ['outside the shell', false],
    ['when the latest-version request fails', true],
  ])('shows "-" as the version %s', async (_name, inShell) => {
    spyFeedback()
    if (inShell) {
      installFakeBridge({ appInfo: { id: 'com.demo.app', version: '1.2.0', build: '120' } })
      server.use(override('get', '/app/latestVersion', { code: 500, msg: '服务繁忙' }))
    }
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    await settle()
    expect(row(wrapper, '应用版本').find('.van-cell__value').text()).toBe('-')
  })

  it('signs out after "是否退出系统" is confirmed', async () => {
    const ui = spyFeedback({ model: true })
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await wrapper.find('.set-up__logout').trigger('click')
      await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('退出成功'))
      expect(ui.model).toHaveBeenCalledWith('提示', '是否退出系统', true)
      expect(getToken()).toBeFalsy()
      expect(store.state.user.userInfo).toEqual({})
      vi.advanceTimersByTime(500)
      expect(ui.reLaunchName).toHaveBeenCalledWith('login')
    } finally {
      vi.useRealTimers()
    }
  })

  it('stays signed in when the sign-out is dismissed', async () => {
    const ui = spyFeedback({ model: false })
    signInAs(APPROVED_ADMIN)
    const { wrapper } = await openPage(SetUp, 'userSetUp')
    await wrapper.find('.set-up__logout').trigger('click')
    await settle()
    expect(getToken()).toBe(APPROVED_ADMIN)
    expect(ui.success).not.toHaveBeenCalled()
  })
})
