import { describe, expect, it } from 'vitest'
import type { MakeOrderLine, MakeOrderWarehouse } from '@/api/types'
import {
  infoOfLastOrder,
  orderTotals,
  ownQuery,
  prepareGoods,
  showsNotice,
  updatePriceList,
} from './stockOrder'

const goods = (title = '无锡锡山仓'): MakeOrderWarehouse[] =>
  prepareGoods([
    {
      warehouseTitle: title,
      details: [
        {
          cars: [
            {
              id: 1,
              batchId: 1,
              specification: '',
              weight: 1,
              price: 20000,
              incomingFreight: 150,
              category: 1,
            },
            {
              id: 2,
              batchId: 2,
              specification: '',
              weight: 1,
              price: 20000,
              incomingFreight: 150,
              category: 0,
            },
            {
              id: 3,
              batchId: 3,
              specification: '',
              weight: 1,
              price: null,
              incomingFreight: 150,
              category: 1,
            },
          ],
        },
      ],
    },
  ])
const prices = (l: MakeOrderWarehouse[]) => l[0].details[0].cars.map((c) => c.price)

describe('make-order price rule', () => {
  it.each([
    [4, 0, [20150, 20000, null]],
    [4, 2, [20150, 20000, null]],
    [4, '2', [20150, 20000, null]],
    [4, 1, [20000, 20000, null]],
    [0, 0, [20000, 20000, null]],
    [2, undefined, [20000, 20000, null]],
  ])('method %i with pickup type %j prices the lines %j', (method, type, expected) => {
    const l = goods()
    updatePriceList(l, 4, 0)
    updatePriceList(l, method, type)
    expect(prices(l)).toEqual(expected)
  })

  it('gives lines without a freight an empty one and keeps the price as the base price', () => {
    const [line] = goods()[0].details[0].cars
    expect(line).toMatchObject({ logisticsFee: '', basePrice: 20000 })
  })
})

describe('make-order notice bar', () => {
  it.each([
    ['无锡锡山仓', 0, 0, true],
    ['无锡锡山仓', 4, 0, true],
    ['无锡锡山仓', 4, 2, true],
    ['无锡锡山仓', 4, 1, false],
    ['Tolmic仓', 4, 0, false],
    ['', 4, 0, true],
  ])('warehouse %j, method %i, pickup type %i: shown %s', (title, method, type, shown) => {
    expect(showsNotice(goods(title), method, type)).toBe(shown)
  })

  it('leaves out warehouses whose lines are all swiped away', () => {
    const l = [...goods('Tolmic仓'), ...goods()]
    l[1]._show = false
    expect(showsNotice(l, 4, 0)).toBe(false)
  })
})

describe('make-order totals', () => {
  const line = (price: unknown, logisticsFee: unknown, weight = 1) =>
    ({ price, logisticsFee, weight }) as MakeOrderLine

  it.each([
    [[line(100.5, 0)], 2, '100', '5'],
    [[line(100, 0)], 2, '100', '00'],
    [[line(0.4, 0)], 2, '0', '4'],
    [[line(20000, 100, 2.5)], 0, '50250', '00'],
    [[line(20000, 100, 2.5)], 3, '50000', '00'],
  ])('lines %j with method %i total ¥%s.%s', (lines, method, whole, decimals) => {
    expect(orderTotals(lines, method)).toMatchObject({ quoted: true, whole, decimals })
  })

  it.each([
    [[line(20000, '')], 0, false],
    [[line(20000, '')], 2, true],
    [[line(0, 100)], 2, false],
    [[line(null, 100)], 4, false],
  ])('lines %j with method %i are quoted: %s', (lines, method, quoted) => {
    expect(orderTotals(lines, method).quoted).toBe(quoted)
  })
})

describe('make-order record', () => {
  it.each([
    [null, 0],
    [{ shippingMethod: 4 }, 4],
    [{ shippingMethod: '2' }, 2],
    [{ shippingMethod: 9 }, 0],
  ])('a last order of %j starts at method %i', (record, method) => {
    expect(infoOfLastOrder(record)).toMatchObject({ shippingMethod: method, deliveryRemark: '' })
  })

  it('keeps only the page its own query for the customer-service hand-over', () => {
    expect(ownQuery({ a: 'a', stamp: '17', cartIds: '1,2' })).toEqual({ cartIds: '1,2' })
  })
})
