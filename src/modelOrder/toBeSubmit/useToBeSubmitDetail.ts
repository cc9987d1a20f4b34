import { computed, ref } from 'vue'
import { Order } from '@/api/order'
import { useConfirm, usePageRecord, useSingleFlight } from '@/app/composables'
import { events } from '@/app/events'
import { Router, usePageQuery, usePageRouter } from '@/app/router'
import { orderHeadRows } from '@/components/orderPanels/orderHeadRows'
import { jumpAfterSubmit } from './submitJump'
import type { SubmitOrderDetail } from '@/api/types'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** One order waiting for submission: load, cancel, contract preview and the confirmed submission. */
export function useToBeSubmitDetail() {
  const query = usePageQuery<'orderToBeSubmitDetail'>()
  const router = usePageRouter()
  const { record: info, loaded } = usePageRecord<SubmitOrderDetail>({
    initial: { id: '' },
    read: async ({ signal }) =>
      (await Order.toBeSubmit.getInfo(query.orderId ?? '', { signal })).data ?? { id: '' },
  })
  const pdfUrl = ref('')

  const list = computed(() => info.value.details ?? [])
  const quoted = computed(() => Number(info.value.isQuotePrice) === 1)
  const rows = computed(() => orderHeadRows(info.value, info.value.username))

  function cancel(): void {
    events.trigger('orderToBeSubmitCancel', info.value)
  }

  function cancelled(): void {
    setRefreshFlag(RefreshFlag.toBeSubmit)
    void router.pop()
  }

  const preview = useSingleFlight(async () => {
    const o = info.value
    if (!o.isContract) {
      await Router.pushName('orderToBeSubmitContractPre', { id: String(o.id) })
      return
    }
    const reply = await Order.getContractUrl(o.id)
    pdfUrl.value = reply.data || ''
  })

  const submission = useConfirm(
    async () => {
      const reply = await Order.toBeSubmit.submit([info.value.id])
      setRefreshFlag(RefreshFlag.toBeSubmit)
      jumpAfterSubmit(reply.data, router)
    },
    { text: '确定提交订单？', cancelText: '我再想想' },
  )

  return {
    info,
    loaded,
    list,
    quoted,
    rows,
    pdfUrl,
    cancel,
    cancelled,
    preview: preview.run,
    submit: submission.run,
    submitting: submission.busy,
  }
}
