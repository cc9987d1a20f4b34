/*
 * Checks the payment form's arithmetic as plain functions, without a page or a server. Tables of
 * typed values run through the two clamps, whose results feed the amount left to pay; the order
 * sums and the test for an empty amount follow. The comparisons are strict about type: an accepted
 * entry comes back as text, a capped one as a number.
 */
import { describe, expect, it } from 'vitest'
import {
  actuallyAmount,
  clampDeposit,
  depositTotal,
  clampPrepaid,
  isMissingAmount,
  orderDepositLimit,
  orderTotal,
} from './paymentAmounts'

describe('the amount actually paid', () => {
  // The columns are payable, deposits, prepaid and result. A null prepaid means the box is not
  // used, while an empty one is used but counts as 0. In the third row 10000 − 1000 − 2000.555 is
  // 6999.445, expected as 6999.45; in the last, 6000 and 5000 exceed 10000 and the result stops at
  // 0.
  it.each([
    [10000, [], null, 10000],
    [10000, ['1000', 500], null, 8500],
    [10000, ['1000'], '2000.555', 6999.45],
    [10000, ['abc', ''], '', 10000],
    [10000, [6000], 5000, 0],
  ] as const)('of %s with deposits %o and prepaid %o is %s', (payable, deposits, prepaid, expected) => {
    expect(actuallyAmount(payable, deposits, prepaid)).toBe(expected)
  })
})

describe('the amounts the buyer types on a payable 64,944.00 with a balance of 20,000 and a deposit of 3,000', () => {
  // Surplus decimals are cut, not rounded: 1500.125 becomes 1500.12. An exponent such as 1e3 is
  // dropped although Number would read it as 1000.
  it.each([
    ['-500', { value: '' }],
    ['0', { value: '0' }],
    ['0.004', { value: '0' }],
    ['1500.125', { value: '1500.12' }],
    ['abc', { value: '' }],
    ['1e3', { value: '' }],
    ['20000.01', { value: 20000, warning: '预付金额不足' }],
  ] as const)('takes the prepaid %j as %o', (typed, expected) => {
    expect(clampPrepaid(typed, 20000, 64944, 0)).toEqual(expected)
  })

  it.each([
    ['-1000', { value: '' }],
    ['0', { value: '0' }],
    ['0.001', { value: '0' }],
    ['2999.999', { value: '2999.99' }],
    ['abc', { value: '' }],
    ['1e3', { value: '' }],
    ['30005', { value: 3000, warning: '定金超出' }],
  ] as const)('takes the deposit %j as %o', (typed, expected) => {
    // The order limit and the amount left are both the full 64944, so the available 3000 is the
    // one cap in play.
    expect(clampDeposit(typed, 3000, 64944, 64944)).toEqual(expected)
  })

  // 100.005 and 10.005 are cut to 100 and 10, and 64944 − 110 = 64834.
  it('pays typed amounts in whole fen, so the deposit, the prepaid amount and the rest add up to the payable total', () => {
    const prepaid = clampPrepaid('100.005', 20000, 64944, 0).value
    const deposit = clampDeposit('10.005', 3000, 64944, 64944).value
    expect([prepaid, deposit]).toEqual(['100', '10'])
    expect(actuallyAmount(64944, [deposit], prepaid)).toBe(64834)
  })

  // Rounding to the nearest fen would turn 1234.5678 into 1234.57, more than the balance holds.
  it('meets a balance or a deposit of more decimals in whole fen, never above it', () => {
    expect(clampPrepaid('2000', 1234.5678, 64944, 0)).toEqual({ value: 1234.56, warning: '预付金额不足' })
    expect(clampDeposit('2000', 1500.125, 64944, 64944)).toEqual({ value: 1500.12, warning: '定金超出' })
  })

  it('never pays more than is owed, whatever was typed', () => {
    expect(actuallyAmount(64944, ['-1000'], '-500')).toBe(64944)
    expect(actuallyAmount(64944, ['1e3'], '1e3')).toBe(64944)
    // 64944 − 3000 − 0.004 is 61943.996, which comes out as 61944.
    expect(actuallyAmount(64944, ['3000'], '0.004')).toBe(61944)
  })

  it('adds the deposits on their decimal notation', () => {
    // Plain floating-point addition would give 0.30000000000000004.
    expect(depositTotal(['0.1', '0.2'])).toBe(0.3)
    expect(depositTotal([0.1, 0.2, '', '-5', '1e3'])).toBe(0.3)
    expect(actuallyAmount(0.3, ['0.1', '0.2'], null)).toBe(0)
  })
})

