import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoCart } from '@mock/domains/cart'
import { oftenPurchase } from '@/api/oftenPurchase'
import type { ProductBatch } from '@/api/types'
import { store } from '@/app/store'
import { mountInPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ProductRow from './ProductRow.vue'

const info = (fields: Partial<ProductBatch> = {}): Partial<ProductBatch> => ({
  id: 601,
  inventory: '6061-T6 中厚板',
  tectorial: '无膜',
  specification: '10.0*1520*3020',
  surface: '普通面',
  warehouse: '天津北辰仓',
  wareHouseOwnership: 2,
  quantity: 3,
  storageCapacity: 2602,
  price: 19.35,
  category: 2,
  batchState: 0,
  detailState: null,
  isCart: 0,
  ...fields,
})

const mountRow = (fields: Partial<ProductBatch> = {}) =>
  mountInPage(ProductRow, { props: { info: info(fields) } })

beforeEach(() => {
  resetDemoCart()
  signInAs(0)
})

describe('productRow', () => {
  it('shows the batch line, both badges, sheets and tonnes and the price per tonne, also to an unauthenticated company', () => {
    const w = mountRow()
    expect(w.find('.product-row__name').text()).toBe('6061-T6 中厚板 无膜 10.0*1520*3020 普通面')
    expect(w.findAll('.stock-tag').map((t) => t.text())).toEqual(['天津北辰仓', '合作仓'])
    expect(w.find('.product-row__weight').text()).toBe('3张/ 2.602吨')
    expect(w.find('.product-row__price').text()).toBe('¥19,350.00')
    expect(w.find('.product-row__unit').text()).toBe('元/吨')
  })

  it('shows "提示" without "元/吨" for a batch without price, and an empty badge for an unknown ownership', () => {
    const w = mountRow({ price: null, wareHouseOwnership: null, quantity: 0, storageCapacity: 0 })
    expect(w.find('.product-row__price').text()).toBe('提示')
    expect(w.find('.product-row__price').classes()).toContain('product-no-price')
    expect(w.find('.product-row__unit').exists()).toBe(false)
    expect(w.findAll('.stock-tag')[1].text()).toBe('')
    expect(w.find('.product-row__weight').text()).toBe('')
  })

  it.each([
    [{ batchState: 1 }, false],
    [{ detailState: undefined }, false],
    [{ detailState: 2 }, false],
    [{}, true],
  ])('with %o shows a cart toggle: %s', (fields, shown) => {
    expect(
      mountRow(fields as Partial<ProductBatch>)
        .find('.product-row__toggle')
        .exists(),
    ).toBe(shown)
  })

  it('adds with the cart type of its category, writes isCart, emits add and reloads the count', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = mountRow()
    await w.find('.product-row__toggle').trigger('click')
    await settle()
    expect(sent.find((r) => r.path === '/mall/new/cart/addCart')?.query).toEqual({
      batchId: '601',
      carType: '1',
    })
    expect(ui.success).toHaveBeenCalledWith('购物车加入成功')
    expect(w.props('info').isCart).toBe(1)
    expect(w.emitted('add')).toHaveLength(1)
    expect(store.getters['shoppingCart/carNumber']).toBe(4)
  })

  it('removes after "确定" and emits del; after "取消" sends nothing', async () => {
    spyFeedback({ model: false })
    const sent = recordRequests()
    const w = mountRow({ id: 88101, isCart: 1 })
    await w.find('.product-row__toggle').trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(w.emitted('del')).toBeUndefined()

    const ui = spyFeedback()
    await w.find('.product-row__toggle').trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith('取消购物车成功')
    expect(w.props('info').isCart).toBe(0)
    expect(w.emitted('del')).toHaveLength(1)
  })
})

describe('oftenPurchase', () => {
  it('asks for the wanted number of recommended batches, priced per kilogram', async () => {
    signInAs(2)
    const sent = recordRequests()
    const reply = await oftenPurchase.getRecommendStock({ maxDataCount: 10 })
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: '/app/userDemand/recommendProducts',
      query: { maxDataCount: '10' },
    })
    expect(reply.data).toHaveLength(10)
    expect(reply.data.every((b) => b.batchState !== 1)).toBe(true)
    expect(reply.data.find((b) => Number(b.price) > 0)!.price).toBeLessThan(100)
  })
})
