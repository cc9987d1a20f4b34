import { ref } from 'vue'
import { Order } from '@/api/order'
import type { Id } from '@/api/types'
import { isRequestFailure, useConfirm, preparedFor, useMountOnDemand, usePagedList } from '@/app/composables'
import { events } from '@/app/events'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import type { PaymentGoodsGroup } from '@/components/orderPayment'
import { takePrepared } from '@/platform/framework'
import { showActionSheet } from '@/platform/ui'
import { groupLines, sectionGroups } from '../toBeSubmit/orderSums'
import type { DepositOrder } from '@/api/types'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { TO_BE_PAID_PAGE_SIZE, listPage, prepareToBePaid } from './firstPage'

export { TO_BE_PAID_PAGE_SIZE, prepareToBePaid }

/** The deposit list: search, pages, the cancel menu and the withdrawal of a submitted payment. */
export function useToBePaidList() {
  const searchValue = ref('')
  const prepared = takePrepared<ReturnType<typeof prepareToBePaid>>()
  const pages = usePagedList<DepositOrder>({
    firstPage: 1,
    pageSize: TO_BE_PAID_PAGE_SIZE,
    pageHooks: true,
    refreshFlag: RefreshFlag.toBePaid,
    fetcher: ({ pageNum, pageSize }, { signal }) => listPage(searchValue.value, pageNum, pageSize, signal),
    first: () => preparedFor(prepared, searchValue.value),
  })

  function search(text: string): Promise<void> {
    searchValue.value = text
    return pages.refresh()
  }

  const backOpen = ref(false)
  const payIds = ref<Id[]>([])
  const records = ref<PaymentGoodsGroup[]>([])

  async function revoke(order: DepositOrder): Promise<void> {
    // one payment covers several lines: each id once
    const ids = [
      ...new Set(
        groupLines(sectionGroups(order.detailVoList), 'detailVoList')
          .map((l) => l.payId)
          .filter((id): id is Id => id !== undefined && id !== null && id !== ''),
      ),
    ]
    payIds.value = ids
    records.value = []
    backOpen.value = true
    try {
      const reply = await Order.searchPaymentRecord(ids)
      records.value = reply.data ?? []
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  const revocation = useConfirm(
    async () => {
      await Order.toBePaid.cancelPayment(payIds.value)
      Message.success('撤销付款成功')
      backOpen.value = false
      await pages.refresh()
    },
    { text: '确定撤销付款？', cancelText: '我再想想' },
  )

  function open(order: DepositOrder): void {
    void Router.pushName('orderToBePaidDetail', { orderId: String(order.id) })
  }

  function apply(order: DepositOrder): void {
    void Router.pushName('orderToBePaidPayment', { id: String(order.id) })
  }

  // the cancel sheet is mounted at its first opening, not with the page's first draw
  const cancelSheet = useMountOnDemand()

  async function more(order: DepositOrder): Promise<void> {
    try {
      await showActionSheet({ itemList: ['订单取消'] })
    } catch {
      return
    }
    await cancelSheet.mount()
    events.trigger('orderToBePaidCancel', order)
  }

  return {
    ...pages,
    search,
    open,
    apply,
    more,
    cancelMounted: cancelSheet.mounted,
    revoke,
    backOpen,
    records,
    confirmRevoke: revocation.run,
    revoking: revocation.busy,
  }
}
