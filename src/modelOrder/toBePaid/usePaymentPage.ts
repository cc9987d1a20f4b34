import { ref } from 'vue'
import { Order } from '@/api/order'
import { isRequestFailure, useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'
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
  const signal = usePageSignal()
  const record = ref<DepositPaymentRecord | null>(null)
  const orders = ref<PaymentOrder[]>([])
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await Order.toBePaid.getPaymentInfo(query.id ?? '', { signal })
      if (reply.data) {
        record.value = depositRecord(reply.data)
        orders.value = record.value.detailVoList ?? []
      }
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    } finally {
      loading.value = false
    }
  }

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
    loading.value = true
    try {
      await Order.toBePaid.payment({ ...r, detailVoList: orders.value })
    } finally {
      loading.value = false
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

  return { record, orders, loading, load, tick, check, setRemark, submit }
}
