import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { DemandQuoteLine, DemandWarehouse, LineLogisticsFee } from '@/api/types'
import {
  buildOrderLines,
  cleanLogisticsFee,
  orderAmount,
  orderEntries,
  setLogisticsFee,
  shownWarehouses,
  totalWeight,
} from './demandGoods'

const line = (id: number, fields: Partial<DemandQuoteLine> = {}): DemandQuoteLine => ({
  id,
  specification: '6.0*1500*3000',
  weight: 1.2345,
  productMachineFee: 850,
  logisticsFee: 120,
  depositAmount: 1000,
  deliveryTime: 15,
  ...fields,
})

function warehouses(): DemandWarehouse[] {
  return [
    {
      warehouseTitle: '无锡Tolmic仓',
      details: [
        { productName: '5052', variety: '铝板', detailListAppVOS: [line(1), line(2)] },
        { productName: '6061', variety: '铝板', detailListAppVOS: [line(3)] },
      ],
    },
    {
      warehouseTitle: '佛山南海仓',
      details: [{ productName: '1060', variety: '铝卷', detailListAppVOS: [line(4)] }],
    },
  ]
}

describe('order amount', () => {
  // 850 × 1.2345 = 1049.325 → 1049.33; 120 × 1.2345 = 148.14; 19000 × 1.2345 = 23455.5
  it.each([
    ['method 0 adds machining, freight and ingot', 0, [line(1)], 19000, 24652.97],
    ['method 1 as well', 1, [line(1)], 19000, 24652.97],
    ['method 2 leaves the freight out', 2, [line(1)], 19000, 24504.83],
    ['self-pickup leaves the freight out', 4, [line(1)], 19000, 24504.83],
    ['without an ingot price only the fees count', 0, [line(1)], '', 1197.47],
    [
      'rounds each line before adding',
      2,
      [
        line(1, { weight: 0.694, productMachineFee: 101 }),
        line(2, { weight: 0.694, productMachineFee: 101 }),
      ],
      0,
      140.18,
    ],
    // 2046.05 + 18826.15 × 0.713 (13423.04495): a floating-point sum falls just short and gives 15469.09
    [
      'adds the ingot price on the decimal notation',
      2,
      [line(1, { weight: 0.713, productMachineFee: 2869.64 })],
      18826.15,
      15469.1,
    ],
    ['no lines is nothing', 0, [], 19000, 0],
  ])('%s', (_case, method, lines, price, amount) => {
    expect(orderAmount(lines, method, price)).toBe(amount)
  })

  it.each([
    ['a line without freight under method 0', 0, [line(1), line(2, { logisticsFee: '' })]],
    ['a freight of 0 under method 1', 1, [line(1, { logisticsFee: 0 })]],
    ['a line without machining fee', 3, [line(1, { productMachineFee: null })]],
  ])('is still to be quoted with %s', (_case, method, lines) => {
    expect(orderAmount(lines, method, 19000)).toBeNull()
  })

  it('does not wait for the freight of the methods that leave it out', () => {
    expect(orderAmount([line(1, { logisticsFee: '' })], 2, 0)).toBe(1049.33)
  })
})

describe('freight and transit times', () => {
  it('takes the non-zero fees with their times and gives each warehouse its longest one', () => {
    const list = warehouses()
    setLogisticsFee(
      list,
      new Map<string | number, number | string>([
        ['1', 130],
        ['2', 0],
        [3, 140],
      ]),
      new Map<string | number, LineLogisticsFee>([
        ['1', { id: '1', logisticsFee: 130, logisticsTime: 3 }],
        [3, { id: 3, logisticsFee: 140, logisticsTime: 5 }],
      ]),
    )
    const [first, second] = list
    const [l1, l2] = first.details![0].detailListAppVOS!
    expect([l1.logisticsFee, l1.logisticsTime, l2.logisticsFee, l2.logisticsTime]).toEqual([130, 3, '', ''])
    expect(first.logisticsTime).toBe(5)
    expect(second.logisticsTime).toBe(0)
    expect(second.details![0].detailListAppVOS![0].logisticsFee).toBe('')
  })

  it('reads the fees from a plain record too, and self-pickup clears them all', () => {
    const list = warehouses()
    setLogisticsFee(list, { 4: 99 }, { 4: { id: 4, logisticsTime: 2 } })
    expect(list[1].logisticsTime).toBe(2)
    cleanLogisticsFee(list)
    expect(list.map((w) => w.logisticsTime)).toEqual(['', ''])
    expect(orderEntries(list).map((e) => e.line.logisticsFee)).toEqual(['', '', '', ''])
  })
})

describe('removed lines', () => {
  it('leave the order, and take their product and warehouse along once empty', () => {
    const list = warehouses()
    list[0].details![1].detailListAppVOS![0]._removed = true
    list[1].details![0].detailListAppVOS![0]._removed = true
    expect(orderEntries(list).map((e) => e.line.id)).toEqual([1, 2])
    expect(shownWarehouses(list).map((w) => w.warehouseTitle)).toEqual(['无锡Tolmic仓'])
    expect(totalWeight(orderEntries(list).map((e) => e.line))).toBe(2.469)
  })
})

describe('order lines', () => {
  it('carry the quote, the product and the delivery date that the edited days give', () => {
    const today = dayjs('2024-06-11')
    const entries = orderEntries(warehouses()).slice(0, 1)
    entries[0].line.deliveryTime = '10'
    Object.assign(entries[0].line, {
      quoteId: 71,
      inquiryQuoteNewId: 9071,
      productionMode: 1,
      settleStyle: '款到发货',
    })
    Object.assign(entries[0].group, {
      alloyNo: '5052',
      alloyStatus: 'H32',
      surface: '普通面',
      tectorial: '单面覆膜',
    })
    expect(buildOrderLines(entries, 0, today)).toEqual([
      {
        storageCapacity: 1.2345,
        machiningfee: 850,
        logisticsFee: 120,
        specification: '6.0*1500*3000',
        deliveryTime: '10',
        contractDeliveryDate: '2024-06-21',
        depositAmount: 1000,
        productMachineFee: 850,
        variety: '铝板',
        alloyNo: '5052',
        alloyStatus: 'H32',
        surfaceNext: '普通面',
        tectorialNext: '单面覆膜',
        quoteId: 71,
        quoteNewId: 9071,
        settleStyle: '款到发货',
        settleStyleCode: undefined,
        depositUseStyle: undefined,
        workProcedure: 1,
      },
    ])
    expect(buildOrderLines(entries, 4, today)[0].logisticsFee).toBe('')
  })
})
