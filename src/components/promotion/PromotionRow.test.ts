import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoCart } from '@mock/domains/cart'
import type { PromotionBatch } from '@/api/promotion'
import { mountInPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import PromotionRow from './PromotionRow.vue'

const batch = (fields: Partial<PromotionBatch> = {}): PromotionBatch => ({
  id: 88104,
  inventory: '1060-H24 铝板',
  tectorial: '单面覆膜',
  specification: '1.5*1220*2440',
  warehouse: '无锡锡山仓',
  category: 1,
  quantity: 40,
  storageCapacity: 2500,
  price: 18.5,
  isPromoted: 1,
  quality: 1,
  isCart: 0,
  activityStatus: 3,
  ...fields,
})

const mountRow = (info: PromotionBatch) => mountInPage(PromotionRow, { props: { info } })
type Row = ReturnType<typeof mountRow>
const text = (w: Row, selector: string) => w.find(selector).text()
const firstLine = (w: Row) =>
  w
    .findAll('.promotion-row__name span')
    .map((s) => s.text())
    .join(' ')

beforeEach(() => {
  resetDemoCart()
  signInAs(0)
})

describe('promotion row', () => {
  it('shows the kilogram price per tonne and the total, also to an uncertified company', () => {
    const w = mountRow(batch())
    expect(firstLine(w)).toBe('1060-H24 铝板 单面覆膜 40张 2.5吨')
    expect(text(w, '.promotion-row__unit')).toBe('¥18,500.00')
    expect(text(w, '.promotion-row__total')).toBe('¥46,250.00')
  })

  it.each([
    ['no price', { price: null }, '提示', false],
    ['a zero price', { price: 0 }, '提示', false],
  ])('with %s shows the tip and no total', (_, fields, unit, total) => {
    const w = mountRow(batch(fields))
    expect(text(w, '.promotion-row__unit')).toBe(unit)
    expect(w.find('.promotion-row__total').exists()).toBe(total)
  })

  it.each([
    [{ storageCapacity: 1234 }, '1060-H24 铝板 单面覆膜 40张 1.234吨'],
    [{ storageCapacity: 0, quantity: 0 }, '1060-H24 铝板 单面覆膜'],
  ])('writes the weight %j as "%s"', (fields, line) => {
    expect(firstLine(mountRow(batch(fields)))).toBe(line)
  })

  it('tags category 0 with the fixed warehouse, promoted and second-grade batches with their tags', () => {
    const w = mountRow(batch({ category: 0, quality: 2 }))
    expect(w.findAll('.promotion-row__spec span').map((s) => s.text())).toEqual([
      '1.5*1220*2440',
      'Tolmic仓',
      '促',
      '二级品',
    ])
  })

  it('puts the batch into the cart with its cart type, then takes it out after the question', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const info = batch({ category: 2 })
    const w = mountRow(info)
    await w.find('.promotion-row__toggle').trigger('click')
    await settle()
    expect(sent.find((r) => r.path.endsWith('/addCart'))?.query).toEqual({ batchId: '88104', carType: '1' })
    expect(ui.success).toHaveBeenCalledWith('购物车加入成功')
    expect(info.isCart).toBe(1)
    await w.find('.promotion-row__toggle').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认取消购物车', true, {})
    expect(ui.success).toHaveBeenLastCalledWith('取消购物车成功')
    expect(info.isCart).toBe(0)
  })

  it('takes a running batch through the cart to the make-order page with its cart row', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = mountRow(batch())
    await w.find('.promotion-row__buy').trigger('click')
    await settle()
    expect(sent.map((r) => r.path)).toContain('/mall/new/cart/addCart')
    const [name, query] = ui.pushName.mock.calls[0]
    expect(name).toBe('orderMakeOrder')
    const cart = sent.find((r) => r.path.endsWith('/getMyCartNew'))
    expect(cart).toBeDefined()
    expect(Number((query as { cartIds: number }).cartIds)).toBeGreaterThan(0)
  })

  it.each([2, 4, undefined])('does nothing on "立即抢购" while the activity status is %s', async (status) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = mountRow(batch({ activityStatus: status }))
    expect(w.find('.promotion-row__buy').classes()).not.toContain('is-running')
    await w.find('.promotion-row__buy').trigger('click')
    await settle()
    expect(sent).toHaveLength(0)
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})
