import { computed, onMounted, ref } from 'vue'
import { Auction } from '@/api/auction'
import type { AuctionActivity, Id } from '@/api/types'
import { isRequestFailure, recordRows, usePagedList } from '@/app/composables'
import { usePageSignal } from '@/app/usePageSignal'
import { reloadLot, type AuctionLotRecord } from '@/components/auction'

/** What the chip of an activity says, by its `auctionStatus`. */
export const CHIP_TEXTS: Readonly<Record<number, string>> = {
  0: '未开启',
  1: '待预告',
  2: '即将抢拍',
  3: '正在拍卖',
  4: '自动结束',
  5: '人工结束',
  6: '已取消',
}

/** The activity's states: 2 announced (counts down to the start), 3 running (counts down to the close). */
export const ANNOUNCED = 2
export const RUNNING = 3
const AUTO_ENDED = 4

/** "06月27日 09:30" of a server date-time text ("2026-06-27 09:30:00"). */
export function chipTime(text: string | undefined): string {
  const m = /^\s*\d{4}[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text ?? '')
  if (!m) return ''
  const two = (s: string) => s.padStart(2, '0')
  return `${two(m[1])}月${two(m[2])}日 ${two(m[3])}:${m[4]}`
}

/**
 * The auction page's state: the strip of activities, the chosen one and its lots, ten a page, searched by
 * keyword. A newer first-page load (choice, search, pull-down, countdown end) drops the one it replaces.
 */
export function useAuctionList() {
  const signal = usePageSignal()
  const activities = ref<AuctionActivity[]>([])
  const chosenIndex = ref(-1)
  // the strip's own record, so that a state changed here shows on the chip and in the header alike
  const chosen = computed<Partial<AuctionActivity>>(() => activities.value[chosenIndex.value] ?? {})
  const keyword = ref('')

  const lots = usePagedList<AuctionLotRecord>({
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, context) => {
      const id = chosen.value.id
      if (id === undefined || id === null || id === '') return { rows: [], lastPage: true }
      const reply = await Auction.getActivityProduct(
        id,
        { pageNum, pageSize, searchKey: keyword.value },
        { signal: context.signal },
      )
      return { rows: reply.rows as AuctionLotRecord[] | undefined, lastPage: reply.lastPage }
    },
  })

  function firstPage(): Promise<void> {
    if (chosen.value.id === undefined) return Promise.resolve()
    return lots.refresh()
  }

  async function loadActivities(): Promise<void> {
    try {
      const { data } = await Auction.getActivityList({ signal })
      activities.value = recordRows<AuctionActivity>(data)
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
      return
    }
    const running = activities.value.findIndex((a) => Number(a.auctionStatus) === RUNNING)
    if (activities.value.length === 0) return
    chosenIndex.value = running >= 0 ? running : 0
    void firstPage()
  }

  function choose(index: number): void {
    if (index === chosenIndex.value || !activities.value[index]) return
    chosenIndex.value = index
    void firstPage()
  }

  function search(text: string): void {
    keyword.value = text
    void firstPage()
  }

  /** A countdown of the header ran out: the activity moves on to its next state and its lots are read again. */
  function countdownEnded(): void {
    const activity = activities.value[chosenIndex.value]
    if (!activity) return
    activity.auctionStatus = Number(activity.auctionStatus) === ANNOUNCED ? RUNNING : AUTO_ENDED
    void firstPage()
  }

  function reloadOne(id: Id): Promise<void> {
    return reloadLot(lots.list, id, { signal })
  }

  onMounted(() => void loadActivities())

  return {
    activities,
    chosenIndex,
    chosen,
    keyword,
    lots,
    choose,
    search,
    countdownEnded,
    reloadOne,
    firstPage,
  }
}
