/*
 * Holds the state and actions behind the after-sales list page. The current tab, search text and
 * date range decide what the paged fetcher asks for, so changeTab and search set them first and
 * then reload from the first page. Loading delivery notes also fills a map of selected lines,
 * which apply turns into the form's route parameters. A refresh flag ties the list to changes made
 * elsewhere: when it is raised, list and badge counts are both fetched again.
 */
import { computed, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { AfterSaleListRow, AfterSaleTodoLine, AfterSaleTodoNote, Id } from '@/api/types'
import { recordRows, useConfirm, usePagedList, useShownRefreshFlag } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag, takeRefreshFlag } from '@/app/services/refreshFlags'
import { useAppStore } from '@/app/store'
import { afterSaleDetailRoute } from '@/components/afterSales'
import type { TabRecord } from '@/app/components/types'
import type { DateRange } from '@/components/orderSearch'
import { onShow } from '@/platform/framework'

export const PAGE_SIZE = 20

export interface AfterSalesTab extends TabRecord {
  /**
   * Counts from 1, whereas current and changeTab work with the index in TAB_LIST, which starts at
   * 0.
   */
  value: number
  /** The states asked for; none on the first tab, which lists delivery notes. */
  voucherStatuss?: string
}

/**
 * The order matters. The fetcher takes index 0 for the delivery notes and query recognises that
 * tab by its missing voucherStatuss, so the entry without states has to stay first.
 */
export const TAB_LIST: readonly AfterSalesTab[] = [
  { title: '待处理', value: 1, prop: '' },
  { title: '处理中', value: 2, prop: 'processing', voucherStatuss: '0,1,2,3,4,5,6,7,8' },
  { title: '已完结', value: 3, prop: '', voucherStatuss: '9' },
  { title: '全部', value: 4, prop: '', voucherStatuss: '-4,0,1,2,3,4,5,6,7,8,9,10' },
]

export type AfterSalesItem = AfterSaleTodoNote | AfterSaleListRow

/** Every line of a note, group after group. */
export function noteLines(note: AfterSaleTodoNote): AfterSaleTodoLine[] {
  // A note without groups gives an empty list. Groups of two lines and one line give three, in the
  // order received, which is also the starting order of the selection.
  return (note.saleDeliveryAfterSaleProductions ?? []).flatMap((g) =>
    recordRows<AfterSaleTodoLine>(g.details),
  )
}

/**
 * Turns an empty string into undefined, so a cleared date is left out of the query.
 */
const dates = (text: string | undefined) => (text ? text : undefined)

