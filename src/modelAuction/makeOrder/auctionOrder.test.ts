/*
 * Checks how raw won lots become order lines, how those lines add up in the bottom bar, and how
 * freight rows find their line. Lots pass through lineOfWonLot or goodsOfWonLots, and the
 * resulting lines feed auctionTotals, lineRefs and setLogisticsFee. The functions are called
 * directly on plain data, with no page mounted and no request sent. Most figures are compared
 * exactly, so moving a rounding step from one place to another shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { WonLotDetail, WonLotGroup } from '@/api/types'
import { freightMaps, setLogisticsFee, shownLines, type AuctionGoodsLine } from '@/components/orderPanels'
import { auctionTotals, goodsOfWonLots, lineOfWonLot, lineRefs } from './auctionOrder'

/**
 * The three identifiers differ by construction: lot 7101 gets activity-detail id 6101 and batch
 * 95101, so code that reads the wrong one yields a different number. Overrides are spread last and
 * win.
 */
const detail = (id: number, fields: Partial<WonLotDetail> = {}): WonLotDetail => ({
  id,
  auctionActivityDetailId: id - 1000,
  batchId: 88000 + id,
  category: 1,
  specification: '2.0*1250*2500',
  weight: 1000,
  quantity: 10,
  closingMachiningFee: 1000,
  lvPrice: 18000,
  ...fields,
})

const line = (fields: Partial<WonLotDetail>) => lineOfWonLot(detail(7101, fields))
/**
 * Works on a copy, so the line passed in keeps its own freight; an empty string means that no
 * freight is known yet.
 */
const withFee = (l: AuctionGoodsLine, logisticsFee: number | '') => ({ ...l, logisticsFee })

describe('a won lot as an order line', () => {
  it('weighs in tonnes to three places, halves up, and prices at the winning fee plus the ingot price', () => {
    // 1234.5 kg is 1.2345 t and becomes 1.235 before the amount is taken, so the amount is
    // 19,500.25 × 1.235, not × 1.2345.
    const l = line({ weight: 1234.5, closingMachiningFee: 1500.25, lvPrice: 18000 })
    expect(l.weight).toBe(1.235)
    expect(l.storageCapacity).toBe(1.235)
    expect(l.price).toBe(19500.25)
    // price × weight, unrounded
    expect(l.amount).toBe(24082.80875)
  })

  it('bears its activity-detail id as its id, keeps its own id apart and starts without freight', () => {
    const l = line({ auctionActivityDetailId: 6205, batchId: 88101 })
    expect(l).toMatchObject({
      id: 6205,
      auctionActivityDetailId: 6205,
      activityDetailId: 7101,
      batchId: 88101,
      batchid: 88101,
      logisticsFee: '',
    })
  })

  it('builds warehouse and product groups, names the platform warehouse and drops broken entries', () => {
    // Each broken entry meets a different filter: the null warehouse and the null group go as
    // non-objects, the group with empty details for having no lines, and then the second warehouse
    // because no group of it is left.
    const reply = [
      null,
      {
        category: 0,
        warehouse: '天津北辰仓',
        inventorys: [
          { inventory: '5052-H32 铝板', surface: '普通面', tectorial: '无膜', details: [detail(1)] },
        ],
      },
      {
        category: 1,
        warehouse: '佛山南海仓',
        inventorys: [null, { inventory: '6061-T6 铝板', details: [] }],
      },
    ] as unknown as WonLotGroup[]
    const list = goodsOfWonLots(reply)
    expect(list).toHaveLength(1)
    expect(list[0].warehouseTitle).toBe('Tolmic仓')
    expect(list[0].details[0]).toMatchObject({
      variety: '5052-H32 铝板',
      surface: '普通面',
      tectorial: '无膜',
    })
    expect(goodsOfWonLots(null)).toEqual([])
  })
})

