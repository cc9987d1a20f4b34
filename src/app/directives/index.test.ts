import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { store } from '@/app/store'
import type { UserInfo } from '@/api/types'
import {
  AdminPerm,
  AuthUser,
  Currency,
  FixedDecimal,
  GoodsGroupTitle,
  HideAhead,
  LockNum,
  LockPhone,
  Thousandth,
  installDirectives,
} from './index'
import { plainNumber } from './rules'

type UserState = 'authenticated' | 'under review' | 'signed out' | 'admin' | 'staff'

function signIn(state: UserState): void {
  if (state === 'signed out') {
    store.commit('user/clearUserInfo')
    return
  }
  const record: UserInfo = {
    uid: 1,
    username: '13800138000',
    examineState: state === 'under review' ? 1 : 2,
    isAdministrators: state === 'admin' ? 1 : 0,
  }
  store.commit('user/setUserInfo', record)
}

function render(
  directive: Directive,
  value: unknown,
  arg?: unknown,
  modifiers: Record<string, boolean> = {},
): HTMLElement {
  const wrapper = mount(
    defineComponent({
      render: () => withDirectives(h('span', 'old'), [[directive, value, arg as string, modifiers]]),
    }),
  )
  return wrapper.element as HTMLElement
}

afterEach(() => store.commit('user/clearUserInfo'))

describe('Currency', () => {
  it.each([
    ['signed out', 1234.5, {}, '-', true, false],
    ['under review', 1234.5, {}, '-', true, false],
    ['under review', 1234.5, { ignoreAuth: true }, '¥1,234.50', false, false],
    ['authenticated', 1234.5, {}, '¥1,234.50', false, false],
    ['authenticated', -1234.505, {}, '-¥1,234.51', false, false],
    ['authenticated', '1.005', {}, '¥1.01', false, false],
    ['authenticated', 0, {}, '-', true, false],
    ['authenticated', 0, { showZero: true }, '¥0.00', false, false],
    ['authenticated', '0.00', {}, '¥0.00', false, false],
    ['authenticated', '', { showTip: true }, '提示', true, true],
    ['authenticated', null, {}, '-', true, false],
    ['authenticated', 'abc', {}, '-', true, false],
    ['authenticated', 'abc', { showZero: true }, '-', true, false],
    ['authenticated', '', { showZero: true }, '¥0.00', false, false],
  ] as const)('for a user %s shows %j with %j as %j', (user, value, modifiers, text, warn, noPrice) => {
    signIn(user)
    const el = render(Currency, value, undefined, modifiers)
    expect(el.textContent).toBe(text)
    expect(el.style.color).toBe(warn ? '#e6a23c' : '')
    expect(el.style.cursor).toBe(warn ? 'pointer' : '')
    expect(el.classList.contains('product-no-price')).toBe(noPrice)
  })

  it.each([
    ['cn', '¥12.00'],
    ['dollar', 'US$12.00'],
    ['euro', '€12.00'],
  ])('with the currency %s shows %s', (arg, text) => {
    signIn('authenticated')
    expect(render(Currency, 12, arg).textContent).toBe(text)
  })

  it('takes the no-price marks off when a price arrives in a cell that showed "提示"', async () => {
    signIn('authenticated')
    const price = ref<number | ''>('')
    const wrapper = mount(
      defineComponent({
        render: () =>
          withDirectives(h('span', { 'data-v': price.value }), [
            [Currency, price.value, undefined, { showTip: true }],
          ]),
      }),
    )
    const el = wrapper.element as HTMLElement
    expect(el.classList.contains('product-no-price')).toBe(true)
    price.value = 18900
    await wrapper.vm.$nextTick()
    expect(el.textContent).toBe('¥18,900.00')
    expect(el.classList.contains('product-no-price')).toBe(false)
    expect(el.style.color).toBe('')
  })
})

