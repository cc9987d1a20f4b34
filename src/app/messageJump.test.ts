import { describe, expect, it } from 'vitest'
import type { MessageJumpRule } from '@/api/types'
import { messageTarget } from './messageJump'

const rules: MessageJumpRule[] = [
  { bizCode: 'ORDER_DEPOSIT_DUE', usePage: 'order-orderToBePaid', jumpParams: ['orderNumber'] },
  { bizCode: 'ORDER_DEPOSIT_DUE', usePage: 'order-orderToBeSubmit', jumpParams: [] },
  { bizCode: 'TABBED', usePage: 'x-orderToBeInvoiced-2', jumpParams: null },
  { bizCode: 'FIVE', usePage: 'x-inquiryList', jumpParams: ['a', 'b', 'c', 'd', 'e'] },
  { bizCode: 'EMPTY', usePage: '', jumpParams: ['a'] },
  { bizCode: 'NO_DASH', usePage: 'orderToBePaid', jumpParams: ['a'] },
  { bizCode: 'LONG', usePage: 'x-orderHistory-1-extra', jumpParams: ['a'] },
  { bizCode: 101, usePage: 'x-orderInStock', jumpParams: ['a'] },
]

describe('the message jump rule', () => {
  it.each<[string, unknown, Record<string, unknown> | null, string | undefined, Record<string, unknown>?]>([
    [
      'the first rule of the code, with its key',
      'ORDER_DEPOSIT_DUE',
      { orderNumber: 'XS2024050970004' },
      'orderToBePaid',
      { searchValue: 'XS2024050970004' },
    ],
    [
      'a two-part page without a tab',
      'FIVE',
      { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E' },
      'inquiryList',
      { searchValue: 'A', searchValOne: 'B', searchValTwo: 'C', searchValThree: 'D' },
    ],
    [
      'a three-part page with its tab as text and no key list',
      'TABBED',
      {},
      'orderToBeInvoiced',
      { tab: '2' },
    ],
    ['parts after the third left out', 'LONG', { a: 'H1' }, 'orderHistory', { tab: '1', searchValue: 'H1' }],
    [
      'missing values, 0 and false as empty texts',
      'FIVE',
      { b: 0, c: false },
      'inquiryList',
      { searchValue: '', searchValOne: '', searchValTwo: '', searchValThree: '' },
    ],
    ['no values object at all', 'ORDER_DEPOSIT_DUE', null, 'orderToBePaid', { searchValue: '' }],
    [
      'a numeric code matched by its text, as a push notice sends it',
      '101',
      { a: 7 },
      'orderInStock',
      { searchValue: 7 },
    ],
    ['a code without a rule', 'UNKNOWN', {}, undefined],
    ['a rule with an empty page', 'EMPTY', { a: 1 }, undefined],
    ['a page without any "-"', 'NO_DASH', { a: 1 }, undefined],
    ['a message without a code', undefined, {}, undefined],
  ])('%s', (_case, bizCode, values, name, query) => {
    const target = messageTarget(rules, bizCode, values)
    expect(target?.name).toBe(name)
    if (name) expect(target?.query).toEqual(query)
  })

  it('opens nothing while the jump map is still empty or broken', () => {
    expect(messageTarget([], 'ORDER_DEPOSIT_DUE', {})).toBeUndefined()
    expect(messageTarget(null, 'ORDER_DEPOSIT_DUE', {})).toBeUndefined()
  })
})
