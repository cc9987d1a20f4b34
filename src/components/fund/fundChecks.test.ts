/*
 * Pins the limits of the fund checks: which bank names pass, how a typed amount is read, when it
 * exceeds a limit and which withdrawals are refused. The same text can fare differently in each,
 * because `readAmount` insists on two decimals at most while the limit and withdrawal checks do
 * not.
 */
import { describe, expect, it } from 'vitest'
import { isBankName, overLimit, readAmount, withdrawalWarning } from './fundChecks'

describe('the receiving bank name', () => {
  it.each([
    ['中国工商银行无锡新区支行', true],
    ['HSBC上海分行', true],
    ['Bank of China', false],
    ['HSBC', true],
    ['中国银行 ', false],
    ['中国银行 上海分行', false],
    ['建设银行001', false],
    ['建设银行（锡山）', false],
    ['招商银行-深圳', false],
    ['兴业银行·福州', false],
    ['', false],
  ])('"%s" passes: %s', (name, passes) => {
    expect(isBankName(name)).toBe(passes)
  })
})

describe('a typed amount', () => {
  it.each([
    ['', 'none'],
    ['0', 'none'],
    ['0.00', 'none'],
    ['-5', 'none'],
    ['12.', '12'],
    ['12.5', '12.5'],
    ['8800.10', '8800.1'],
    ['10.005', 'malformed'],
    ['1..2', 'malformed'],
    ['1e3', 'malformed'],
  ])('"%s" reads as %s', (typed, read) => {
    // `readAmount` returns either a word or a Big, so a Big is turned into text for the
    // comparison; that drops trailing zeros, and "8800.10" reads as "8800.1".
    const amount = readAmount(typed)
    expect(typeof amount === 'object' ? amount.toString() : amount).toBe(read)
  })

  // The limits are chosen where floating point misleads: 0.1 + 0.2 is 0.30000000000000004, and the
  // last amount would round to 1e21 as a number and no longer look larger. A text that is no
  // amount is never over, even against 0.
  it.each([
    ['86420.35', 86420.35, false],
    ['86420.36', 86420.35, true],
    ['0.3', 0.1 + 0.2, false],
    ['abc', 0, false],
    ['10.005', 10, true],
    ['1e3', 0, false],
    ['1000000000000000000000.01', 1e21, true],
  ])('"%s" against a limit of %s is over it: %s', (typed, limit, over) => {
    expect(overLimit(typed, limit)).toBe(over)
  })
})

describe('the amount of a withdrawal', () => {
  const fields = { collectionAccount: '6222', collectionBank: '工商银行' }
  // Account and bank are valid in every row, so the amount alone decides. "0.001" passes here
  // although `readAmount` calls it malformed, and a thousands separator is accepted.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['-5', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['1e3', '请输入提现金额'],
    ['0.001', undefined],
    ['1234.5678', undefined],
    ['3,200.00', undefined],
    [1500.125, undefined],
    ['99999999999', undefined],
  ])('%j is refused with %s', (amount, warning) => {
    expect(withdrawalWarning({ amount, ...fields })).toBe(warning)
  })
})