describe('the prepaid amount', () => {
  // After the name come typed, balance, payable and deposit sum. The balance is checked first:
  // above it the amount is capped to the smaller of balance and remainder, so 30000 becomes 10000.
  // An amount within the balance but above the remainder is emptied instead, as 5000 is when 10000
  // − 6000 leaves 4000.
  it.each([
    ['equal to the balance', '3000', 3000, 10000, 0, { value: '3000' }],
    ['a cent above the balance', '3000.01', 3000, 10000, 0, { value: 3000, warning: '预付金额不足' }],
    [
      'within the balance but above the total',
      '12000',
      20000,
      10000,
      0,
      { value: '', warning: '预付金额不可超过付款总金额' },
    ],
    [
      'above what the deposits leave',
      '5000',
      20000,
      10000,
      6000,
      { value: '', warning: '预付金额不可超过付款总金额' },
    ],
    [
      'above a balance larger than what is due',
      '30000',
      20000,
      10000,
      0,
      { value: 10000, warning: '预付金额不足' },
    ],
  ] as const)('%s', (_, typed, balance, payable, deposits, expected) => {
    expect(clampPrepaid(typed, balance, payable, deposits)).toEqual(expected)
  })
})

describe('a deposit', () => {
  // After the name come typed, available deposit, order limit and amount left. The caps apply in
  // that order, each to the value already cut, and the last one that cuts sets the warning: 9000
  // falls to 8000, then to 5000, and reports the order total.
  it.each([
    ['within every limit', '800', 1000, 5000, 10000, { value: '800' }],
    ['above the deposit available', '1200', 1000, 5000, 10000, { value: 1000, warning: '定金超出' }],
    [
      'above an available deposit larger than the order',
      '9000',
      8000,
      5000,
      10000,
      { value: 5000, warning: '定金超出订单总额' },
    ],
    [
      'within the available deposit but above the order',
      '6000',
      8000,
      5000,
      10000,
      { value: 5000, warning: '定金超出订单总额' },
    ],
    [
      'above what the prepaid amount leaves',
      '900',
      1000,
      5000,
      400,
      { value: 400, warning: '定金超出付款总金额' },
    ],
  ] as const)('%s', (_, typed, available, limit, left, expected) => {
    expect(clampDeposit(typed, available, limit, left)).toEqual(expected)
  })
})

describe('order sums', () => {
  // The numeric text and the null freight check that both are read as amounts, null as 0.
  const lines = [
    { storageCapacity: 1000.5, price: 20.001, logisticsFee: 150 },
    { storageCapacity: 2000, price: '19.5', logisticsFee: null },
  ]
  it('limits the deposit to the goods with each line’s freight', () => {
    // 20011.0005 + 150 → 20161.00; 39000
    expect(orderDepositLimit(lines)).toBe(59161)
  })
  // The lines' own freight, 150 here, is left out: 20011.00 + 39000 + 300 = 59311.
  it('adds the order’s freight to its goods', () => {
    expect(orderTotal(lines, 300)).toBe(59311)
  })
  // A numeric 0 comes from a clamp to an empty balance and counts as missing, while a typed '0' is
  // an answer.
  it.each([
    ['', true],
    [0, true],
    ['0', false],
    ['12', false],
  ] as const)('treats %o as missing: %s', (value, missing) => {
    expect(isMissingAmount(value)).toBe(missing)
  })
})
