/*
 * Holds the state of the list of notes awaiting receipt and leads the buyer from ticking notes to
 * receiving and rating them. The ticked notes are the shared state: they feed the totals, the
 * receipt request and the rating request. The receipt closes the notice, then a window setting and
 * the buyer's choice decide between invoicing, reloading and rating. Loading page 1 empties the
 * selection, so the list is restarted only once the ids are no longer needed.
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { Common } from '@/api/common'
import { Order } from '@/api/order'
import type { DeliveryNote } from '@/api/types'
import { askConfirm, isRequestFailure, recordRows, useConfirm, usePagedList } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { selectionTotals } from '@/components/deliveryNote'
import { type DateRange, searchQuery } from '@/components/orderSearch'
import { isRequestError } from '@/net'
import { showActionSheet } from '@/platform/ui'

/** The window setting that, at 0, sends the buyer to invoicing after a receipt instead of offering the rating. */
export const RECEIVE_GOOD_COMMENT = 'receiveGoodComment'
/** Seconds the receipt notice must stay open before "已知悉" can be tapped. */
export const NOTICE_LOCK_SECONDS = 3
/**
 * The error code of a rating request that makes submitEvaluation ask whether to overwrite; other
 * request failures end the attempt.
 */
const EXISTING_EVALUATION = 599

/**
 * The caller supplies the reload because the search header holds the text. Nothing here removes
 * received notes from the rows, so they leave the list only through this call.
 */
export interface ToBeReceiptOptions {
  /** Starts the list again through the search header: the text alone, the drawer's dates dropped. */
  restart: () => void
}

