import { describe, expect, it } from 'vitest'
import { uppercase } from './numToCapital'

describe('uppercase', () => {
  it.each([
    [1500.5, '壹仟伍佰元伍角'],
    [1000, '壹仟元整'],
    [0, '零元整'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [1.05, '壹元零伍分'],
    [1005, '壹仟零伍元整'],
    [10005, '壹万零伍元整'],
    [100000, '壹拾万元整'],
    [10010000, '壹仟零壹万元整'],
    [100000001, '壹亿零壹元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    ['2500.00', '贰仟伍佰元整'],
    [1.005, '壹元零壹分'],
    [-30, '负叁拾元整'],
  ])('writes %j as %s', (amount, text) => {
    expect(uppercase(amount)).toBe(text)
  })

  it.each([['abc'], [undefined], [{}]])('gives an empty text for %j', (amount) => {
    expect(uppercase(amount)).toBe('')
  })
})
