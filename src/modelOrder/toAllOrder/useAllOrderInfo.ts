/*
 * Reads one order for the detail and evaluation pages and derives what they show from it as
 * computed values. These follow the loaded record, so before the read ends they work on an empty
 * object.
 */
import { computed } from 'vue'
import { Order } from '@/api/order'
import type { AllOrderGroup, AllOrderInfo, AllOrderLine } from '@/api/types'
import { recordRows, usePageRecord } from '@/app/composables'
import { usePageQuery } from '@/app/router'

/** The order of the all-orders pages, read once by the route's `id` (the empty text when none is given). */
export function useAllOrderInfo<P extends 'orderToAllOrderDetail' | 'orderToAllOrderEvaluate'>() {
  const query = usePageQuery<P>()
  const loaded = usePageRecord<Partial<AllOrderInfo>>({
    initial: {},
    // A reply without data becomes an empty object: `spot` is then false and `shippingMethod` 0,
    // with no error raised.
    read: async (context) => (await Order.toAllOrder.getInfo(query.id ?? '', context)).data ?? {},
  })
  const info = loaded.record
  return {
    ...loaded,
    info,
    spot: computed(() => info.value.orderType !== undefined && Number(info.value.orderType) === 0),
    shippingMethod: computed(() => Number(info.value.shippingMethod ?? 0) || 0),
    lines: computed(() => recordRows<AllOrderLine>(info.value.deliveryList)),
    groups: computed(() => recordRows<AllOrderGroup>(info.value.detailVoList)),
  }
}