type TextCase = readonly [unknown, string | boolean | undefined, string]
const textRules: [string, Directive, TextCase[]][] = [
  [
    'LockNum',
    LockNum,
    [
      [12345.6789, true, '****'],
      ['', true, '****'],
      [0, undefined, '0'],
      [12345.6789, undefined, '12,345.679'],
      ['12345.6', undefined, '12345.6'],
      ['', undefined, '-'],
      [null, undefined, '-'],
      ['abc', undefined, '-'],
    ],
  ],
  [
    'LockPhone',
    LockPhone,
    [
      ['13812345678', undefined, '138****5678'],
      [13812345678, undefined, '138****5678'],
      ['13812345678', '3', '1381****5678'],
      ['13812345678', '0', '138****5678'],
      ['12345', '4', '12345'],
      ['12345', undefined, '123****2345'],
      ['138 1234 5678', undefined, '138 1234 5678'],
      ['', undefined, ''],
    ],
  ],
  [
    'FixedDecimal',
    FixedDecimal,
    [
      [12.3456789, undefined, '12.346'],
      [12.3456789, '4', '12.3457'],
      [1.23456, undefined, '1.235'],
      [2, undefined, '2'],
      [-1.2345, undefined, '-1.234'],
      [0.0004, undefined, '0'],
      ['2.5', '0', '2.5'],
      [0, undefined, ''],
      ['abc', undefined, ''],
    ],
  ],
  [
    'HideAhead',
    HideAhead,
    [
      ['6222021234567890', '4', '******7890'],
      ['6222 0212', '4', ''],
      ['0000', '4', '******0000'],
      ['0', '4', '******0'],
      ['123', '4', '******123'],
      ['', '4', ''],
      ['  ', '4', ''],
      ['6222021234567890', undefined, '******7890'],
    ],
  ],
  [
    'Thousandth',
    Thousandth,
    [
      [12500, undefined, '12,500'],
      ['1234.5678', undefined, '1,234.568'],
      ['', undefined, '0'],
      [null, undefined, '0'],
      [undefined, undefined, ''],
      ['abc', undefined, ''],
    ],
  ],
]

describe('odd amounts', () => {
  it.each([
    [1e21, Currency, { showZero: true }, '¥1,000,000,000,000,000,000,000.00'],
    [0.1 + 0.2, Currency, {}, '¥0.30'],
    [-0, Currency, { showZero: true }, '¥0.00'],
    [-0.001, Currency, { showZero: true }, '¥0.00'],
    ['3,200.00', Currency, {}, '¥3,200.00'],
    [NaN, Currency, { showZero: true }, '-'],
    [null, Currency, {}, '-'],
    [1e21, Thousandth, {}, '1,000,000,000,000,000,000,000'],
    [0.1 + 0.2, Thousandth, {}, '0.3'],
    [-0, Thousandth, {}, '0'],
    [-0.0001, Thousandth, {}, '0'],
    ['3,200.00', Thousandth, {}, '3,200'],
    [NaN, Thousandth, {}, ''],
    [-0, LockNum, {}, '0'],
  ] as const)(
    'shows %j as an amount without exponent, float tail or a lone minus (%#)',
    (value, directive, modifiers, text) => {
      signIn('authenticated')
      expect(render(directive, value, undefined, modifiers).textContent).toBe(text)
    },
  )
})

describe.each(textRules)('%s', (_name, directive, cases) => {
  it.each(cases)('shows %j with the argument %j as %j', (value, arg, text) => {
    expect(render(directive, value, arg).textContent).toBe(text)
  })
})

describe('GoodsGroupTitle', () => {
  it.each([
    [
      { alloyNo: '5052', alloyStatus: 'H32', variety: '铝板', tectorial: '单面覆膜', surface: '拉丝' },
      '5052H32/铝板/单面覆膜/拉丝',
    ],
    [
      { alloyNo: '6061', alloyStatus: '', variety: '铝板', tectorial: null, surface: '光面' },
      '6061/铝板/光面',
    ],
    [{ alloyNo: '', alloyStatus: 'T6', variety: '铝卷' }, 'T6/铝卷'],
    [{ variety: '铝板' }, '铝板'],
    [null, ''],
    ['5052', ''],
  ])('shows %j as %j', (value, text) => {
    expect(render(GoodsGroupTitle, value).textContent).toBe(text)
  })
})

describe('the hiding rules', () => {
  it.each([
    [AdminPerm, 'staff', {}, 'none'],
    [AdminPerm, 'admin', {}, ''],
    [AdminPerm, 'signed out', {}, 'none'],
    [AuthUser, 'under review', {}, 'none'],
    [AuthUser, 'signed out', {}, 'none'],
    [AuthUser, 'authenticated', {}, ''],
    [AuthUser, 'under review', { ignoreAuth: true }, ''],
  ] as const)('%# for a user %s with %j sets display %j', (directive, user, modifiers, display) => {
    signIn(user)
    expect(render(directive, undefined, undefined, modifiers).style.display).toBe(display)
  })
})

it('registers the nine rules under their keys, reachable with a lower-case first letter', () => {
  const names: string[] = []
  installDirectives({ directive: (name: string) => names.push(name) } as never)
  expect(names).toEqual([
    'Currency',
    'LockNum',
    'LockPhone',
    'FixedDecimal',
    'HideAhead',
    'AdminPerm',
    'AuthUser',
    'GoodsGroupTitle',
    'Thousandth',
  ])
})

it.each([
  [1.5e-7, '0.00000015'],
  [1e21, '1000000000000000000000'],
  [-2.5e-7, '-0.00000025'],
  [12.5, '12.5'],
])('writes %s in plain notation as %s', (n, text) => {
  expect(plainNumber(n)).toBe(text)
})
