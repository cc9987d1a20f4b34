import { afterEach, describe, expect, it } from 'vitest'
import { encrypt } from '@/app/encrypt'
import { apiUrl } from './core'
import { DEMO_PASSWORD } from './fixtures/users'
import { DEMO_STATE_KEY, persistDemoState, resetDemoState } from './state'

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: { token?: string } | null }
}

const signIn = (username: string, password: string) =>
  post('/user/login', { username, password: encrypt(password), port: 3 })

const register = (username: string, password: string) =>
  post('/user/register', {
    username,
    sms: '123456',
    password: encrypt(password),
    rePassword: encrypt(password),
  })

afterEach(() => localStorage.clear())

describe('demo passwords', () => {
  it.each([
    ['the right password', DEMO_PASSWORD, 200, '登录成功'],
    ['a wrong password', 'abc12345', 500, '账号或密码错误'],
    ['an empty password', '', 500, '账号或密码错误'],
  ])('signs a sample account in with %s or refuses it', async (_name, password, code, msg) => {
    expect(await signIn('13800000001', password)).toMatchObject({ code, msg })
  })

  it('refuses a password that was not encrypted with its key', async () => {
    const reply = await post('/user/login', { username: '13800000001', password: DEMO_PASSWORD, port: 3 })
    expect(reply).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('takes the password a reset sets, and refuses the old one from then on', async () => {
    const reset = await post('/user/forget', {
      username: '13800000002',
      verifyCode: '123456',
      password: encrypt('newpass123'),
      rePassword: encrypt('newpass123'),
    })
    expect(reset.code).toBe(200)
    expect((await signIn('13800000002', DEMO_PASSWORD)).code).toBe(500)
    expect((await signIn('13800000002', 'newpass123')).code).toBe(200)
  })

  it('signs a registered account in with its own password only', async () => {
    expect((await register('13912345678', 'mypass66')).code).toBe(200)
    expect((await signIn('13912345678', 'mypass66')).code).toBe(200)
    expect((await signIn('13912345678', DEMO_PASSWORD)).code).toBe(500)
  })
})

describe('demo state', () => {
  it('keeps a registered account across a reload of the page, and forgets it on reset', async () => {
    persistDemoState(localStorage)
    const first = await register('13912345679', 'mypass66')
    const kept = localStorage.getItem(DEMO_STATE_KEY)
    expect(kept).toContain('13912345679')

    // a reload: the page starts from the samples and reads what was kept
    resetDemoState()
    localStorage.setItem(DEMO_STATE_KEY, kept!)
    persistDemoState(localStorage)
    const again = await signIn('13912345679', 'mypass66')
    expect(again).toMatchObject({ code: 200, data: { token: first.data?.token } })

    resetDemoState()
    expect(localStorage.getItem(DEMO_STATE_KEY)).toBeNull()
    expect((await signIn('13912345679', 'mypass66')).code).toBe(500)
    expect((await signIn('13800000001', DEMO_PASSWORD)).code).toBe(200)
  })

  it('starts from the samples when what was kept is not readable', async () => {
    localStorage.setItem(DEMO_STATE_KEY, '{not json')
    persistDemoState(localStorage)
    expect((await signIn('13800000001', DEMO_PASSWORD)).code).toBe(200)
  })
})
