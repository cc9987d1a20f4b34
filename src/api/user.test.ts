import { beforeEach, describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server as mockServer } from '@mock/node'
import { MalformedReplyError, setToken } from '@/net'
import { onUserInfoLoaded, User } from './user'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('User.getUserInfo', () => {
  const setUser = vi.fn()
  beforeEach(() => {
    setUser.mockClear()
    onUserInfoLoaded(setUser)
  })

  it('commits the user record and resolves with the record itself, never the envelope', async () => {
    const user = await User.getUserInfo()
    expect(user).toMatchObject({ uid: 10003, companyName: '无锡鑫达铝业科技有限公司', examineState: 2 })
    expect(user).not.toHaveProperty('code')
    expect(setUser).toHaveBeenCalledExactlyOnceWith(user)
  })

  it('answers each demo account for its own token', async () => {
    setToken('demo-token-10002')
    await expect(User.getUserInfo()).resolves.toMatchObject({ uid: 10002, examineState: 1 })
  })

  it.each([{ data: null }, { data: [{ uid: 1 }] }, { data: 'user' }, { data: 7 }])(
    'fails on a user record of $data and writes nothing',
    async ({ data }) => {
      mockServer.use(override('get', '/info/user/getUserInfo', { body: { code: 200, msg: '', data } }))
      await expect(User.getUserInfo()).rejects.toBeInstanceOf(MalformedReplyError)
      expect(setUser).not.toHaveBeenCalled()
    },
  )

  it('writes nothing and passes the rejection on when the request fails', async () => {
    mockServer.use(override('get', '/info/user/getUserInfo', { code: 500, msg: '服务繁忙' }))
    await expect(User.getUserInfo()).rejects.toMatchObject({ code: 500, msg: '服务繁忙' })
    expect(setUser).not.toHaveBeenCalled()
  })
})

describe('account changes', () => {
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['unBindQQ', () => User.unBindQQ(), { updateType: 4 }],
    ['unBindWeChat', () => User.unBindWeChat(), { updateType: 3 }],
    [
      'bindWeChat',
      () => User.bindWeChat('wx-union', 'wx-open'),
      { unionid: 'wx-union', wxOfficialOpenid: 'wx-open', updateType: 1 },
    ],
    [
      'bindPhone',
      () => User.bindPhone('13800000005', '6188'),
      { username: '13800000005', smsCode: '6188', updateType: 0 },
    ],
    [
      'updateUserImg',
      () => User.updateUserImg('http://api.demo.test/pic/a.png'),
      { headpic: 'http://api.demo.test/pic/a.png', updateType: 5 },
    ],
  ])('%s sends exactly its own fields', async (_name, call, body) => {
    const server = answerRequests()
    await call()
    expect(server.only()).toMatchObject({ method: 'PUT', path: '/info/user/updateAccount' })
    expect(server.only().body).toEqual(body)
  })

  it('sends the scanned code to confirm a QR sign-in', async () => {
    const server = answerRequests()
    await User.scanLoginConfirm({ token: 'tmp-1', code: 'qr-9' })
    expect(server.only()).toMatchObject({
      method: 'GET',
      path: '/user/confirmScan',
      query: { token: 'tmp-1', code: 'qr-9' },
    })
  })
})
