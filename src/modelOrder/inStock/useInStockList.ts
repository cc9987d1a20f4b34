/*
 * Keeps the search text and date range of an order list in refs that the page fetcher reads at
 * every load, so new terms have to be stored before the paging is refreshed. The paging's own
 * members are spread into the returned object, beside the search and the two actions a single
 * order offers.
 */
import { ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { InStockOrder } from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { events } from '@/app/events'
import { Router } from '@/app/router'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { type DateRange, searchQuery } from '@/components/orderSearch'
import { showActionSheet } from '@/platform/ui'

export const IN_STOCK_PAGE_SIZE = 30

/** The orders being stocked, 30 a page, searched by text and by the order date. */
export function useInStockList() {
  const searchValue = ref('')
  const searchGroup = shallowRef<DateRange>({})

  const paged = usePagedList<InStockOrder>({
    firstPage: 1,
    pageSize: IN_STOCK_PAGE_SIZE,
    pageHooks: true,
    refreshFlag: RefreshFlag.inStock,
    fetcher: async ({ pageNum, pageSize }, context) => {
      const reply = await Order.inStore.getList(
        searchQuery(searchValue.value, searchGroup.value, { pageNum, pageSize }, 'searchValue'),
        context,
      )
      return { rows: recordRows<InStockOrder>(reply.rows), lastPage: reply.lastPage }
    },
  })

  /** The header's search: its text and, from the bar or the drawer, the drawer's dates. */
  function search(text: string, values?: DateRange): Promise<void> {
    searchValue.value = text
    // A search without `values` drops the earlier date range, because the copy starts from an
    // empty object.
    searchGroup.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  function openDetail(order: InStockOrder): void {
    void Router.pushName('orderInStockDetail', { orderId: String(order.orderId ?? '') })
  }

  async function more(order: InStockOrder): Promise<void> {
    try {
      await showActionSheet({ itemList: ['订单取消'] })
    } catch {
      // A rejected sheet ends here, so the event below goes out only after the sheet's single
      // entry was picked.
      return
    }
    events.trigger('orderInStockCancel', order)
  }

  return { ...paged, searchValue, searchGroup, search, openDetail, more }
}
