/*
 * Keeps the state behind the demand history page: the search text, the date range, the ticked
 * lines and the edit switch, around a paged list. The selection is looked up by demand id, and a
 * change replaces it as a whole through `withLines`, because a shallow ref does not react to
 * changes made inside its value. The fetcher reads the search text and the range when it runs, so
 * both must be set before a refresh.
 */
import { computed, ref, shallowRef } from 'vue'
import { Demand } from '@/api/demand'
import type { DemandRecord, QuoteDetail } from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { RefreshFlag } from '@/app/services/refreshFlags'
import type { DateRange } from '@/components/orderSearch'
import { quoteLines } from '../demandRecords'
import {
  emptySelection,
  lineChecked as isChecked,
  sameLine,
  selectedLines,
  withLines,
  type DemandSelection,
} from '../list/selection'
import { dateRange } from '../list/useInquiryList'

/**
 * The finished demands, 30 a page: quoted lines ticked on one card or several, ordered again in a new demand or
 * deleted with a reason. A reload of any kind starts with nothing ticked.
 */
export function useInquiryHistory() {
  const router = usePageRouter()
  const keySearch = ref('')
  const range = shallowRef<DateRange>({})
  const selection = shallowRef<DemandSelection>(emptySelection())
  const editing = ref(false)

  const paged = usePagedList<DemandRecord>({
    pageSize: 30,
    pageHooks: true,
    refreshFlag: RefreshFlag.inquiryHistory,
    fetcher: async ({ pageNum, pageSize }, context) => {
      // lines of the records replaced must never be ordered again or deleted
      if (pageNum === 1) selection.value = emptySelection()
      const reply = await Demand.getHistoryList(
        { keySearch: keySearch.value, ...dateRange(range.value), pageNum, pageSize },
        context,
      )
      return { rows: recordRows<DemandRecord>(reply.rows), lastPage: reply.lastPage }
    },
  })

  function search(text: string, values?: DateRange): Promise<void> {
    keySearch.value = text
    // Leaving out `values` clears a range picked earlier.
    range.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  const lines = computed(() => selectedLines(selection.value))
  const chosenOf = (demand: DemandRecord) => selection.value.get(String(demand.id)) ?? []

  function choose(demand: DemandRecord, chosen: readonly QuoteDetail[]): void {
    selection.value = withLines(selection.value, demand, chosen)
  }

  const lineChecked = (demand: DemandRecord, line: QuoteDetail) => isChecked(demand, line, selection.value)

  // A newly ticked line goes to the end, so a demand's lines stay in tick order; unticking drops
  // those that `sameLine` matches.
  function toggleLine(demand: DemandRecord, line: QuoteDetail): void {
    const chosen = chosenOf(demand)
    choose(
      demand,
      lineChecked(demand, line) ? chosen.filter((other) => !sameLine(other, line)) : [...chosen, line],
    )
  }

  // The count must be above zero, or a demand without quoted lines would show as ticked, since 0
  // equals 0. With two lines, one chosen gives false and two give true.
  const cardChecked = (demand: DemandRecord) => {
    const count = quoteLines(demand).length
    return count > 0 && chosenOf(demand).length === count
  }

  // A card with only some lines ticked is filled, not emptied; its lines then stand in the card's
  // order, whatever the tick order was.
  function toggleCard(demand: DemandRecord): void {
    choose(demand, cardChecked(demand) ? [] : quoteLines(demand))
  }

  function toggleEdit(): void {
    editing.value = !editing.value
  }

  // Does nothing while no line is ticked, and leaves the ticks in place after the hand-off.
  function orderAgain(): void {
    if (!lines.value.length) return
    const detailIds = lines.value.map((line) => String(line.inquiryDetailId ?? '')).join(',')
    void router.pushName('inquiryCopy', { detailIds })
  }

  function view(demand: DemandRecord): void {
    void router.pushName('inquiryHistoryDetail', { id: String(demand.id) })
  }

  return {
    ...paged,
    lines,
    editing,
    search,
    lineChecked,
    toggleLine,
    cardChecked,
    toggleCard,
    toggleEdit,
    orderAgain,
    view,
  }
}
