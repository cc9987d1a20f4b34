import { onUnmounted, reactive } from 'vue'
import { Fund } from '@/api/fund'
import { useConfirm } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { withdrawableAmount, withdrawalWarning } from '@/components/fund'
import { onShow } from '@/platform/framework'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

export type DepositAction = 'withdraw' | 'move'

/** The list sends the customer's name percent-encoded; a name that is not is shown as it came. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const QUESTION: Record<DepositAction, string> = { withdraw: '确认提现？', move: '确认转余额？' }
const TOAST_MS = 3000

/** One order's deposit balance paid out to a bank account ('withdraw') or moved to the prepaid balance ('move'). */
export function useDepositAction(action: DepositAction) {
  const router = usePageRouter()
  const query = usePageQuery<'fundDepositListSubmit'>()
  const orderInfo = reactive({ orderId: '', amount: '', customerId: '', customerName: '' })
  const form = reactive({ collectionAccount: '', collectionBank: '' })
  let leaving: ReturnType<typeof setTimeout> | undefined

  // read again whenever the page is shown
  onShow(() => {
    orderInfo.orderId = query.orderId ?? ''
    orderInfo.amount = query.amount ?? ''
    orderInfo.customerId = query.customerId ?? ''
    orderInfo.customerName = decodeOnce(query.customerName ?? '')
  })

  const request = useConfirm(async () => {
    const { orderId, amount, customerId } = orderInfo
    // money moves on the server: leaving the page must not abort the request, only the way back to the list
    try {
      if (action === 'withdraw') await Fund.withdrawDepositToCash({ orderId, amount, customerId, ...form })
      else await Fund.depositToPreReceive({ orderId, amount, customerId })
      Message.info('您已提交成功，请耐心等待客服审核', true, TOAST_MS)
      setRefreshFlag(RefreshFlag.depositList)
    } finally {
      // back to the list 3 s after the request ended, refused or not (the server's message shows meanwhile);
      // a page already left goes nowhere
      if (router.inFront()) leaving = setTimeout(() => void router.pop(), TOAST_MS)
    }
  }, QUESTION[action])

  // the whole balance goes as the server sent it (more decimals, grouped digits); only 0 or less is refused
  function warning(): string | undefined {
    if (action === 'withdraw') return withdrawalWarning({ amount: orderInfo.amount, ...form })
    return withdrawableAmount(orderInfo.amount) ? undefined : '请输入提现金额'
  }

  function submit(): void {
    if (request.busy.value) return
    const text = warning()
    if (text) {
      Message.info(text)
      return
    }
    void request.run()
  }

  onUnmounted(() => clearTimeout(leaving))

  return { orderInfo, form, loading: request.busy, submit }
}
