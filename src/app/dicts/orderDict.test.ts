import { describe, expect, it } from 'vitest'
import {
  approvalStatusMap,
  billStatusMap,
  codeLabel,
  isQuotePriceMap,
  orderStatusMap,
  paymentTypeMap,
  priceTypeMap,
  productionModeMap,
  shippingMethodList,
  shippingMethodMap,
  stockingStatusMap,
  type Code,
  type CodeMap,
} from './orderDict'

describe('order dictionaries', () => {
  it('lists the five shipping methods in the order 0 to 4, and the map agrees with the list', () => {
    expect(shippingMethodList).toEqual([
      { label: '含运到收货地址', value: 0 },
      { label: '含运到货站', value: 1 },
      { label: '到付到收货地址', value: 2 },
      { label: '到付到货站', value: 3 },
      { label: '自提', value: 4 },
    ])
    expect(shippingMethodList.map((m) => codeLabel(shippingMethodMap, m.value))).toEqual(
      shippingMethodList.map((m) => m.label),
    )
  })

  it.each<[string, CodeMap, Code, string]>([
    ['productionModeMap', productionModeMap, 1, '订做-生产加工'],
    ['productionModeMap', productionModeMap, 5, '现货'],
    ['paymentTypeMap', paymentTypeMap, 2, '尾款'],
    ['paymentTypeMap', paymentTypeMap, '2', '尾款'],
    ['orderStatusMap', orderStatusMap, -1, '备货中'],
    ['orderStatusMap', orderStatusMap, '-1', '备货中'],
    ['orderStatusMap', orderStatusMap, -2, '-'],
    ['orderStatusMap', orderStatusMap, 9, '已失效'],
    ['isQuotePriceMap', isQuotePriceMap, 0, '待报价'],
    ['isQuotePriceMap', isQuotePriceMap, '1', '已报价'],
    ['billStatusMap', billStatusMap, 0, '无需开票'],
    ['billStatusMap', billStatusMap, 4, '已开票'],
    ['priceTypeMap', priceTypeMap, 2, '协议铝锭价'],
    ['stockingStatusMap', stockingStatusMap, -1, '已下单'],
    ['stockingStatusMap', stockingStatusMap, '3', '内部加工中'],
    ['approvalStatusMap', approvalStatusMap, 0, '-'],
    ['approvalStatusMap', approvalStatusMap, 4, '审核失败'],
    ['shippingMethodMap', shippingMethodMap, '4', '自提'],
  ])('%s gives %j the label %j', (_name, map, code, label) => {
    expect(codeLabel(map, code)).toBe(label)
  })

  it('reads the same label by number and by text, also by plain indexing', () => {
    expect(paymentTypeMap[2]).toBe(paymentTypeMap['2'])
    expect(orderStatusMap[-1]).toBe('备货中')
  })

  it.each<[string, CodeMap, Code]>([
    ['order state 5', orderStatusMap, 5],
    ['order state 6', orderStatusMap, 6],
    ['order state 8', orderStatusMap, '8'],
    ['no code', paymentTypeMap, undefined],
    ['a null code', paymentTypeMap, null],
    ['an empty code', approvalStatusMap, ''],
    ['a name of every object', billStatusMap, 'constructor'],
    ['an unknown shipping method', shippingMethodMap, 5],
  ])('gives no label for %s', (_case, map, code) => {
    expect(codeLabel(map, code)).toBe('')
  })

  it('cannot be changed by a reader', () => {
    expect(() => {
      ;(paymentTypeMap as Record<string, string>)[0] = '改'
    }).toThrow(TypeError)
    expect(() => {
      ;(shippingMethodList[0] as { label: string }).label = '改'
    }).toThrow(TypeError)
    expect(codeLabel(paymentTypeMap, 0)).toBe('全款')
  })
})
