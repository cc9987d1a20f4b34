import { reactive } from 'vue'
import { ShoppingCart } from '@/api/shoppingCart'
import type { Id, ProductBatch } from '@/api/types'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { useAppStore } from '@/app/store'

/** A batch may go into the cart only when it is free and its `detailState` is exactly null. */
export function canToggleCart(row: Pick<ProductBatch, 'batchState' | 'detailState'>): boolean {
  return row.batchState !== 1 && row.detailState === null
}

export type CartChange = 'add' | 'del'

/**
 * Puts a batch into the cart or takes it out, writing `isCart` into the row only after the server agreed and
 * then reloading the cart count. A second tap on a row whose request is still out does nothing.
 */
export function useCartToggle() {
  const store = useAppStore()
  const pending = reactive(new Set<Id>())

  async function addCarHandler(row: ProductBatch): Promise<CartChange | undefined> {
    try {
      await ShoppingCart.add(row.id, row.category ?? 0)
    } catch {
      // the request client has shown the server's message
      return undefined
    }
    Message.success('购物车加入成功')
    row.isCart = 1
    void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
    return 'add'
  }

  async function delCarHandler(row: ProductBatch): Promise<CartChange | undefined> {
    try {
      await MessageBox.confirm('请确认取消购物车')
    } catch {
      return undefined
    }
    try {
      await ShoppingCart.removeByPid(row.id)
    } catch {
      return undefined
    }
    Message.success('取消购物车成功')
    row.isCart = 0
    void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
    return 'del'
  }

  async function clickCar(row: ProductBatch): Promise<CartChange | undefined> {
    if (pending.has(row.id)) return undefined
    pending.add(row.id)
    try {
      return await (row.isCart === 1 ? delCarHandler(row) : addCarHandler(row))
    } finally {
      pending.delete(row.id)
    }
  }

  const isPending = (row: ProductBatch): boolean => pending.has(row.id)

  return { clickCar, addCarHandler, delCarHandler, isPending }
}
