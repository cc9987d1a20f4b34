/*
 * Checks the demand code tables and their lookups with numbers, numeric strings, empty text, null
 * and undefined. A code that a table lacks must give empty text, and a field list must keep its
 * own order.
 */
import { describe, expect, it } from 'vitest'
import {
  codeText,
  depositUseStyleMap,
  isInvalidMap,
  productionModeMap,
  productionModeTone,
  specColumns,
} from './demandCodes'

describe('the demand code tables', () => {
  // The rows for null and '' matter because Number turns both into 0, which would name them 订做 and
  // colour them blue.
  it.each([
    [productionModeMap, 0, '订做', 'blue'],
    [productionModeMap, 1, '订做-生产加工', 'blue'],
    [productionModeMap, '2', '调现', 'red'],
    [productionModeMap, 3, '调现-生产加工', 'red'],
    [productionModeMap, 4, '生产加工', ''],
    [productionModeMap, 5, '', ''],
    [productionModeMap, null, '', ''],
    [productionModeMap, '', '', ''],
  ])('names production mode %#: %s gives "%s"', (map, code, text, tone) => {
    expect(codeText(map, code)).toBe(text)
    expect(productionModeTone(code)).toBe(tone)
  })

  it.each([
    [depositUseStyleMap, 2, '分批使用'],
    [depositUseStyleMap, 3, ''],
    [isInvalidMap, 0, '未失效'],
    [isInvalidMap, '2', '自动失效'],
    [isInvalidMap, undefined, ''],
  ])('reads deposit and validity codes (%#)', (map, code, text) => {
    expect(codeText(map, code)).toBe(text)
  })

  // In '0,10,-1,x,9' the 10 falls out because the list ends at index 9, and -1 and x because they
  // are not plain digits; 0 and 9 remain.
  it.each([
    ['0,1,2', ['厚度', '宽度', '长度']],
    ['3,2', ['直径', '长度']],
    ['0,10,-1,x,9', ['厚度', '型号']],
    [' 1 , 0 ', ['宽度', '厚度']],
    ['', []],
    [undefined, []],
  ])('chooses the columns of specFields %j in their order', (fields, names) => {
    expect(specColumns(fields).map((c) => c.name)).toEqual(names)
  })

  it('types every column as a number but the model', () => {
    expect(specColumns('0,1,2,3,4,5,6,7,8,9').map((c) => `${c.props}:${c.type}`)).toEqual([
      'thick:number',
      'width:number',
      'length:number',
      'diameter:number',
      'sectionWidth:number',
      'sectionLength:number',
      'externalDiameter:number',
      'wallThickness:number',
      'height:number',
      'model:text',
    ])
  })
})
