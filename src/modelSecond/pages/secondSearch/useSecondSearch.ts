import { ref } from 'vue'
import { SecondStock } from '@/api/secondStock'
import type { ProductGroup } from '@/api/types'
import { usePagedList } from '@/app/composables'
import { Message } from '@/app/services/message'

/** Groups per page. */
export const SECOND_PAGE_SIZE = 10

function aborted(): Error {
  const e = new Error('replaced by a newer search')
  e.name = 'AbortError'
  return e
}

/** The second-grade stock of a keyword, page by page from page 1. */
export function useSecondSearch() {
  const keyword = ref('')
  const noResult = ref(false)

  const pages = usePagedList<ProductGroup>({
    firstPage: 1,
    pageSize: SECOND_PAGE_SIZE,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      const reply = await SecondStock.getList({ pageNum, pageSize, searchKey: keyword.value }, { signal })
      // the reply of a search that a newer one replaced is dropped
      if (signal.aborted) throw aborted()
      if (!(Number(reply.total) > 0)) {
        noResult.value = true
        Message.info('检索无结果', true, 3000)
        return { rows: [], lastPage: true }
      }
      if (!Array.isArray(reply.rows)) {
        Message.info(reply.msg, true, 3000)
        // taken as a failed page: the next bottom reach asks for it again
        throw { msg: reply.msg }
      }
      return { rows: reply.rows, lastPage: reply.lastPage }
    },
  })

  /** Takes the text as the keyword and starts again at page 1. */
  function search(text: string): Promise<void> {
    keyword.value = text
    noResult.value = false
    return pages.refresh()
  }

  return {
    keyword,
    noResult,
    list: pages.list,
    loading: pages.loading,
    search,
    refresh: pages.refresh,
    loadMore: pages.loadMore,
  }
}
