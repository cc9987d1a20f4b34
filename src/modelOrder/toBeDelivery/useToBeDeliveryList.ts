/*
 * Loads the to-be-delivered orders page by page and carries the ticked lines on to the delivery
 * form or the shipping list form. The selection is one value that is replaced rather than edited:
 * the toggles return a new one, and the totals and ids handed on are derived from it. It outlives
 * the loading of further pages but is emptied on page 1 and on a search.
 */
import { computed, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { DeliveryOrder, DeliveryOrderLine } from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { type DateRange, searchQuery } from '@/components/orderSearch'
import {
  emptySelection,
  goalLine,
  selectedLines,
  selectionTotals,
  spreadOrderFields,
  toggleLine,
  toggleOrder,
  type DeliverySelection,
} from './selection'

/** The to-be-delivered list: orders 30 a page, the lines ticked across them and where they go next. */
export function useToBeDeliveryList() {
  const searchKey = ref('')
  const searchGroup = shallowRef<DateRange>({})
  // A shallow ref reacts to replacement alone, so changes must assign a new selection; editing it
  // in place would leave the totals stale.
  const selection = shallowRef<DeliverySelection>(emptySelection())

  const paged = usePagedList<DeliveryOrder>({
    firstPage: 1,
    pageSize: 30,
    pageHooks: true,
    refreshFlag: RefreshFlag.toBeDelivery,
    fetcher: async ({ pageNum, pageSize }, context) => {
      // every fresh load starts with nothing ticked, also when it fails
      if (pageNum === 1) selection.value = emptySelection()
      const reply = await Order.toBeDelivery.getList(
        searchQuery(searchKey.value, searchGroup.value, { pageNum, pageSize }),
        context,
      )
      const rows = recordRows<DeliveryOrder>(reply.rows)
      // Works on the rows in place, before they reach the list; its return value is not used.
      rows.forEach(spreadOrderFields)
      return { rows, lastPage: reply.lastPage }
    },
  })

  /** The header's search: its text and, from the bar or the drawer, the drawer's dates. */
  function search(text: string, values?: DateRange): Promise<void> {
    searchKey.value = text
    // A search without dates clears the earlier ones, because the range is replaced and not
    // merged.
    searchGroup.value = { ...(values ?? {}) }
    // Emptied here as well, so the ticks are gone before the refresh asks for page 1.
    selection.value = emptySelection()
    return paged.refresh()
  }

  const lines = computed(() => selectedLines(selection.value))
  const totals = computed(() => selectionTotals(selection.value))
  const detailIds = () => lines.value.map((line) => String(line.id)).join(',')

  function chooseLine(order: DeliveryOrder, line: DeliveryOrderLine): void {
    selection.value = toggleLine(order, line, selection.value)
  }

  function chooseOrder(order: DeliveryOrder): void {
    selection.value = toggleOrder(order, selection.value)
  }

  function apply(): void {
    // One line supplies the shipping method for the whole application. A line without a method
    // sends an empty string, which the form reads as 0.
    const goal = goalLine(selection.value)
    if (!goal) return
    void Router.pushName('orderToBeDeliveryMake', {
      detailIds: detailIds(),
      s: String(goal.shippingMethod ?? ''),
    })
  }

  function openShippingList(): void {
    // Unlike apply, which returns silently without a goal line, this tells the buyer to tick
    // something.
    if (lines.value.length === 0) {
      Message.warning('请勾选订单明细')
      return
    }
    void Router.pushName('orderToBeSupplementedShippingListMake', {
      detailIds: detailIds(),
      backPageName: 'orderToBeDelivery',
    })
  }

  function openDetail(order: DeliveryOrder): void {
    void Router.pushName('orderToBeDeliveryDetail', { orderId: String(order.id) })
  }

  return {
    ...paged,
    searchKey,
    selection,
    totals,
    search,
    chooseLine,
    chooseOrder,
    apply,
    openShippingList,
    openDetail,
  }
}
