import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { FinalGoodsGroup, OrderFee } from '@/api/types'
import { installDirectives } from '@/app/directives'
import { store } from '@/app/store'
import { signInAs } from '@/app/testing'
import OrderGoodsBlock from './OrderGoodsBlock.vue'
import { linesWeight } from './orderGoods'

const groups: FinalGoodsGroup[] = [
  {
    alloyNo: '5052',
    alloyStatus: 'H32',
    variety: '铝板',
    surface: '普通面',
    detailVoList: [
      {
        id: 1,
        orderId: 9,
        specification: '2.0*1250*2500',
        storageCapacity: 1250,
        quantity: 8,
        subUnit: '件',
        price: 21.5,
        warehouse: '无锡仓',
      },
      {
        id: 2,
        orderId: 9,
        specification: '3.0*1500*3000',
        storageCapacity: 0,
        price: 0.1,
        warehouse: '佛山仓',
      },
    ],
  },
  {
    alloyNo: '6061',
    alloyStatus: 'T6',
    variety: '铝板',
    detailVoList: [{ id: 3, orderId: 9, specification: '10*1220*2440', storageCapacity: 2200.2, price: 24 }],
  },
]

const fees: OrderFee[] = [
  { inventory: '开平费', quantity: 2, unit: '吨', money: 60 },
  { inventory: '包装费', quantity: 1, unit: '件', money: 35.5 },
]

function block(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(OrderGoodsBlock, {
    props: { groups, ...props },
    slots,
    global: { plugins: [store, { install: installDirectives }] },
  })
}

const lineTexts = (w: ReturnType<typeof block>) =>
  w.findAll('.group-row-line').map((row) =>
    row
      .findAll('.group-row-main > .group-cell')
      .map((cell) => cell.text())
      .join(' | '),
  )

// amounts show only to an authenticated company
beforeEach(() => signInAs(2))

describe('OrderGoodsBlock', () => {
  it('shows each line with its weight in t, its sheets and its price per t under the stage titles', () => {
    const w = block()
    expect(w.findAll('.group-row-head').map((head) => head.text())).toEqual([
      '规格净重(吨)单价(元/吨)',
      '规格净重(吨)单价(元/吨)',
    ])
    expect(lineTexts(w)).toEqual([
      '2.0*1250*2500 | 1.25/8件 | ¥21,500.00',
      '3.0*1500*3000 |  | ¥100.00',
      '10*1220*2440 | 2.2 | ¥24,000.00',
    ])
  })

  it('takes a fixed sheet unit in place of the unit of each line', () => {
    expect(lineTexts(block({ quantityUnit: '张' }))[0]).toBe('2.0*1250*2500 | 1.25/8张 | ¥21,500.00')
  })

  it('shows "--" for a line whose price its stage does not give yet', () => {
    const w = block({
      price: (row: { price?: number | null }) => (Number(row.price) < 1 ? null : Number(row.price) * 1000),
    })
    expect(lineTexts(w)[1]).toBe('3.0*1500*3000 |  | --')
  })

  it('tags each line with its warehouse before the tags of its stage', () => {
    const w = block(
      { warehouseTag: true },
      { 'row-bottom': ({ row }: { row: { id: number } }) => h('i', { class: 'own-tag' }, `#${row.id}`) },
    )
    expect(w.findAll('.group-row-bottom').map((bottom) => bottom.text())).toEqual([
      '无锡仓#1',
      '佛山仓#2',
      '#3',
    ])
  })

  it('draws no bottom row where nothing would stand in it', () => {
    expect(block().findAll('.group-row-bottom')).toHaveLength(0)
  })

  it('folds the fees under "更多费用" and totals them when opened', async () => {
    const w = block({ fees })
    expect(w.find('.order-more-cost__rows').attributes('style')).toContain('display: none')
    await w.find('.order-more-cost__toggle').trigger('click')
    expect(w.findAll('.order-more-cost__row').map((row) => row.text())).toEqual([
      '开平费*2吨¥60.00',
      '包装费*1件¥35.50',
      '合计¥95.50',
    ])
  })

  it('has no fold without fees and no total row without a total', () => {
    const w = block()
    expect(w.find('.order-more-cost').exists()).toBe(false)
    expect(w.find('.order-goods-block__total').exists()).toBe(false)
  })

  it('shows the total row with its label, the weight in t and the amount, and what the stage adds after it', () => {
    const w = block(
      {
        total: { weight: linesWeight(groups.flatMap((g) => g.detailVoList ?? [])), amount: 80682.4 },
        totalLabel: '合计:',
      },
      { 'total-extra': () => h('span', { class: 'more' }, '更多') },
    )
    expect(w.find('.order-goods-block__total').text()).toBe('合计: 3.45吨 ¥80,682.40更多')
  })

  it('leaves the sums to a stage that gives its own', () => {
    const w = block(
      { total: { weight: 1, amount: 1 } },
      { totals: () => h('div', { class: 'own-sums' }, '预计运费:¥0.00') },
    )
    expect(w.find('.order-goods-block__total').exists()).toBe(false)
    expect(w.find('.own-sums').text()).toBe('预计运费:¥0.00')
  })

  it('tells its page when a group is tapped', async () => {
    const w = block()
    await w.findAll('.group-panel')[1].trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('adds the weights on the decimal notation', () => {
    expect(
      linesWeight([{ storageCapacity: 0.1 }, { storageCapacity: 0.2 }, { storageCapacity: '1000' }, {}]),
    ).toBe(1000.3)
  })
})
