/*
 * Supplies the received-goods page with its paged list and the evaluation popup's state. The
 * fetcher reads the search text and date range when a request is made, so later pages carry the
 * same search as the first.
 */
import { ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { DeliveryNote } from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { useStoredEvaluation } from '@/components/deliveryNote'
import { type DateRange, searchQuery } from '@/components/orderSearch'

/** The received delivery notes, 30 a page, and the stored rating of one of them, read-only. */
export function useReceivedGoodsList() {
  const searchKey = ref('')
  const searchGroup = shallowRef<DateRange>({})

  const paged = usePagedList<DeliveryNote>({
    firstPage: 1,
    pageSize: 30,
    pageHooks: true,
    refreshFlag: RefreshFlag.receivedGoods,
    fetcher: async ({ pageNum, pageSize }, context) => {
      const reply = await Order.receivedGoods.getList(
        searchQuery(searchKey.value, searchGroup.value, { pageNum, pageSize }),
        context,
      )
      return { rows: recordRows<DeliveryNote>(reply.rows), lastPage: reply.lastPage }
    },
  })

  // Both values are replaced before the refresh, because the fetcher reads them from the refs. A
  // call without `values` clears an earlier date range.
  function search(text: string, values?: DateRange): Promise<void> {
    searchKey.value = text
    searchGroup.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  const { evaluateOpen, evaluation } = useStoredEvaluation()

  return { ...paged, searchKey, search, evaluateOpen, evaluation }
}
