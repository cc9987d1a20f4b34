import { ShoppingCart } from '@/api/shoppingCart'
import type { CartList, Id, ProductBatch } from '@/api/types'
import { Router } from '@/app/router'
import { useAppStore } from '@/app/store'

/** The id of the cart row that holds the batch, or undefined when the cart has none. */
export function cartRowOf(cart: CartList | null | undefined, batchId: Id): Id | undefined {
  for (const group of [...(cart?.spot ?? []), ...(cart?.sold ?? [])]) {
    const row = group.cars?.find((r) => String(r.batchId) === String(batchId))
    if (row) return row.id
  }
  return undefined
}

/**
 * Takes one batch straight to ordering: puts it into the cart (unless it is there already) and opens the stock
 * make-order page with that cart row, since the page orders cart rows, not batches. When the cart cannot name
 * the row, the cart page opens instead, where the batch can be ordered.
 */
export function useBuyNow() {
  const store = useAppStore()

  return async function buyNow(batch: ProductBatch): Promise<void> {
    if (batch.isCart !== 1) {
      await ShoppingCart.add(batch.id, batch.category ?? 0)
      batch.isCart = 1
      void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
    }
    const { data } = await ShoppingCart.getCartList()
    const rowId = cartRowOf(data, batch.id)
    if (rowId === undefined) Router.reLaunch('/pages/shoppingCart/index')
    else Router.pushName('orderMakeOrder', { cartIds: rowId })
  }
}
