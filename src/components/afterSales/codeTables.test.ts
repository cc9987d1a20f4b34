/*
 * Checks the code tables, the choice of detail page and the reason text as plain functions: a
 * value goes in and the result is compared, with nothing mounted and no server involved. Codes are
 * tried as numbers, texts and empty values, because a record may carry any of these. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleDetailRoute,
  afterSaleTypeList,
  afterSaleTypeMap,
  codeLabel,
  codeLabelOrCode,
  imgPositionMap,
  shootingGuideList,
  voucherStatusMap,
} from './codeTables'
import { applyReasonOf, isOtherReason, reasonText } from './applyReason'

describe('the after-sales code tables', () => {
  // Number('') and Number(null) are both 0, so without the early exit for empty codes these two
  // would get the label of state 0. The text 'x' becomes NaN and is stopped by the integer check.
  it.each([9, -3, '9', '', null, undefined, 'x'])('gives no state label for %j', (code) => {
    expect(codeLabel(voucherStatusMap, code)).toBeUndefined()
  })

  it('labels the paired states alike and reads codes sent as texts', () => {
    expect([0, 1, 2, 3, 6, 7].map((c) => voucherStatusMap[c])).toEqual([
      '已申请',
      '已申请',
      '已受理',
      '已受理',
      '确认物流信息',
      '确认物流信息',
    ])
    expect(codeLabel(voucherStatusMap, '-4')).toBe('待提交')
    expect(codeLabelOrCode(voucherStatusMap, 9)).toBe('9')
  })

  it('offers four types to choose and still labels type 4 where a record carries it', () => {
    expect(afterSaleTypeList.map((e) => e.value)).toEqual([0, 1, 2, 3])
    expect(afterSaleTypeMap[4]).toBe('订单取消')
  })

  it('finds slot captions by the slot as text, none for an empty slot', () => {
    expect(imgPositionMap['2']).toBe('问题局部图(正面)')
    expect(imgPositionMap['']).toBeUndefined()
  })

  it('holds four guide sections with unique titles, each with a front and a side sample', () => {
    expect(new Set(shootingGuideList.map((s) => s.title)).size).toBe(4)
    for (const s of shootingGuideList) {
      expect(s.img.map((i) => i.desc)).toEqual(['正面', '侧面'])
      expect(s.paragraph).toHaveLength(2)
    }
  })
})

describe('afterSaleDetailRoute', () => {
  it.each([
    // cancelled, whatever the type and handling
    [10, 3, 1, 'asDetailCancel'],
    [10, 0, null, 'asDetailCancel'],
    ['10', 3, undefined, 'asDetailCancel'],
    // every state of a non-product application
    [0, 0, null, 'asDetailNotProduct'],
    [5, 1, 0, 'asDetailNotProduct'],
    [9, 2, 2, 'asDetailNotProduct'],
    [3, 4, null, 'asDetailNotProduct'],
    [0, undefined, undefined, 'asDetailNotProduct'],
    // a product problem up to "已处理", negative states included
    [-5, 3, null, 'asDetail'],
    [-4, 3, 2, 'asDetail'],
    [0, 3, null, 'asDetail'],
    [4, '3', 0, 'asDetail'],
    // from state 5 on, by its handling
    [5, 3, 0, 'asDetailRefundOnly'],
    [6, 3, 1, 'asDetailReturnsRefunds'],
    [8, 3, '2', 'asDetailExchange'],
    [11, 3, 3, 'asDetailOther'],
    [5, 3, null, undefined],
    [5, 3, '', undefined],
    [12, 3, 7, undefined],
  ])('state %j, type %j, handling %j opens %s', (state, type, serve, route) => {
    // The order of the checks decides: state 10 wins even with type 3 and handling 1, which would
    // otherwise open asDetailReturnsRefunds. An empty text as handling must be caught before
    // Number() turns it into 0 and opens asDetailRefundOnly.
    expect(afterSaleDetailRoute(state, type, serve)).toBe(route)
  })
})

describe('the reason text', () => {
  const map = { 12: 'A', 34: 'B', 35: 'C', 76: '其他问题', 7601: '与描述不符' }

  it.each([
    ['12:34,35', 'A:B,C'],
    ['12', 'A'],
    ['', ''],
    [undefined, ''],
    ['12:34,99', 'A:B,'],
    ['76:7601', '其他问题:与描述不符'],
    ['constructor:toString', ':'],
  ])('names %j as %j', (reason, text) => {
    // An unknown id keeps its place, so 99 leaves the trailing comma in 'A:B,'. The last row uses
    // names that plain objects inherit; the own-property check gives both an empty name, and the
    // colon remains.
    expect(reasonText(reason, map)).toBe(text)
  })

  it.each([
    ['76:7601', true],
    ['76', true],
    ['761:1', false],
    ['12:76', false],
    [undefined, false],
  ])('asks for the buyer’s own words for %j: %s', (reason, other) => {
    // The whole first-level id is compared, so 761 does not pass for 76, and 76 among the
    // second-level ids does not count.
    expect(isOtherReason(reason)).toBe(other)
  })

  it('writes the chosen ids in the order chosen', () => {
    expect(applyReasonOf(12, [35, 31])).toBe('12:35,31')
  })
})
