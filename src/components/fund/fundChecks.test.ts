import { describe, expect, it } from 'vitest'
import { isBankName, overLimit, readAmount } from './fundChecks'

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
    const amount = readAmount(typed)
    expect(typeof amount === 'object' ? amount.toString() : amount).toBe(read)
  })

  it.each([
    ['86420.35', 86420.35, false],
    ['86420.36', 86420.35, true],
    ['0.3', 0.1 + 0.2, false],
    ['abc', 0, false],
  ])('"%s" against a limit of %s is over it: %s', (typed, limit, over) => {
    expect(overLimit(typed, limit)).toBe(over)
  })
})
