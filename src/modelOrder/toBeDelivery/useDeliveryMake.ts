/*
 * Turns the line ids and shipping method of the page query into a delivery application: it loads
 * the form, lets a pickup day be written into it and posts it after a confirmation. The loaded
 * record is the shared state, since pickDay edits it in place and both the pickup check and the
 * request body read it. A submission that succeeds closes confirm for good.
 */
import { computed, ref } from 'vue'
import { Order } from '@/api/order'
import type { DeliveryFormInfo } from '@/api/types'
import { useConfirm, usePageRecord } from '@/app/composables'
import { Router, usePageQuery } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { usePageSignal } from '@/app/usePageSignal'
import { SELF_PICKUP, dayOf, deliveryBody, pickupDay, pickupFormError, splitIds } from './deliveryBody'

/** The delivery application of the lines ticked on the to-be-delivered list. */
export function useDeliveryMake() {
  const query = usePageQuery<'orderToBeDeliveryMake'>()
  const pageSignal = usePageSignal()
  const detailIds = splitIds(query.detailIds)
  // A missing, empty or non-numeric value ends as 0, because NaN falls through to the last
  // operand.
  const shippingMethod = Number(query.s ?? 0) || 0
  const selfPickup = shippingMethod === SELF_PICKUP

  const date = ref('')
  const { record: info, loading } = usePageRecord<DeliveryFormInfo>({
    initial: {},
    read: async (context) => {
      const reply = await Order.toBeDelivery.getDeliveryInfo(detailIds, shippingMethod, context)
      const data = reply.data ?? {}
      if (selfPickup) date.value = dayOf(data.endPickTime)
      return data
    },
  })
  const list = computed(() => info.value.details ?? [])

  function pickDay(day: string): void {
    date.value = day
    // Merged into the loaded record, so its other fields still reach the request body.
    Object.assign(info.value, pickupDay(day))
  }

  // once applied, the lines are gone: going back to this page must not apply for them again
  const applied = ref(false)
  const submit = useConfirm(async () => {
    await Order.toBeDelivery.submitDelivery(deliveryBody(info.value, list.value, selfPickup))
    // Reached only when the request resolved; after a failure confirm stays open for another try.
    applied.value = true
    Message.success('申请发货成功')
    setRefreshFlag(RefreshFlag.toBeDelivery)
    // The buyer may have left while the request was out; the list is still flagged, but no page is
    // pushed.
    if (!pageSignal.aborted) void Router.pushName('orderToBeReceipt', {})
  }, '确定发货？')

  async function confirm(): Promise<void> {
    if (applied.value) return
    if (selfPickup) {
      const error = pickupFormError(info.value)
      if (error) {
        Message.warning(error)
        return
      }
    }
    await submit.run()
  }

  const busy = computed(() => loading.value || submit.busy.value || applied.value)

  return { info, list, selfPickup, date, pickDay, confirm, busy }
}
