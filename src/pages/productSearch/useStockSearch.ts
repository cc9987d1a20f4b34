import { computed, ref } from 'vue'
import { Product } from '@/api/product'
import type {
  InProductionBatch,
  ProductGroup,
  ProductSearchQuery,
  SearchSource,
  SearchSourceType,
} from '@/api/types'
import { recordRows, usePagedList } from '@/app/composables'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import type { FilterValues } from '@/components/search'

/** Batches per page. */
export const SEARCH_PAGE_SIZE = 10
/** The day's searches are used up (accounts of unauthenticated companies). */
export const SEARCH_LIMIT_CODE = 508

export interface SearchStart {
  keyword: string
  searchSourceType: SearchSourceType
  /** Left out after a pick from the history. */
  searchSource?: SearchSource
  alloyNo?: string
}

/** One page of results: its stock groups and its in-production groups, as they came. */
interface ResultPage {
  stock: ProductGroup[]
  producing: ProductGroup<InProductionBatch>[]
}

function aborted(): Error {
  const e = new Error('replaced by a newer search')
  e.name = 'AbortError'
  return e
}

/** The limit dialog; "去认证" leads to the company authentication in place of the search page. */
export function searchLimitReached(): void {
  MessageBox.model('提示', '尊敬的用户，您今日的十次检索机会已经用完，更多体验请进行认证！', true, {
    submitText: '去认证',
    cancelText: '我再想想',
  }).then(
    () => Router.replaceName('companyInlet'),
    () => undefined,
  )
}

/** The spot-stock search of one search page: keyword, sources and filters, page by page. */
export function useStockSearch() {
  const keyWorlds = ref('')
  const searchSourceType = ref<SearchSourceType>(1)
  const searchSource = ref<SearchSource | undefined>(1)
  const alloyNo = ref<string | null>(null)
  const filterValues = ref<Partial<FilterValues>>({})
  const total = ref(0)
  const hideCondition = ref(false)

  function requestBody(pageNum: number): ProductSearchQuery {
    const base: ProductSearchQuery = {
      batchState: 0,
      pageNum,
      pageSize: SEARCH_PAGE_SIZE,
      searchKey: keyWorlds.value,
      searchSourceType: searchSourceType.value,
      alloyNo: alloyNo.value,
    }
    if (searchSource.value !== undefined) base.searchSource = searchSource.value
    return { ...base, ...filterValues.value }
  }

  const pages = usePagedList<ResultPage>({
    firstPage: 1,
    pageSize: SEARCH_PAGE_SIZE,
    fetcher: async ({ pageNum }, { signal }) => {
      let reply
      try {
        reply = await Product.searchProduct(requestBody(pageNum), { signal })
      } catch (reason) {
        if (!signal.aborted && (reason as { code?: number } | undefined)?.code === SEARCH_LIMIT_CODE)
          searchLimitReached()
        throw reason
      }
      // the reply of a search that a newer one replaced is dropped
      if (signal.aborted) throw aborted()
      hideCondition.value = reply.hideCondition === true
      if (!reply.dateVo) {
        Message.info(reply.msg, true, 3000)
        // taken as a failed page: the next bottom reach asks for it again
        throw { msg: reply.msg }
      }
      total.value = Number(reply.total) || 0
      const page: ResultPage = {
        stock: recordRows(reply.dateVo.stockVos),
        producing: recordRows(reply.dateVo.inProductionVos),
      }
      // a page without groups ends the search, so a reply without `lastPage` cannot make a scroll ask forever
      const none = page.stock.length === 0 && page.producing.length === 0
      return { rows: none ? [] : [page], lastPage: reply.lastPage }
    },
  })

  const stockGroups = computed(() => pages.list.value.flatMap((p) => p.stock))
  const producingGroups = computed(() => pages.list.value.flatMap((p) => p.producing))

  function restart(): Promise<void> {
    // nothing is found until a reply says otherwise, so an empty reply after a full one shows the no-data picture
    total.value = 0
    return pages.refresh()
  }

  function start(s: SearchStart): Promise<void> {
    keyWorlds.value = s.keyword
    searchSourceType.value = s.searchSourceType
    searchSource.value = s.searchSource
    alloyNo.value = s.searchSourceType === 2 ? (s.alloyNo ?? '') : null
    return restart()
  }

  function filter(values: FilterValues): Promise<void> {
    filterValues.value = values
    return restart()
  }

  /** A type-tree search shows its first page only. */
  function loadMore(): Promise<void> {
    if (searchSourceType.value === 2) return Promise.resolve()
    return pages.loadMore()
  }

  return {
    keyWorlds,
    searchSourceType,
    searchSource,
    alloyNo,
    total,
    hideCondition,
    stockGroups,
    producingGroups,
    loading: pages.loading,
    finished: pages.finished,
    start,
    filter,
    restart,
    loadMore,
  }
}
