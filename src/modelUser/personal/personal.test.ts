import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { showActionSheet } from '@/platform/ui'
import { DOMAIN } from '@/app/config/settings'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { StorageSync } from '@/app/services/storage'
import { store } from '@/app/store'
import Personal from './index.vue'
import {
  APPROVED_ADMIN,
  NOT_SUBMITTED,
  openPage,
  recordRequests,
  signOut,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showActionSheet: vi.fn(),
}))

const STORED = '/profile/avatar/2024/06/18/u10003.jpg'
let fake: FakeBridge

beforeEach(() => {
  fake = installFakeBridge()
  fake.upload = { reply: { code: 200, msg: STORED, data: 'u10003.jpg' } }
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => {
  uninstallFakeBridge()
  signOut()
})

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
const values = (w: Wrapper) =>
  Object.fromEntries(
    w.findAll('.van-cell').map((c) => {
      const value = c.find('.van-cell__value')
      return [c.find('.van-cell__title').text(), value.exists() ? value.text() : '']
    }),
  )
const avatarSrc = (w: Wrapper) => w.find('.personal__avatar img').attributes('src')

describe('personal data page', () => {
  it.each([
    ['a user of an unauthenticated company', NOT_SUBMITTED, {}, '游客'],
    ['the administrator', APPROVED_ADMIN, {}, '管理员'],
    ['a staff member', APPROVED_ADMIN, { isAdministrators: 0 }, '员工'],
  ])('shows the data of %s', async (_name, token, changes, type) => {
    spyFeedback()
    const user = signInAs(token, changes)
    const { wrapper } = await openPage(Personal, 'userPersonal')
    expect(values(wrapper)).toEqual({
      公司: user.companyName ?? '',
      姓名: user.realname,
      手机号: user.username,
      类型: type,
    })
  })

  it.each([
    ['the camera', 0, () => fake.photo('file:///photo/new.jpg'), 'file:///photo/new.jpg'],
    [
      'the album',
      1,
      () =>
        fake.album([
          { path: 'file:///album/a.jpg', dataUrl: 'data:a' },
          { path: 'file:///album/b.jpg', dataUrl: 'data:b' },
        ]),
      'file:///album/a.jpg',
    ],
  ])('changes the avatar with a picture from %s', async (_name, tapIndex, script, path) => {
    const ui = spyFeedback()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex })
    script()
    signInAs(APPROVED_ADMIN)
    const sent = recordRequests()
    const { wrapper } = await openPage(Personal, 'userPersonal')
    await wrapper.find('.personal__camera').trigger('click')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('修改成功'))
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择'] })
    expect(fake.uploads.map((u) => u.paths)).toEqual([[path]])
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/info/user/updateAccount',
      body: { headpic: DOMAIN + STORED, updateType: 5 },
    })
    await vi.waitFor(() => expect(avatarSrc(wrapper)).toBe(DOMAIN + STORED))
    expect(store.state.user.userInfo.headpic).toBe(DOMAIN + STORED)
  })

  it('ends quietly when the sheet is cancelled', async () => {
    const ui = spyFeedback()
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    signInAs(APPROVED_ADMIN)
    const sent = recordRequests()
    const { wrapper } = await openPage(Personal, 'userPersonal')
    await wrapper.find('.personal__camera').trigger('click')
    await settle()
    expect(fake.uploads).toEqual([])
    expect(sent).toEqual([])
    expect(ui.warning).not.toHaveBeenCalled()
  })

  it('shows the refusal of an upload and changes nothing', async () => {
    const ui = spyFeedback()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    fake.upload = { reply: { code: 500, msg: '图片格式不支持' } }
    signInAs(APPROVED_ADMIN)
    const sent = recordRequests()
    const { wrapper } = await openPage(Personal, 'userPersonal')
    await wrapper.find('.personal__camera').trigger('click')
    await vi.waitFor(() => expect(ui.warning).toHaveBeenCalledWith('图片格式不支持'))
    await settle()
    expect(sent).toEqual([])
    expect(ui.success).not.toHaveBeenCalled()
  })

  it('ends the change quietly when the transfer breaks off', async () => {
    const ui = spyFeedback()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    fake.upload = { fail: true }
    signInAs(APPROVED_ADMIN)
    const sent = recordRequests()
    const { wrapper } = await openPage(Personal, 'userPersonal')
    await wrapper.find('.personal__camera').trigger('click')
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    await settle()
    expect(sent).toEqual([])
    expect(ui.success).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it('keeps the avatar and does not reload the user when the account update is refused', async () => {
    const ui = spyFeedback()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    server.use(override('put', '/info/user/updateAccount', { code: 500, msg: '头像审核未通过' }))
    signInAs(APPROVED_ADMIN, { headpic: 'https://img.example.com/old.jpg' })
    const sent = recordRequests()
    const { wrapper } = await openPage(Personal, 'userPersonal')
    await wrapper.find('.personal__camera').trigger('click')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('头像审核未通过', true, 1000))
    await settle()
    expect(sent.map((r) => r.path)).toEqual(['/info/user/updateAccount'])
    expect(ui.success).not.toHaveBeenCalled()
    expect(avatarSrc(wrapper)).toBe('https://img.example.com/old.jpg')
  })
})
