import { shallowReactive } from 'vue'
import { ShoppingCart } from '@/api/shoppingCart'
import type { Id, ProductBatch } from '@/api/types'
import { askConfirm, useSingleFlight, type SingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { useAppStore } from '@/app/store'

/** A batch may go into the cart only when it is free and its `detailState` is exactly null. */
export function canToggleCart(row: Pick<ProductBatch, 'batchState' | 'detailState'>): boolean {
  return row.batchState !== 1 && row.detailState === null
}

export type CartChange = 'add' | 'del'

/**
 * Puts a batch into the cart or takes it out, writing `isCart` into the row only after the server agreed and
 * then reloading the cart count. Each row is single-flight: a second tap while its request is out does nothing.
 */
export function useCartToggle() {
  const store = useAppStore()
  // reactive, so a row's busy mark shows from the first tap on
  const flights = shallowReactive(new Map<Id, SingleFlight<[ProductBatch], CartChange | undefined>>())

  function reloadCount(): void {
    void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
  }

  async function addCarHandler(row: ProductBatch): Promise<CartChange> {
    await ShoppingCart.add(row.id, row.category ?? 0)
    Message.success('购物车加入成功')
    row.isCart = 1
    reloadCount()
    return 'add'
  }

  async function delCarHandler(row: ProductBatch): Promise<CartChange | undefined> {
    if (!(await askConfirm('请确认取消购物车'))) return undefined
    await ShoppingCart.removeByPid(row.id)
    Message.success('取消购物车成功')
    row.isCart = 0
    reloadCount()
    return 'del'
  }

  function flightOf(row: ProductBatch): SingleFlight<[ProductBatch], CartChange | undefined> {
    let flight = flights.get(row.id)
    if (!flight) {
      flight = useSingleFlight((r: ProductBatch) => (r.isCart === 1 ? delCarHandler(r) : addCarHandler(r)))
      flights.set(row.id, flight)
    }
    return flight
  }

  /** Resolves with the change made, or undefined when nothing changed (dismissed, refused, already running). */
  function clickCar(row: ProductBatch): Promise<CartChange | undefined> {
    return flightOf(row).run(row)
  }

  const isPending = (row: ProductBatch): boolean => flights.get(row.id)?.busy.value ?? false

  return { clickCar, addCarHandler, delCarHandler, isPending }
}
