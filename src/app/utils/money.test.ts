import { describe, expect, it } from 'vitest'
import { fixedMoney, plainMoney, readMoney, readTypedAmount } from './money'

describe('an amount as the server sends it', () => {
  it.each([
    [1234.5678, '1234.5678'],
    ['1500.125', '1500.125'],
    ['3,200.00', '3200'],
    [' 12. ', '12'],
    [-500, '-500'],
    ['-0', '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%j reads as %s', (value, read) => {
    expect(readMoney(value)?.toFixed()).toBe(read)
  })

  it.each([['1e3'], ['abc'], ['1..2'], ['3,20.00'], [''], [null], [undefined], [NaN], [Infinity], [{}]])(
    '%j is no amount',
    (value) => {
      expect(readMoney(value)).toBeUndefined()
    },
  )

  it.each([
    [1e21, '1000000000000000000000', '1000000000000000000000.00'],
    [0.1 + 0.2, '0.30000000000000004', '0.30'],
    [1.005, '1.005', '1.01'],
    ['-500', '-500', '-500.00'],
    [null, '', ''],
  ])('%j shows as %s, or %s with two decimals', (value, plain, fixed) => {
    expect(plainMoney(value)).toBe(plain)
    expect(fixedMoney(value)).toBe(fixed)
  })
})

describe('an amount the buyer typed', () => {
  it.each([
    ['500', '500'],
    ['0', '0'],
    ['999.995', '999.995'],
    ['12.', '12'],
    ['.5', '0.5'],
    [300, '300'],
  ])('%j reads as %s', (typed, read) => {
    expect(readTypedAmount(typed)?.toFixed()).toBe(read)
  })

  it.each([['-500'], ['-0.01'], ['1e3'], ['+5'], ['1,000'], ['abc'], [''], [-1], [NaN]])(
    '%j is no amount',
    (typed) => {
      expect(readTypedAmount(typed)).toBeUndefined()
    },
  )
})
