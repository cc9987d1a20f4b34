/*
 * Pins down the rules by which a demand product becomes columns, specification texts, rows, day
 * counts and submitted lines. The functions under test hold no page state, so each case passes
 * plain values in and compares what comes out. The cases build on one another: a name gives a
 * variety, a variety gives columns, and the columns give the text that a finished line carries.
 */
import { describe, expect, it } from 'vitest'
import type { DemandProduct } from '@/api/demand.types'
import { specColumns } from '../demandCodes'
import {
  deliveryTimeOf,
  fieldListOf,
  hasQuantity,
  newRow,
  productLines,
  specText,
  varietyOf,
} from './productLines'

/**
 * The order of the codes is the order of the columns: "3,2" gives 直径 before 长度.
 */
const varieties = [
  { enumType: '铝板', specFields: '0,1,2' },
  { enumType: '铝带', specFields: '0,1' },
  { enumType: '铝棒', specFields: '3,2' },
]

describe('a product’s variety and columns', () => {
  it.each([
    ['铝板1060H24', '铝板'],
    ['1060H24', ''],
    ['5052-H32 铝卷', '铝卷'],
  ])('takes the Chinese characters of "%s" as the variety "%s"', (name, variety) => {
    expect(varietyOf(name)).toBe(variety)
  })

  it.each([
    ['铝棒', ['直径', '长度']],
    ['铝带', ['厚度', '宽度']],
    ['铜板', ['厚度', '宽度', '长度']],
    ['', ['厚度', '宽度', '长度']],
  ])('gives "%s" its own columns, or those of 铝板', (variety, names) => {
    expect(fieldListOf(varieties, variety).map((f) => f.name)).toEqual(names)
  })

  // Both lookups have to fail for this: 铝管 has no entry of its own, and the list offers no 铝板 to
  // fall back on.
  it('has no columns without a variety list or without 铝板 in it', () => {
    expect(fieldListOf([], '铝板')).toEqual([])
    expect(fieldListOf([{ enumType: '铝带', specFields: '0,1' }], '铝管')).toEqual([])
  })

  it.each([
    ['铝带', '0.5*1000*L'],
    ['铝卷', '0.5*1000*L'],
    ['彩涂卷材', '0.5*1000*L'],
    ['铝板', '0.5*1000'],
    [undefined, '0.5*1000'],
  ])('writes a %s row as %s', (variety, text) => {
    expect(specText({ thick: '0.5', width: 1000 }, specColumns('0,1'), variety)).toBe(text)
  })

  // The missing width still takes its place between the separators, so a reader of "2**2000" can
  // tell the length from the width.
  it('leaves an empty element for an empty value', () => {
    expect(specText({ thick: '2', length: '2000' }, specColumns('0,1,2'))).toBe('2**2000')
  })
})

describe('rows and the demand date', () => {
  it('copies the last row with its quantity, clears the column values and drops the stock tag', () => {
    const last = { specFlag: 1, thick: '2', width: '1000', amount: '5', isUnpacking: 1, batchId: 88101 }
    const row = newRow(last, specColumns('0,1'))
    expect(row).toMatchObject({ thick: '', width: '', amount: '5', isUnpacking: 0, batchId: 88101 })
    expect(row.specFlag).not.toBe(1)
    // Both calls may fall in one millisecond; the tags still differ because a stamp is at least
    // one above the last.
    expect(newRow(row, []).specFlag).not.toBe(row.specFlag)
  })

  // Seen from 9:30, the 27th began 0.4 days ago, which truncates to 0 and counts as 1. The 28th is
  // 0.6 days ahead and also gives 1; the 29th is 1.6 days ahead and gives 2.
  it.each([
    ['2026-12-27', 1],
    ['2026-12-28', 1],
    ['2026-12-29', 2],
    ['2027-01-01', 5],
  ])('counts %s as %i days from the morning of 2026-12-27', (day, count) => {
    expect(deliveryTimeOf(day, new Date(2026, 11, 27, 9, 30))).toBe(count)
  })

  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['0', true],
    ['1.5', true],
    [3, true],
  ])('counts %j as a quantity: %s', (amount, has) => {
    expect(hasQuantity(amount)).toBe(has)
  })
})

describe('a product’s lines', () => {
  const columns = specColumns('0,1,2')
  const product = (fields: Partial<DemandProduct> = {}): DemandProduct => ({
    groupId: 1,
    unit: '张',
    productNameInput: '铝板5052H32',
    variety: '铝板',
    deliveryDate: '2027-01-05',
    deliveryTime: 9,
    specificationList: [
      { specFlag: 1, thick: '2', width: '1000', length: '2000', amount: '10', unit: '吨', deliveryTime: 3 },
      { specFlag: 2, thick: '3', width: '', length: '', amount: '' },
    ],
    ...fields,
  })

  // The first two cases break more than one check, so they fix the order of the checks: unit,
  // name, date, then rows.
  it.each([
    [{ unit: '', productNameInput: '' }, '请选择数量单位'],
    [{ productNameInput: '', deliveryTime: undefined }, '产品缺少(品名/牌号/状态)'],
    [{ deliveryTime: undefined }, '需求日期不能早于今天'],
    [{ specificationList: [{ amount: 0 }, { amount: '' }] }, '请录入产品信息'],
    [{ specificationList: [] }, '请录入产品信息'],
  ])('refuses with the first failed check (%#)', (fields, warning) => {
    expect(productLines(product(fields as Partial<DemandProduct>), columns)).toEqual({ warning })
  })

  it('makes a line of each row with a quantity; the product’s unit wins, the row’s other fields win', () => {
    const given = product()
    // A deep copy taken beforehand, so a change inside a row would show as well.
    const before = structuredClone(given)
    const result = productLines(given, columns)
    expect(result).toEqual({
      lines: [
        expect.objectContaining({
          unit: '张',
          productNameInput: '铝板5052H32',
          specificationInput: '2*1000*2000',
          amount: '10',
          deliveryTime: 3,
          deliveryDate: '2027-01-05',
          specFlag: 1,
          groupId: 1,
        }),
      ],
    })
    expect(given).toEqual(before)
  })

  it('takes the text "0" as a quantity', () => {
    const result = productLines(product({ specificationList: [{ thick: '1', amount: '0' }] }), columns)
    // A warning result would make this expression false and fail the comparison.
    expect('lines' in result && result.lines.map((l) => l.specificationInput)).toEqual(['1**'])
  })
})