/** The delivery notes waiting for receipt, 10 a page; the receipt of the ticked notes and their rating. */
export function useToBeReceiptList({ restart }: ToBeReceiptOptions) {
  const router = usePageRouter()
  const searchKey = ref('')
  const searchGroup = shallowRef<DateRange>({})
  // A shallow ref reacts to replacement only: assign a new array, since pushing into this one
  // would not update totals.
  const chooseList = shallowRef<DeliveryNote[]>([])

  const paged = usePagedList<DeliveryNote>({
    firstPage: 1,
    pageSize: 10,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, context) => {
      // Cleared before the request goes out, so ticks do not outlast the rows they were made on.
      // Later pages are appended to the same list and keep them.
      if (pageNum === 1) chooseList.value = []
      const reply = await Order.toBeReceipt.getList(
        searchQuery(searchKey.value, searchGroup.value, { pageNum, pageSize }),
        context,
      )
      return { rows: recordRows<DeliveryNote>(reply.rows), lastPage: reply.lastPage }
    },
  })

  // Without values the previous dates are dropped, not kept, because the group is replaced by an
  // empty object.
  function search(text: string, values?: DateRange): Promise<void> {
    searchKey.value = text
    searchGroup.value = { ...(values ?? {}) }
    chooseList.value = []
    return paged.refresh()
  }

  // Removes the note first and then appends it when checked, so a repeated tick cannot count
  // twice: with 1 and 2 ticked, ticking 1 again gives 2, 1. Ids are compared as strings, so 12 and
  // "12" are the same note.
  function select(checked: boolean, note: DeliveryNote): void {
    const others = chooseList.value.filter((n) => String(n.id) !== String(note.id))
    chooseList.value = checked ? [...others, note] : others
  }

  const totals = computed(() => selectionTotals(chooseList.value))
  const selectedIds = () => chooseList.value.map((n) => String(n.id))

  // ---- the receipt notice and its lock ----
  const noticeOpen = ref(false)
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Does nothing without a ticked note. The old timer is stopped first, otherwise two intervals
  // would count down together. From 3 the ticks give 2, 1, 0, and the fourth one stops the timer.
  function openNotice(): void {
    if (totals.value.count === 0) return
    stopTimer()
    countdown.value = NOTICE_LOCK_SECONDS
    noticeOpen.value = true
    timer = setInterval(() => {
      if (countdown.value > 0) countdown.value--
      else stopTimer()
    }, 1000)
  }

  function closeNotice(): void {
    stopTimer()
    noticeOpen.value = false
  }
  // Without this the interval would go on running after the page is gone.
  onUnmounted(stopTimer)

  // ---- the receipt ----
  const evaluateOpen = ref(false)

  // Runs once the receipt has succeeded, so each request failure or dismissal here must still end
  // in a restart. The one path that does not restart is the rating, which still needs the ticked
  // ids.
  async function afterReceipt(): Promise<void> {
    let value: unknown
    try {
      value = (await Common.getUserWindowConfig(RECEIVE_GOOD_COMMENT)).data?.value
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
      // the notes are received all the same: they leave the list
      restart()
      return
    }
    // A strict comparison: a missing setting, or the string "0", leads to the question instead of
    // invoicing.
    if (value === 0) {
      Message.success('收货成功')
      void router.pushName('orderToBeInvoiced', {})
      restart()
      return
    }
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: ['不再提醒', '去评价'] }))
    } catch {
      // A rejected action sheet is taken as dismissed without a choice.
      restart()
      return
    }
    if (tapIndex === 0) {
      // Not awaited, so the list reloads at once. A failed save is ignored, and the question can
      // then come up again next time.
      Common.updateUserWindowConfig(RECEIVE_GOOD_COMMENT, 0).catch((reason: unknown) => {
        if (!isRequestFailure(reason)) throw reason
      })
      restart()
    } else if (tapIndex === 1) {
      // No restart yet: it would clear the selection that sendEvaluation reads.
      evaluateOpen.value = true
    } else restart()
  }

  const receipt = useConfirm(
    async () => {
      // The order matters: if this throws, the notice stays open, the refresh flag is not set and
      // the selection is kept for another try.
      await Order.toBeReceipt.submitReceipt(selectedIds())
      setRefreshFlag(RefreshFlag.receivedGoods)
      closeNotice()
      await afterReceipt()
    },
    { text: '确定收货？', cancelText: '我再想想' },
  )

  // ---- the rating of the received notes ----
  const evaluation = reactive({
    rateOverall: 5,
    rateService: 0,
    rateSystem: 0,
    rateLogistics: 0,
    orderComment: '',
  })
  const evaluating = ref(false)

  // Flag 0 is the first attempt, 1 the confirmed overwrite. When the request throws, the rating
  // stays open with its values, as the lines after it do not run.
  async function sendEvaluation(forceFlag: 0 | 1): Promise<void> {
    await Order.receivedGoods.toEvaluate({ saleDeliveryIds: selectedIds(), ...evaluation, forceFlag })
    Message.success('评价成功')
    evaluateOpen.value = false
    restart()
  }

  // Sends the rating, and on the "already rated" code asks and sends it again with the overwrite
  // flag. The evaluating flag drops a second tap while the first request is running.
  async function submitEvaluation(): Promise<void> {
    if (evaluating.value) return
    evaluating.value = true
    let existing = false
    try {
      await sendEvaluation(0)
      return
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
      existing = isRequestError(reason) && Number(reason.code) === EXISTING_EVALUATION
    } finally {
      // Also runs on the early return above, so the flag is released after success, failure and a
      // rethrown error alike.
      evaluating.value = false
    }
    if (!existing) return
    const overwrite = await askConfirm({
      title: '提醒',
      text: '订单已经存在评价信息，请确认是否更新',
      submitText: '确认',
      cancelText: '去看看',
    })
    if (!overwrite) {
      void router.pushName('orderToAllOrder', {})
      return
    }
    try {
      await sendEvaluation(1)
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  /** Closed without a rating: the received notes still leave the list. */
  function closeEvaluation(): void {
    // sendEvaluation has already closed the rating and restarted the list, so a close arriving
    // after it must not restart again.
    if (!evaluateOpen.value) return
    evaluateOpen.value = false
    restart()
  }

  function openDetail(note: DeliveryNote): void {
    void router.pushName('orderToBeReceiptDetail', { orderId: String(note.id) })
  }

  // The trajectory page reads on as the note number and sm as the shipping method. Method 0 is
  // passed as "0"; only null or undefined becomes an empty string.
  function openTrajectory(note: DeliveryNote): void {
    void router.pushName('orderToBeReceiptTrajectory', {
      on: note.orderNumber ?? '',
      sm: String(note.shippingMethod ?? ''),
    })
  }

  return {
    ...paged,
    searchKey,
    chooseList,
    totals,
    search,
    select,
    noticeOpen,
    countdown,
    openNotice,
    closeNotice,
    receipt,
    evaluateOpen,
    evaluation,
    evaluating,
    submitEvaluation,
    closeEvaluation,
    openDetail,
    openTrajectory,
  }
}
