import { ref, shallowRef } from 'vue'
import { Order, type AllOrderListQuery } from '@/api/order'
import type { AllOrderRecord } from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { Router } from '@/app/router'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { MalformedReplyError } from '@/net'

/** The drawer's filters: absent until first chosen, then 1, 0 or the empty text (cleared). */
export type AllOrderFilter = Pick<AllOrderListQuery, 'havePaid' | 'orderCommentStatus'>

export const ALL_ORDER_PAGE_SIZE = 30

/** Every order of the buyer, 30 a page, filtered by payment and evaluation. */
export function useAllOrderList() {
  const searchValue = ref('')
  const searchGroup = shallowRef<AllOrderFilter>({})

  const paged = usePagedList<AllOrderRecord>({
    firstPage: 1,
    pageSize: ALL_ORDER_PAGE_SIZE,
    pageHooks: true,
    refreshFlag: RefreshFlag.allOrder,
    fetcher: async ({ pageNum, pageSize }, context) => {
      const { havePaid, orderCommentStatus } = searchGroup.value
      const reply = await Order.toAllOrder.getList(
        {
          searchValue: searchValue.value,
          ...(havePaid !== undefined ? { havePaid } : {}),
          ...(orderCommentStatus !== undefined ? { orderCommentStatus } : {}),
          pageNum,
          pageSize,
        },
        context,
      )
      // a reply without rows is a failed request: the page number goes back
      if (!Array.isArray(reply.rows)) throw new MalformedReplyError()
      return { rows: recordRows<AllOrderRecord>(reply.rows), lastPage: reply.lastPage }
    },
  })

  /** A search with the drawer's values applies them; a text alone (the first search, a refresh) drops them. */
  function search(text: string, values?: AllOrderFilter): Promise<void> {
    searchValue.value = text
    searchGroup.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  function openDetail(order: AllOrderRecord): void {
    if (order.id === undefined || order.id === null || order.id === '') return
    void Router.pushName('orderToAllOrderDetail', { id: String(order.id) })
  }

  function openEvaluate(order: AllOrderRecord): void {
    if (order.id === undefined || order.id === null || order.id === '') return
    void Router.pushName('orderToAllOrderEvaluate', { id: String(order.id) })
  }

  return { ...paged, searchValue, searchGroup, search, openDetail, openEvaluate }
}
