import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPasswordsWith } from '@mock/password'
import { getToken } from '@/net'
import { store } from '@/app/store'
import ChangePassword from './index.vue'
import { handOverVerifiedCode, takeVerifiedCode } from '../verifiedCode'
import {
  APPROVED_ADMIN,
  openPage,
  recordRequests,
  signOut,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'

const enc = vi.hoisted(() => ({ fail: false }))
vi.mock('@/app/encrypt', () => ({ encrypt: (text: string) => (enc.fail ? false : `ENC(${text})`) }))

// the demo API reads the fake encryption back
beforeEach(() => readPasswordsWith((cipher) => /^ENC\((.*)\)$/.exec(String(cipher))?.[1] ?? null))
afterEach(() => {
  readPasswordsWith()
  enc.fail = false
  takeVerifiedCode()
  signOut()
})

async function open(code = '123456') {
  const ui = spyFeedback({ model: true })
  signInAs(APPROVED_ADMIN)
  handOverVerifiedCode(code)
  const sent = recordRequests()
  const { wrapper } = await openPage(ChangePassword, 'userChangePassword')
  return { ui, sent, wrapper }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const field = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
async function fill(w: Wrapper, password: string, again: string) {
  await field(w, '输入密码').setValue(password)
  await field(w, '确认密码').setValue(again)
  await w.find('.van-button').trigger('click')
}

describe('new password page', () => {
  it.each(['abcde', ' abcde ', '', '😀😀😀', '密码😀😀😀'])(
    'refuses the password %j as too short and sends nothing',
    async (password) => {
      const { ui, sent, wrapper } = await open()
      await fill(wrapper, password, 'abcdef')
      await vi.waitFor(() => expect(ui.warning).toHaveBeenCalledWith('密码长度最低6位'))
      expect(sent).toEqual([])
    },
  )

  it('counts six characters as enough, whatever their kind', async () => {
    const { ui, sent, wrapper } = await open()
    await fill(wrapper, '密码😀😀😀😀', '密码😀😀😀😀')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(ui.warning).not.toHaveBeenCalled()
  })

  it('sends both trimmed entries encrypted with the verified code, even when they differ', async () => {
    const { sent, wrapper } = await open()
    await fill(wrapper, ' abc123 ', ' xyz ')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/user/changeLoginPassword',
      body: { password: 'ENC(abc123)', rePassword: 'ENC(xyz)', verifyCode: '123456' },
    })
  })

  it('signs out after "去登录" and opens the sign-in page', async () => {
    const { ui, wrapper } = await open()
    await fill(wrapper, 'newpass88', 'newpass88')
    await vi.waitFor(() => expect(ui.pushName).toHaveBeenCalledWith('login'))
    expect(ui.model).toHaveBeenCalledWith('', '重置密码成功,需要重新登录', false, { submitText: '去登录' })
    expect(getToken()).toBeFalsy()
    expect(localStorage.getItem('TOKEN_APP_C')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(localStorage.getItem('CPWA')).toBeNull()
    expect(store.state.user.userInfo).toEqual({})
  })

  it('keeps the form and the code after a refused change, so it can be sent again', async () => {
    const { ui, sent, wrapper } = await open()
    await fill(wrapper, 'newpass88', 'newpass89')
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('两次输入的密码不一致', true, 1000))
    await settle()
    expect(ui.model).not.toHaveBeenCalled()
    expect(getToken()).toBe(APPROVED_ADMIN)
    expect((field(wrapper, '确认密码').element as HTMLInputElement).value).toBe('newpass89')
    await fill(wrapper, 'newpass88', 'newpass88')
    await vi.waitFor(() => expect(ui.pushName).toHaveBeenCalledWith('login'))
    expect(sent.map((r) => (r.body as { verifyCode: string }).verifyCode)).toEqual(['123456', '123456'])
  })

  it('sends nothing when a password cannot be encrypted', async () => {
    enc.fail = true
    const { ui, sent, wrapper } = await open()
    await fill(wrapper, 'newpass88', 'newpass88')
    await vi.waitFor(() => expect(ui.warning).toHaveBeenCalledWith('密码加密失败，请稍后重试'))
    expect(sent).toEqual([])
  })

  it('takes the handed-over code away as it opens', async () => {
    await open('778899')
    expect(takeVerifiedCode()).toBe('')
  })

  it('clears an entry with its clear icon and shows it in plain text with its eye', async () => {
    const { wrapper } = await open()
    const input = field(wrapper, '输入密码')
    expect(input.attributes('type')).toBe('password')
    expect(wrapper.find('.password-field__clear').exists()).toBe(false)
    await input.setValue('secret1')
    await wrapper.find('.password-field__eye').trigger('click')
    expect(input.attributes('type')).toBe('text')
    await wrapper.find('.password-field__clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
