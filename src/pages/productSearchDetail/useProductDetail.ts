import { computed, ref } from 'vue'
import { Product } from '@/api/product'
import { ShoppingCart } from '@/api/shoppingCart'
import type { DetailBatch, ProductDetail } from '@/api/types'
import { askConfirm, usePageRecord, useSingleFlight } from '@/app/composables'
import { Router, type QueryOf } from '@/app/router'
import { Message } from '@/app/services/message'
import { useAppStore } from '@/app/store'

/** The route's `price` shows only when the detail record has no price of its own. */
export type DetailQuery = Readonly<QueryOf<'productSearchDetail'>>

/** Shown when the batch bought at once has no cart row to order from. */
export const NOT_ORDERABLE = '该商品暂时无法下单'

const hasPrice = (price: unknown): boolean =>
  price !== undefined && price !== null && price !== '' && Number(price) !== 0

/** One batch's detail record, its cart toggle and its buy-at-once. */
export function useProductDetail(query: () => DetailQuery) {
  const store = useAppStore()
  const { record, reload } = usePageRecord<ProductDetail | null>({
    initial: null,
    immediate: false,
    read: async ({ signal }) => {
      const { inventoryCode, bid, type } = query()
      return (await Product.getInfo({ inventoryCode, bid, type }, { signal })).data ?? null
    },
  })
  const detail = computed<ProductDetail>(() => record.value ?? {})
  const batch = ref<Partial<DetailBatch>>({})

  function reloadCount(): void {
    void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
  }

  /** Resolves with the batch once the record is in; with nothing when the request failed or brought no record. */
  async function load(): Promise<Partial<DetailBatch> | undefined> {
    reloadCount()
    const read = await reload()
    if (!read) return undefined
    const own: Partial<DetailBatch> = read.productBatch ?? {}
    batch.value = { ...own, price: hasPrice(own.price) ? own.price : (query().price ?? null) }
    return batch.value
  }

  // this page always puts a batch into the cart as type 0, whatever its category
  const toggle = useSingleFlight(async () => {
    const b = batch.value
    if (b.id === undefined) return
    if (b.isCart === 1) {
      if (!(await askConfirm('请确认取消购物车'))) return
      await ShoppingCart.removeByPid(b.id)
      Message.success('取消购物车成功')
      b.isCart = 0
    } else {
      await ShoppingCart.add(b.id, 0)
      Message.success('购物车加入成功')
      b.isCart = 1
    }
    reloadCount()
  })

  // the make-order page orders cart rows, so the batch goes into the cart first, with the type of its category
  const buyNow = useSingleFlight(async () => {
    const b = batch.value
    if (b.id === undefined) return
    if (b.isCart !== 1) {
      await ShoppingCart.add(b.id, b.category ?? 0)
      b.isCart = 1
      reloadCount()
    }
    const cart = await ShoppingCart.getCartList()
    const row = (cart.data?.spot ?? [])
      .flatMap((g) => g.cars ?? [])
      .find((c) => String(c.batchId) === String(b.id))
    if (!row) {
      Message.warning(NOT_ORDERABLE)
      return
    }
    Router.pushName('orderMakeOrder', { cartIds: String(row.id) })
  })

  return {
    detail,
    batch,
    load,
    toggleCart: toggle.run,
    toggling: toggle.busy,
    buyNow: buyNow.run,
    buying: buyNow.busy,
  }
}
