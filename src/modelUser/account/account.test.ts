import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { StorageSync } from '@/app/services/storage'
import UserAccount from './index.vue'
import {
  APPROVED_ADMIN,
  openPage,
  recordRequests,
  signOut,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'

let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => {
  uninstallFakeBridge()
  signOut()
})

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
const extra = (w: Wrapper, cls: string) => w.find(`${cls} .van-cell__value`).text()

describe('account security page', () => {
  it.each([
    ['with a password', '1', '***'],
    ['without a password', '', ''],
  ])('shows the password row %s and opens the phone verification', async (_name, passwaod, shown) => {
    const ui = spyFeedback()
    signInAs(APPROVED_ADMIN, { passwaod })
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    const row = wrapper.findAll('.van-cell')[0]
    expect(row.text()).toBe(`修改密码${shown}`)
    await row.trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('userVerifyPhone')
  })

  it('shows each binding in its colour', async () => {
    spyFeedback()
    signInAs(APPROVED_ADMIN, { wxUnionid: 'oWx_1', qqUnionid: '' })
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    expect(extra(wrapper, '.user-account__wechat')).toBe('已绑定')
    expect(wrapper.find('.user-account__wechat .user-page__extra-blue').exists()).toBe(true)
    expect(extra(wrapper, '.user-account__qq')).toBe('未绑定')
    expect(wrapper.find('.user-account__qq .user-page__extra-blue').exists()).toBe(false)
  })

  it.each([
    [
      'WeChat',
      '.user-account__wechat',
      'Wechat',
      { uid: 'oWx_new', openid: 'oOpen_new' },
      { unionid: 'oWx_new', wxOfficialOpenid: 'oOpen_new', updateType: 1 },
      '绑定微信成功',
    ],
    ['QQ', '.user-account__qq', 'QQ', { uid: 'QQ_new' }, { unionid: 'QQ_new', updateType: 2 }, '绑定QQ成功'],
  ] as const)(
    'binds %s through the shell and shows it bound',
    async (_name, cls, plugin, answer, body, toast) => {
      const ui = spyFeedback()
      fake.answer(plugin, 'login', answer)
      signInAs(APPROVED_ADMIN, { wxUnionid: '', qqUnionid: '' })
      const sent = recordRequests()
      const { wrapper } = await openPage(UserAccount, 'userAccount')
      await wrapper.find(cls).trigger('click')
      await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith(toast))
      expect(sent[0]).toMatchObject({ method: 'PUT', path: '/info/user/updateAccount', body })
      await vi.waitFor(() => expect(extra(wrapper, cls)).toMatch(/已绑定$/))
      expect(ui.model).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['WeChat', '.user-account__wechat', '确认解绑微信', 3, '解绑微信成功'],
    ['QQ', '.user-account__qq', '确认解绑QQ', 4, '解绑QQ成功'],
  ])('unbinds %s after the confirmation', async (_name, cls, question, updateType, toast) => {
    const ui = spyFeedback({ model: true })
    signInAs(APPROVED_ADMIN, { wxUnionid: 'oWx_demo_10003', qqUnionid: 'QQ_demo_10003' })
    const sent = recordRequests()
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    await wrapper.find(cls).trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith(toast))
    expect(ui.model).toHaveBeenCalledWith('提示', question, true, {})
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/info/user/updateAccount', body: { updateType } })
    await vi.waitFor(() => expect(extra(wrapper, cls)).toBe('未绑定'))
  })

  it('sends nothing when the unbinding is dismissed', async () => {
    const ui = spyFeedback({ model: false })
    signInAs(APPROVED_ADMIN, { wxUnionid: 'oWx_demo_10003' })
    const sent = recordRequests()
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    await wrapper.find('.user-account__wechat').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it.each([
    ['cancelled in the shell', () => fake.answer('QQ', 'login', new Error('cancel'))],
    ['outside the shell', () => uninstallFakeBridge()],
  ])('ends a binding %s without a message or request', async (_name, arrange) => {
    const ui = spyFeedback()
    arrange()
    signInAs(APPROVED_ADMIN, { qqUnionid: '' })
    const sent = recordRequests()
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    await wrapper.find('.user-account__qq').trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(ui.success).not.toHaveBeenCalled()
    expect(ui.warning).not.toHaveBeenCalled()
  })

  it('shows the refusal of a binding and keeps the row unbound', async () => {
    const ui = spyFeedback()
    fake.answer('Wechat', 'login', { uid: 'oWx_taken', openid: 'o2' })
    server.use(override('put', '/info/user/updateAccount', { code: 500, msg: '该微信已绑定其他账号' }))
    signInAs(APPROVED_ADMIN, { wxUnionid: '' })
    const sent = recordRequests()
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    await wrapper.find('.user-account__wechat').trigger('click')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('该微信已绑定其他账号', true, 1000))
    await settle()
    expect(sent.map((r) => r.path)).toEqual(['/info/user/updateAccount'])
    expect(extra(wrapper, '.user-account__wechat')).toBe('未绑定')
  })

  it('sends one binding while the first is pending', async () => {
    spyFeedback()
    signInAs(APPROVED_ADMIN, { qqUnionid: '' })
    const sent = recordRequests()
    const { wrapper } = await openPage(UserAccount, 'userAccount')
    await wrapper.find('.user-account__qq').trigger('click')
    await wrapper.find('.user-account__qq').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === '/info/user/updateAccount')).toHaveLength(1)
  })
})
