import { computed, onUnmounted, reactive } from 'vue'
import { Fund } from '@/api/fund'
import { useConfirm, usePageRecord } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'
import { plainMoney, readMoney } from '@/app/utils/money'
import { overLimit, withdrawalWarning } from '@/components/fund'

/** The prepaid-balance withdrawal: the limit, the form, its checks and the confirmed request. */
export function useWithdrawal() {
  const router = usePageRouter()
  const signal = usePageSignal()
  const { record: maxPrice } = usePageRecord({
    initial: 0,
    read: async ({ signal }) =>
      readMoney((await Fund.getInfo({ signal })).data?.preReceiveAmount)?.toNumber() || 0,
  })
  const form = reactive({ amount: '', collectionAccount: '', collectionBank: '' })
  const errorFlag = computed(() => overLimit(form.amount, maxPrice.value))
  const placeholder = computed(() => `本次最多可提现${plainMoney(maxPrice.value) || 0}元`)
  let leaving: ReturnType<typeof setTimeout> | undefined

  const withdrawal = useConfirm(async () => {
    // the amount goes as typed
    await Fund.submitWithdrawal({ ...form }, { signal })
    Message.info('提现成功', true, 1000)
    leaving = setTimeout(() => void router.pop(), 500)
  }, '确认提现？')

  function submit(): void {
    if (withdrawal.busy.value) return
    // an amount above the maximum goes too: the line under it only informs, and the server decides
    const warning = withdrawalWarning(form)
    if (warning) {
      Message.info(warning)
      return
    }
    void withdrawal.run()
  }

  onUnmounted(() => clearTimeout(leaving))

  return { form, maxPrice, errorFlag, placeholder, loading: withdrawal.busy, submit }
}
