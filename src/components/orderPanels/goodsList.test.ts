import { describe, expect, it } from 'vitest'
import type { MakeOrderWarehouse } from '@/api/types'
import { freightMaps, hideLine, setLogisticsFee, shownLines, stockOrderLines } from './goodsList'

const line = (id: number | undefined, fields = {}) => ({
  id: id as number,
  batchId: 88000 + (id ?? 0),
  specification: '2.0*1250*2500',
  weight: 1,
  price: 20000,
  logisticsFee: 50,
  ...fields,
})
function list(): MakeOrderWarehouse[] {
  return [
    {
      warehouseTitle: '无锡锡山仓',
      details: [
        { alloyNo: '5052', alloyStatus: 'H32', cars: [line(1), line(2)] },
        { alloyNo: '1060', alloyStatus: 'H24', cars: [line(3)] },
      ],
    },
  ]
}

describe('goods list data', () => {
  it('hides a group with its last line, and the warehouse with its last group', () => {
    const l = list()
    const [w] = l
    hideLine(w, w.details[1], w.details[1].cars[0])
    expect(w.details[1]._show).toBe(false)
    expect(w._show).toBe(true)
    hideLine(w, w.details[0], w.details[0].cars[0])
    expect(shownLines(l).map((s) => s.line.id)).toEqual([2])
    hideLine(w, w.details[0], w.details[0].cars[1])
    expect(w._show).toBe(false)
    expect(shownLines(l)).toEqual([])
  })

  it.each([
    [2, 3],
    [3, 2],
  ])('a warehouse with lines of %i and %i transit days shows the longer', (first, second) => {
    const l = list()
    const { feeById, rowById } = freightMaps([
      { id: 1, logisticsFee: 100, logisticsTime: first },
      { id: 3, logisticsFee: 100, logisticsTime: second },
    ])
    setLogisticsFee(l, feeById, rowById)
    expect(l[0].logisticsTime).toBe(3)
    // line 2 is missing from the reply and loses its freight
    expect(l[0].details[0].cars[1].logisticsFee).toBe('')
  })

  it('sets freight without transit times when no rows are given, and never to a line without an id', () => {
    const l = list()
    l[0].details[1].cars[0] = line(undefined)
    setLogisticsFee(
      l,
      new Map([
        ['1', 90],
        ['undefined', 90],
      ]),
    )
    expect(l[0].details[0].cars[0]).toMatchObject({ logisticsFee: 90, logisticsTime: '' })
    expect(l[0].details[1].cars[0].logisticsFee).toBe('')
    expect(l[0].logisticsTime).toBe(0)
  })

  it('keeps the later of two freight rows with the same id', () => {
    const { feeById } = freightMaps([
      { id: 7, logisticsFee: 100 },
      { id: 7, logisticsFee: 130 },
    ])
    expect(feeById.get('7')).toBe(130)
  })

  it('gives self-pickup lines no freight, an unpriced line price 0 and a line without id an empty cart id', () => {
    const l = list()
    l[0].details[0].cars[0] = line(undefined, { price: null })
    const lines = stockOrderLines(l, 4)
    expect(lines).toHaveLength(3)
    expect(lines[0]).toMatchObject({
      cartId: '',
      price: 0,
      logisticsFee: '',
      alloyNo: '5052',
      alloyStatus: 'H32',
    })
    expect(lines.every((x) => x.logisticsFee === '')).toBe(true)
    expect(stockOrderLines(l, 0)[1].logisticsFee).toBe(50)
  })
})
