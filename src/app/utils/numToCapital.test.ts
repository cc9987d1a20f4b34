import { describe, expect, it } from 'vitest'
import { sitToUnit, uppercase } from './numToCapital'

describe('uppercase', () => {
  it.each([
    [0.005, '壹分'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [1, '壹圆整'],
    [10, '壹拾圆整'],
    [101, '壹佰零壹圆整'],
    [10.05, '壹拾圆零伍分'],
    [10.5, '壹拾圆伍角'],
    [1500.5, '壹仟伍佰圆伍角'],
    [1234.5, '壹仟贰佰叁拾肆圆伍角'],
    [12345.67, '壹万贰仟叁佰肆拾伍圆陆角柒分'],
    [1005, '壹仟零伍圆整'],
    [100000000, '壹亿圆整'],
    [100000001, '壹亿零壹圆整'],
    [100010000, '壹亿零壹万圆整'],
    [1e12, '壹万亿圆整'],
    [-5, '负伍圆整'],
    [-1234.5, '负壹仟贰佰叁拾肆圆伍角'],
    ['30000.1', '叁万圆壹角'],
    ['2500.00', '贰仟伍佰圆整'],
    [2.675, '贰圆陆角捌分'],
    // rounded to fen on the decimal notation, not on a binary product
    [1.005, '壹圆零壹分'],
    ['1.005', '壹圆零壹分'],
  ])('writes %j as %s', (amount, text) => {
    expect(uppercase(amount)).toBe(text)
  })

  it.each([[0], [-0], ['0'], [0.004], ['0.00'], ['abc'], [''], [undefined], [null], [{}], [NaN]])(
    'gives the empty text for %j',
    (amount) => {
      expect(uppercase(amount)).toBe('')
    },
  )

  it.each([
    [0, '分'],
    [2, '圆'],
    [10, '亿'],
    [11, '拾'],
    [14, '万'],
    [18, '亿'],
    [19, '拾'],
  ])('puts the unit of position %i as %s', (position, unit) => {
    expect(sitToUnit(position)).toBe(unit)
  })
})