/** The after-sales list: delivery notes open to after-sales and the applications by state, 20 a page. */
export function useAfterSalesList() {
  const router = usePageRouter()
  const store = useAppStore()
  const current = ref(0)
  const searchValue = ref('')
  // Shallow, because search replaces the whole range; changing a field inside it would trigger
  // nothing.
  const searchGroup = shallowRef<DateRange>({})
  /** Per note (by id) its selected lines, in the order they were selected. */
  const selectOrderMap = ref<Record<string, AfterSaleTodoLine[]>>({})

  // Reads the state at the moment of each page request. The two endpoints name their date limits
  // differently: intimeStart and intimeEnd for notes, applyTimeStart and applyTimeEnd for
  // applications.
  function query(pageNum: number, pageSize: number) {
    const tab = TAB_LIST[current.value]
    const start = dates(searchGroup.value.startTime)
    const end = dates(searchGroup.value.endTime)
    const paging = { pageNum, pageSize, searchKey: searchValue.value }
    if (!tab.voucherStatuss)
      return { ...paging, ...(start ? { intimeStart: start } : {}), ...(end ? { intimeEnd: end } : {}) }
    return {
      ...paging,
      voucherStatuss: tab.voucherStatuss,
      ...(start ? { applyTimeStart: start } : {}),
      ...(end ? { applyTimeEnd: end } : {}),
    }
  }

  const paged = usePagedList<AfterSalesItem>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, context) => {
      if (current.value === 0) {
        const reply = await Order.afterSales.getTodoList(query(pageNum, pageSize), context)
        const notes = recordRows<AfterSaleTodoNote>(reply.rows)
        // each newly loaded note starts with all its lines selected; notes loaded before keep theirs
        for (const note of notes) selectOrderMap.value[String(note.id)] = noteLines(note)
        // The selection is filled in before the rows are handed over, so a card never renders
        // ahead of its ticks.
        return { rows: notes, lastPage: reply.lastPage }
      }
      const reply = await Order.afterSales.getPendingList(query(pageNum, pageSize), context)
      return { rows: recordRows<AfterSaleListRow>(reply.rows), lastPage: reply.lastPage }
    },
  })

  function reload(): Promise<void> {
    // Emptied before the refresh; otherwise selections of notes that are no longer listed would
    // stay in the map.
    selectOrderMap.value = {}
    return paged.refresh()
  }

  // Not awaited, so the list does not wait for the badge counts.
  const refreshBadges = () => void store.dispatch('afterSales/getPendingNum')

  // an application filed, edited, cancelled or acted on: the tab and the badge follow it
  const reloadAll = () => {
    refreshBadges()
    return reload()
  }
  useShownRefreshFlag(RefreshFlag.afterSalesList, reloadAll)
  // Picks up a flag raised while another page was in front, once this one is shown again.
  onShow(() => {
    if (takeRefreshFlag(RefreshFlag.afterSalesList)) void reloadAll()
  })

  function changeTab(index: number): Promise<void> {
    current.value = index
    return reload()
  }

  function search(text: string, values?: DateRange): Promise<void> {
    searchValue.value = text
    // Copies the range, so later edits in the drawer take effect only with the next search.
    // Leaving out values clears both dates.
    searchGroup.value = { ...(values ?? {}) }
    return reload()
  }

  function setSelection(note: AfterSaleTodoNote, lines: AfterSaleTodoLine[]): void {
    // Builds a new map with this note's lines replaced and the others kept. The lines are stored
    // in the order given, so the caller is responsible for appending a newly ticked one.
    selectOrderMap.value = { ...selectOrderMap.value, [String(note.id)]: lines }
  }

  const selection = (note: AfterSaleTodoNote) => selectOrderMap.value[String(note.id)] ?? []

  /** Opens the application form for the note's selected lines and the type chosen. */
  function apply(note: AfterSaleTodoNote, type: number): void {
    // Uses detailId, not the line's id, and keeps the order of selection, as in '102,103,101'.
    const ids = selection(note)
      .map((l) => String(l.detailId))
      .join(',')
    void router.pushName('asAdd', { ids, type, id: String(note.id) })
  }

  function openDetail(row: AfterSaleListRow): void {
    const route = afterSaleDetailRoute(row.voucherStatus, row.afterSaleType, row.serveType)
    // Without a matching route the tap does nothing.
    if (route) void router.pushName(route, { id: String(row.id) })
  }

  function edit(row: AfterSaleListRow): void {
    void router.pushName('asUpdate', { id: String(row.id) })
  }

  // The body runs once the buyer has confirmed. If the request fails, neither the message nor the
  // flag follows, and the list stays as it is.
  const cancel = useConfirm(async (id: Id) => {
    await Order.afterSales.cancel(id)
    Message.success('取消申请成功')
    // Raising the flag instead of calling reload brings the badge counts along too.
    setRefreshFlag(RefreshFlag.afterSalesList)
  }, '请确认是否取消申请')

  // Computed, so the badges follow the store when a dispatched count arrives.
  const spotMap = computed(() => store.getters['afterSales/pendingNumGetter'] as Record<string, number>)

  return {
    current,
    list: paged.list,
    empty: paged.empty,
    loading: paged.loading,
    reload,
    refreshBadges,
    changeTab,
    search,
    selection,
    setSelection,
    apply,
    openDetail,
    edit,
    cancel,
    spotMap,
  }
}
