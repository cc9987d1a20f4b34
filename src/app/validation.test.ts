import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkIsAuthentication,
  idCardRegExp,
  isPasswordTooShort,
  landlineOrMobileRegExp,
  landlineRegExp,
  mobileRegExp,
} from './validation'

const mocks = vi.hoisted(() => ({
  replaceName: vi.fn(),
  model: vi.fn(),
  getters: { 'user/userExamine': false } as Record<string, unknown>,
}))

vi.mock('@/app/router', () => ({ Router: { replaceName: mocks.replaceName } }))
vi.mock('@/app/services/messageBox', () => ({ MessageBox: { model: mocks.model } }))
vi.mock('@/app/store', () => ({ store: { getters: mocks.getters } }))

describe('isPasswordTooShort', () => {
  it.each([
    ['five letters', 'abc12', true],
    ['six letters', 'abc123', false],
    ['three emoji, six UTF-16 units', '😀😀😀', true],
    ['six emoji', '😀😀😀😀😀😀', false],
    ['five Chinese characters', '铝板铝卷铝', true],
    ['six Chinese characters', '铝板铝卷铝箔', false],
  ])('counts characters, not UTF-16 units: %s', (_name, password, short) => {
    expect(isPasswordTooShort(password)).toBe(short)
  })
})

describe('mobileRegExp', () => {
  it.each(['13800138000', '15912345678', '19988887777', '14700000000'])('accepts %s', (text) => {
    expect(mobileRegExp.test(text)).toBe(true)
  })
  it.each([
    '10800138000',
    '11800138000',
    '12800138000',
    ' 13800138000',
    '13800138000 ',
    '+8613800138000',
    '138-0013-8000',
    '1380013800',
    '138001380001',
    '１３８００１３８０００',
  ])('refuses %j', (text) => {
    expect(mobileRegExp.test(text)).toBe(false)
  })
})

describe('landlineRegExp', () => {
  it.each(['021-12345678', '0571-1234567', '电话：010-87654321 转 8', '0755-123456789'])(
    'accepts %j',
    (text) => {
      expect(landlineRegExp.test(text)).toBe(true)
    },
  )
  it.each(['021-02345678', '02112345678', '21-12345678', '021-12345', '13800138000'])(
    'refuses %j',
    (text) => {
      expect(landlineRegExp.test(text)).toBe(false)
    },
  )
})

describe('landlineOrMobileRegExp', () => {
  it.each(['021-12345678', '0571-1234567', '13800138000'])('accepts %s', (text) => {
    expect(landlineOrMobileRegExp.test(text)).toBe(true)
  })
  it.each([
    '电话021-12345678',
    '021-12345678 转8',
    'tel 13800138000',
    '13800138000号',
    '02112345678',
    '021-02345678',
  ])('refuses %j', (text) => {
    expect(landlineOrMobileRegExp.test(text)).toBe(false)
  })
})

describe('idCardRegExp', () => {
  it.each(['11010519491231002X', '440524200101010014', '320311199902300017', '110105200012310011'])(
    'accepts %s',
    (text) => {
      expect(idCardRegExp.test(text)).toBe(true)
    },
  )
  it.each([
    ['a small x', '11010519491231002x'],
    ['a birth year before 1900', '110105189912310021'],
    ['the month 13', '110105199913010021'],
    ['the month 00', '110105199900010021'],
    ['the day 32', '110105199901320021'],
    ['17 characters', '11010519491231002'],
    ['19 characters', '11010519491231002X1'],
    ['a letter inside', '1101051949123A002X'],
  ])('refuses %s', (_case, text) => {
    expect(idCardRegExp.test(text)).toBe(false)
  })
})

describe('checkIsAuthentication', () => {
  beforeEach(() => {
    mocks.replaceName.mockReset()
    mocks.model.mockReset()
  })

  it('resolves at once and shows nothing for an authenticated company', async () => {
    mocks.getters['user/userExamine'] = true
    await expect(checkIsAuthentication()).resolves.toBeUndefined()
    expect(mocks.model).not.toHaveBeenCalled()
  })

  it('asks to authenticate and on "去认证" replaces the page with the authentication entry, then rejects', async () => {
    mocks.getters['user/userExamine'] = false
    mocks.model.mockResolvedValue(undefined)
    await expect(checkIsAuthentication()).rejects.toBeUndefined()
    expect(mocks.model).toHaveBeenCalledExactlyOnceWith('提示', '请认证后享受更多服务!', true, {
      submitText: '去认证',
      cancelText: '我再想想',
    })
    expect(mocks.replaceName).toHaveBeenCalledExactlyOnceWith('companyInlet')
  })

  it('rejects and stays on the page on "我再想想"', async () => {
    mocks.getters['user/userExamine'] = false
    mocks.model.mockRejectedValue(undefined)
    const next = vi.fn()
    await checkIsAuthentication().then(next, () => undefined)
    expect(next).not.toHaveBeenCalled()
    expect(mocks.replaceName).not.toHaveBeenCalled()
  })
})
