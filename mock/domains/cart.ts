import { api, input, ok } from '../core'
import { demoState } from '../state'

// Batch ids of the lots in the demo cart (6061-T6 and 5052-H32 plates).
const initialLots = ['88101', '88102', '88107']
const lots = demoState<string[]>('cartLots', () => [...initialLots])

/** Puts the demo cart back to its first three lots. */
export function resetDemoCart(): void {
  lots.value = [...initialLots]
}

/** Whether a batch is in the demo cart. */
export function isInDemoCart(batchId: string | number): boolean {
  return lots.value.includes(String(batchId))
}

export const handlers = [
  api('get', '/mall/new/cart/getCartNumber', () => ok(lots.value.length)),
  api('get', '/mall/new/cart/addCart', async ({ request }) => {
    const { batchId } = await input(request)
    const id = batchId === undefined || batchId === '' ? '' : String(batchId)
    if (id && !lots.value.includes(id)) {
      lots.value.push(id)
      lots.save()
    }
    return ok(null, '加入购物车成功')
  }),
  api('get', '/mall/new/cart/delCartByBid/:batchId', ({ params }) => {
    lots.value = lots.value.filter((id) => id !== String(params.batchId))
    return ok(null, '删除成功')
  }),
]
