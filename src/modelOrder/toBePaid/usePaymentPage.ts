import { computed, ref } from 'vue'
import { Order } from '@/api/order'
import { usePageRecord, useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import {
  actuallyPaid,
  checkPrepaid,
  depositRecord,
  prepaidMissing,
  type DepositPaymentRecord,
  type PaymentOrder,
} from '@/components/orderPayment'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** The deposit payment form of one order. */
export function usePaymentPage() {
  const router = usePageRouter()
  const query = usePageQuery<'orderToBePaidPayment'>()
  const sending = ref(false)
  const { record, loading: reading } = usePageRecord<DepositPaymentRecord | null>({
    initial: null,
    read: async ({ signal }) => {
      const data = (await Order.toBePaid.getPaymentInfo(query.id ?? '', { signal })).data
      return data ? depositRecord(data) : null
    },
  })
  const orders = computed<PaymentOrder[]>(() => record.value?.detailVoList ?? [])
  const loading = computed(() => reading.value || sending.value)

  function recompute(r: DepositPaymentRecord): void {
    r.actuallyAmount = actuallyPaid(r)
  }

  function tick(flag: 0 | 1): void {
    const r = record.value
    if (!r) return
    r.receivedFlag = flag
    r.receivedAmount = ''
    recompute(r)
  }

  function check(typed: string): void {
    const r = record.value
    if (!r) return
    const result = checkPrepaid(r, typed)
    if (result.warning) Message.warning(result.warning)
    r.receivedAmount = result.receivedAmount
    recompute(r)
  }

  function setRemark(remark: string): void {
    if (record.value) record.value.remark = remark
  }

  const submission = useSingleFlight(async () => {
    const r = record.value
    if (!r) return
    if (prepaidMissing(r)) {
      Message.warning('请录入使用预付金额')
      return
    }
    sending.value = true
    try {
      await Order.toBePaid.payment({ ...r, detailVoList: orders.value })
    } finally {
      sending.value = false
    }
    Message.success('已提交')
    setRefreshFlag(RefreshFlag.toBePaid)
    await router.pop()
  })

  function submit(): void {
    // nothing to pay without a loaded record
    if (loading.value || !record.value) return
    void submission.run()
  }

  return { record, orders, loading, tick, check, setRemark, submit }
}
