import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { Promotion, type PromotionActivity, type PromotionBatch } from '@/api/promotion'
import { usePagedList } from '@/app/composables'
import { onHide } from '@/platform/framework'

/** Batches per page. */
export const PROMOTION_PAGE_SIZE = 10
/** After a header countdown ended and the server still reports the status before it, the one retry waits this. */
export const PROMOTION_RETRY_DELAY = 3000

const hasId = (a: PromotionActivity): boolean => a.id !== undefined && a.id !== null && a.id !== ''

/**
 * The promotion page's activity and its batches, page by page. Every page reloads the activity first (so a
 * changed status reaches the rows), except the first page of a keyword search, which keeps the activity shown.
 */
export function usePromotionList() {
  const activity = ref<PromotionActivity>({})
  const keyword = ref('')
  let keepActivity = false
  // the activity request under way, which a search waits for instead of cancelling it
  let activityLoading: Promise<unknown> | null = null
  let retry: ReturnType<typeof setTimeout> | undefined

  async function loadActivity(signal: AbortSignal): Promise<void> {
    const request = Promotion.getPromotionType({ signal })
    activityLoading = request
    try {
      const { data } = await request
      if (!signal.aborted) activity.value = data ?? {}
    } finally {
      if (activityLoading === request) activityLoading = null
    }
  }

  const pages = usePagedList<PromotionBatch>({
    firstPage: 1,
    pageSize: PROMOTION_PAGE_SIZE,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      if (!keepActivity) await loadActivity(signal)
      keepActivity = false
      const current = activity.value
      if (!hasId(current)) return { rows: [], lastPage: true }
      const reply = await Promotion.getList(
        { pageNum, pageSize, searchKey: keyword.value, activityId: current.id },
        { signal },
      )
      const rows = (Array.isArray(reply.rows) ? reply.rows : []).map((row) => ({
        ...row,
        activityStatus: current.activityStatus,
      }))
      return { rows, lastPage: reply.lastPage }
    },
  })

  function stopRetry(): void {
    clearTimeout(retry)
    retry = undefined
  }

  function restart(): Promise<void> {
    stopRetry()
    keepActivity = false
    return pages.refresh()
  }

  async function search(text: string): Promise<void> {
    keyword.value = text
    if (activityLoading) await activityLoading.catch(() => undefined)
    // with no activity loaded there is nothing to search in
    keepActivity = true
    return pages.refresh()
  }

  /**
   * A header countdown ended: the header moves on at once, then the server's activity replaces it. A server that
   * still reports the status before the end is asked once more after a while, and no more: the header shows no
   * countdown whose time has passed, so nothing ends again until the next real change.
   */
  async function countdownEnded(nextStatus: 3 | 4): Promise<void> {
    const before = activity.value.activityStatus
    activity.value = { ...activity.value, activityStatus: nextStatus }
    await restart()
    if (activity.value.activityStatus !== before) return
    retry = setTimeout(() => {
      retry = undefined
      keepActivity = false
      void pages.refresh()
    }, PROMOTION_RETRY_DELAY)
  }

  onHide(stopRetry)
  if (getCurrentInstance()) onUnmounted(stopRetry)

  return {
    activity,
    keyword,
    list: pages.list,
    loading: pages.loading,
    finished: pages.finished,
    restart,
    search,
    loadMore: pages.loadMore,
    countdownEnded,
  }
}
