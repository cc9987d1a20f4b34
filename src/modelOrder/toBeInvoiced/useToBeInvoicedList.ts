import { computed, onMounted, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { DeliveryNote, InvoiceRecord } from '@/api/types'
import { recordRows, usePagedList, useShownRefreshFlag } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { RefreshFlag, takeRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { useAppStore } from '@/app/store'
import { selectionTotals } from '@/components/deliveryNote'
import type { DateRange } from '@/components/orderSearch'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/framework'
import { INVOICE_TABS, TO_BE_INVOICED_TAB, tabIndex } from './tabs'

const PAGE_SIZE = 20

type InvoiceRow = DeliveryNote | InvoiceRecord

const sameNote = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id)

/**
 * The invoicing list: on the first tab the received notes not yet invoiced, 20 a page, with the notes chosen for
 * one application; on the others the applications in that state.
 */
export function useToBeInvoicedList() {
  const query = usePageQuery<'orderToBeInvoiced'>()
  const router = usePageRouter()
  const store = useAppStore()

  const current = ref(tabIndex(query.tab))
  // the route's keyword is sent with every load, though the search bar starts empty
  const keyword = ref(query.searchValue ?? '')
  const dates = shallowRef<DateRange>({})
  const chooseList = shallowRef<DeliveryNote[]>([])

  const onNotes = () => INVOICE_TABS[current.value].value === 1

  /** The days of the filter under the names of the shown tab; a day not picked stays off the wire. */
  function dayFields(): Record<string, string> {
    const [start, end] = onNotes() ? ['intimeStart', 'intimeEnd'] : ['createTimeStart', 'createTimeEnd']
    const { startTime, endTime } = dates.value
    return { ...(startTime ? { [start]: startTime } : {}), ...(endTime ? { [end]: endTime } : {}) }
  }

  const paged = usePagedList<InvoiceRow>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      if (pageNum === 1) chooseList.value = []
      const tab = INVOICE_TABS[current.value]
      const base = { searchKey: keyword.value, ...dayFields(), types: tab.value, pageNum, pageSize }
      if (tab.value !== 1) {
        const reply = await Order.toBeInvoiced.getList(base, { signal })
        return { rows: recordRows<InvoiceRecord>(reply.rows), lastPage: reply.lastPage }
      }
      const reply = await Order.receivedGoods.getList({ ...base, billStatus: 1 }, { signal })
      const rows = recordRows<DeliveryNote>(reply.rows)
      if (!signal.aborted) {
        // only the notes new to the list are chosen: a note the buyer took out stays out as more pages load
        const shown = paged.list.value
        const fresh = rows.filter(
          (n) => !shown.some((s) => sameNote(s, n)) && !chooseList.value.some((c) => sameNote(c, n)),
        )
        chooseList.value = [...chooseList.value, ...fresh]
      }
      return { rows, lastPage: reply.lastPage }
    },
  })

  const notes = computed(() => (onNotes() ? (paged.list.value as DeliveryNote[]) : []))
  const records = computed(() => (onNotes() ? [] : (paged.list.value as InvoiceRecord[])))

  /** From the first page, with the keyword and days in force; a request still out is dropped. */
  const reload = (): Promise<void> => paged.refresh()

  function search(text: string, values?: DateRange): Promise<void> {
    keyword.value = text
    dates.value = { ...(values ?? {}) }
    return reload()
  }

  function changeTab(index: number): void {
    if (index === current.value || !INVOICE_TABS[index]) return
    current.value = index
    dates.value = {}
    void reload()
  }

  // ---- the choice on the first tab ----
  const totals = computed(() => selectionTotals(chooseList.value))
  const allChosen = computed(() => chooseList.value.length === notes.value.length)

  function select(checked: boolean, note: DeliveryNote): void {
    const others = chooseList.value.filter((n) => !sameNote(n, note))
    chooseList.value = checked ? [...others, note] : others
  }

  function chooseAll(checked: boolean): void {
    chooseList.value = checked ? [...notes.value] : []
  }

  function apply(): void {
    if (totals.value.count === 0) return
    void router.pushName('orderToBeInvoicedMake', {
      orderIds: chooseList.value.map((n) => String(n.id)).join(','),
    })
  }

  function hide(record: InvoiceRecord): void {
    paged.list.value = paged.list.value.filter((row) => row !== record)
  }

  // ---- the application's return: its flag names the tab to show ----
  function takeFlaggedTab(): void {
    const tab = StorageSync.get(TO_BE_INVOICED_TAB)
    StorageSync.del(TO_BE_INVOICED_TAB)
    if (tab === '' || tab === null || tab === undefined) return
    const index = tabIndex(tab)
    if (index === current.value) return
    current.value = index
    dates.value = {}
  }

  // a flag left when the page is made: its tab is the one the first load shows
  if (takeRefreshFlag(RefreshFlag.toBeInvoiced)) takeFlaggedTab()
  onShow(() => {
    if (!takeRefreshFlag(RefreshFlag.toBeInvoiced)) return
    takeFlaggedTab()
    void reload()
  })
  useShownRefreshFlag(RefreshFlag.toBeInvoiced, () => {
    takeFlaggedTab()
    return reload()
  })

  onReachBottom(() => void paged.loadMore())
  // the indicator closes at once, without waiting for the rows
  onPullDownRefresh(() => {
    void reload()
    stopPullDownRefresh()
  })

  onMounted(() => {
    void reload()
    void store.dispatch('order/getPendingNum')
  })

  return {
    ...paged,
    current,
    keyword,
    dates,
    notes,
    records,
    chooseList,
    totals,
    allChosen,
    reload,
    search,
    changeTab,
    select,
    chooseAll,
    apply,
    hide,
  }
}
