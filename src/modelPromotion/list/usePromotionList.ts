import { ref } from 'vue'
import { Promotion, type PromotionActivity, type PromotionBatch } from '@/api/promotion'
import { usePagedList } from '@/app/composables'

/** Batches per page. */
export const PROMOTION_PAGE_SIZE = 10

const hasId = (a: PromotionActivity): boolean => a.id !== undefined && a.id !== null && a.id !== ''

/**
 * The promotion page's activity and its batches, page by page. Every page reloads the activity first (so a
 * changed status reaches the rows), except the first page of a keyword search, which keeps the activity shown.
 */
export function usePromotionList() {
  const activity = ref<PromotionActivity>({})
  const keyword = ref('')
  let keepActivity = false

  const pages = usePagedList<PromotionBatch>({
    firstPage: 1,
    pageSize: PROMOTION_PAGE_SIZE,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      if (!keepActivity) {
        const { data } = await Promotion.getPromotionType({ signal })
        activity.value = data ?? {}
      }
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

  function restart(): Promise<void> {
    keepActivity = false
    return pages.refresh()
  }

  function search(text: string): Promise<void> {
    keyword.value = text
    // with no activity loaded there is nothing to search in
    keepActivity = true
    return pages.refresh()
  }

  /** A header countdown ended: the header moves on at once, then the server's activity replaces it. */
  function countdownEnded(nextStatus: 3 | 4): Promise<void> {
    activity.value = { ...activity.value, activityStatus: nextStatus }
    return restart()
  }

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