describe('the make-order totals', () => {
  // 1.235 t at 19,500.25 and 0.97 t at 19,780.5: amounts 24,082.80875 and 19,187.085
  const lines = () => [
    line({ weight: 1234.5, closingMachiningFee: 1500.25, lvPrice: 18000 }),
    lineOfWonLot(detail(7102, { weight: 970, closingMachiningFee: 1780.5, lvPrice: 18000 })),
  ]

  // Just the first line has a freight here, yet the total stands and the preview is offered,
  // because these methods keep freight out of the amount.
  it.each([
    [2, 43269.89375],
    [3, 43269.89375],
    [4, 43269.89375],
  ])('with the method %i shows the goods amount unrounded, freight or not', (method, amount) => {
    const [a, b] = lines()
    expect(auctionTotals([withFee(a, 105.5), b], method)).toEqual({
      amount,
      count: 2,
      weight: 2.205,
      showPreview: true,
    })
  })

  it.each([0, 1])(
    'with the method %i adds each line’s freight rounded to cents, then rounds the sum',
    (method) => {
      // Rounding per line makes a cent of difference: the unrounded freights sum to 214.925, which
      // would bring the total to 43,484.82.
      const [a, b] = lines()
      // 105.5 × 1.235 = 130.2925 → 130.29; 87.25 × 0.97 = 84.6325 → 84.63; 43,269.89375 + 214.92
      expect(auctionTotals([withFee(a, 105.5), withFee(b, 87.25)], method)).toMatchObject({
        amount: 43484.81,
        showPreview: true,
      })
    },
  )

  // A freight of zero counts as missing, just like an empty one, and one such line is enough to
  // withhold the whole total; the other line's 105.5 gives no partial figure.
  it.each([
    ['empty', ''],
    ['zero', 0],
  ])('with the freight in the price a line whose freight is %s leaves the total to be quoted', (_, fee) => {
    const [a, b] = lines()
    expect(auctionTotals([withFee(a, 105.5), withFee(b, fee as number | '')], 0)).toMatchObject({
      amount: null,
      showPreview: false,
    })
  })

  it('adds weights without binary artefacts and counts no lines as nothing', () => {
    // Plain floating-point addition turns these two weights into 0.30000000000000004, which the
    // exact comparison would reject.
    const tenths = [0.1, 0.2].map((t) => line({ weight: t * 1000 }))
    expect(auctionTotals(tenths, 4).weight).toBe(0.3)
    expect(auctionTotals([], 2)).toEqual({ amount: 0, count: 0, weight: 0, showPreview: true })
  })
})

describe('freight matched to lines', () => {
  // the second lot's own id equals the first lot's activity-detail id, so a match by the wrong id shows
  const list = () =>
    goodsOfWonLots([
      {
        category: 1,
        warehouse: '无锡锡山仓',
        inventorys: [
          {
            inventory: '5052-H32 铝板',
            details: [
              detail(7101, { auctionActivityDetailId: 6205 }),
              detail(6205, { auctionActivityDetailId: 6101 }),
              detail(7103, { auctionActivityDetailId: 6001 }),
            ],
          },
        ],
      },
    ])

  it('names each line by its activity-detail id, batch and category in the requests', () => {
    const lines = shownLines(list()).map(({ line: l }) => l as AuctionGoodsLine)
    expect(lineRefs(lines)).toEqual([
      { activityDetailId: 6205, batchId: 95101, category: 1 },
      { activityDetailId: 6101, batchId: 94205, category: 1 },
      { activityDetailId: 6001, batchId: 95103, category: 1 },
    ])
  })

  it('gives each line the freight and transit time of the row of its activity-detail id', () => {
    const goods = list()
    // The 7101 row is a decoy: matched by the lots' own ids, the first line would take 999 and the
    // second the 95.5 meant for the first. No row names 6001, so the third line keeps its empty
    // freight.
    const { feeById, rowById } = freightMaps([
      { id: 6101, logisticsFee: 120, logisticsTime: 4 },
      { id: 6205, logisticsFee: 95.5, logisticsTime: 2 },
      { id: 7101, logisticsFee: 999, logisticsTime: 9 },
    ])
    setLogisticsFee(goods, feeById, rowById)
    const lines = shownLines(goods).map(({ line: l }) => l)
    expect(lines.map((l) => [l.logisticsFee, l.logisticsTime])).toEqual([
      [95.5, 2],
      [120, 4],
      ['', undefined],
    ])
    // The warehouse carries the longer of its lines' transit times, here 4 days out of 2 and 4.
    expect(goods[0].logisticsTime).toBe(4)
  })
})
