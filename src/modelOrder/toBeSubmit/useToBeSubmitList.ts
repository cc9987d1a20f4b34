import { ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import { preparedFor, useMountOnDemand, usePagedList, useSingleFlight } from '@/app/composables'
import { events } from '@/app/events'
import { Router, usePageRouter } from '@/app/router'
import { takePrepared } from '@/platform/framework'
import { showActionSheet } from '@/platform/ui'
import { groupLines, isSoldOut, sectionGroups } from './orderSums'
import { jumpAfterSubmit } from './submitJump'
import type { SubmitOrder } from '@/api/types'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { TO_BE_SUBMIT_PAGE_SIZE, listPage, prepareToBeSubmit } from './firstPage'

export { TO_BE_SUBMIT_PAGE_SIZE, prepareToBeSubmit }

/** The to-be-submitted list: search, pages, the submission of a quoted order and the cancel menu. */
export function useToBeSubmitList() {
  const router = usePageRouter()
  const searchValue = ref('')
  const prepared = takePrepared<ReturnType<typeof prepareToBeSubmit>>()
  const pages = usePagedList<SubmitOrder>({
    firstPage: 1,
    pageSize: TO_BE_SUBMIT_PAGE_SIZE,
    pageHooks: true,
    refreshFlag: RefreshFlag.toBeSubmit,
    fetcher: ({ pageNum, pageSize }, { signal }) => listPage(searchValue.value, pageNum, pageSize, signal),
    first: () => preparedFor(prepared, searchValue.value),
  })

  function search(text: string): Promise<void> {
    searchValue.value = text
    return pages.refresh()
  }

  /** The order whose sold-out lines the submit sheet shows; null while it is closed. */
  const sheetOrder = shallowRef<SubmitOrder | null>(null)
  const submitting = ref<SubmitOrder['id'] | null>(null)

  const flight = useSingleFlight(async (order: SubmitOrder) => {
    submitting.value = order.id
    try {
      const reply = await Order.toBeSubmit.submit([order.id])
      if (sheetOrder.value === order) sheetOrder.value = null
      if (!jumpAfterSubmit(reply.data, router)) order._show = false
    } finally {
      submitting.value = null
    }
  })

  function submit(order: SubmitOrder): void {
    if (groupLines(sectionGroups(order.detailVoList), 'detailVoList').some(isSoldOut)) {
      sheetOrder.value = order
      return
    }
    void flight.run(order)
  }

  function confirmSheet(): void {
    if (sheetOrder.value) void flight.run(sheetOrder.value)
  }

  function open(order: SubmitOrder): void {
    if (Number(order.isShadow) === 1) return
    void Router.pushName('orderToBeSubmitDetail', { orderId: String(order.id) })
  }

  // the cancel sheet is mounted at its first opening, not with the page's first draw
  const cancelSheet = useMountOnDemand()

  async function more(order: SubmitOrder): Promise<void> {
    try {
      await showActionSheet({ itemList: ['取消订单'] })
    } catch {
      return
    }
    await cancelSheet.mount()
    events.trigger('orderToBeSubmitCancel', order)
  }

  return {
    ...pages,
    searchValue,
    search,
    submit,
    submitting,
    busy: flight.busy,
    sheetOrder,
    confirmSheet,
    open,
    more,
    cancelMounted: cancelSheet.mounted,
  }
}
