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
import { openingSearch } from '@/components/search/openingSearch'
import type { PageParams } from '@/platform/framework'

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

/** Only a type-tree search names an alloy. */
const alloyOf = (s: SearchStart): string | null => (s.searchSourceType === 2 ? (s.alloyNo ?? '') : null)

interface SearchFields {
  keyword: string
  searchSourceType: SearchSourceType
  searchSource?: SearchSource
  alloyNo: string | null
}

function requestOf(
  s: SearchFields,
  pageNum: number,
  filterValues: Partial<FilterValues>,
): ProductSearchQuery {
  const base: ProductSearchQuery = {
    batchState: 0,
    pageNum,
    pageSize: SEARCH_PAGE_SIZE,
    searchKey: s.keyword,
    searchSourceType: s.searchSourceType,
    alloyNo: s.alloyNo,
  }
  if (s.searchSource !== undefined) base.searchSource = s.searchSource
  return { ...base, ...filterValues }
}

/** The first page of a search, asked for before the page that shows it has mounted. */
export interface EarlySearch {
  body: ProductSearchQuery
  reply: ReturnType<typeof Product.searchProduct>
}

/** Asks for the first page of the search the page's query opens on. */
export function startEarlySearch(params: PageParams): EarlySearch {
  const opening = openingSearch(params)
  const start = { ...opening, keyword: opening.keyword.trim() }
  const body = requestOf({ ...start, alloyNo: alloyOf(start) }, 1, {})
  const reply = Product.searchProduct(body)
  // a failure shows when the page takes the reply
  reply.catch(() => undefined)
  return { body, reply }
}

const sameRequest = (a: ProductSearchQuery, b: ProductSearchQuery): boolean => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].every((k) => a[k as keyof ProductSearchQuery] === b[k as keyof ProductSearchQuery])
}

/**
 * The spot-stock search of one search page: keyword, sources and filters, page by page. `early` is the first
 * page already asked for; the first request that asks the same takes its reply.
 */
export function useStockSearch(early?: EarlySearch) {
  const keyWorlds = ref('')
  const searchSourceType = ref<SearchSourceType>(1)
  const searchSource = ref<SearchSource | undefined>(1)
  const alloyNo = ref<string | null>(null)
  const filterValues = ref<Partial<FilterValues>>({})
  const total = ref(0)
  const hideCondition = ref(false)

  function requestBody(pageNum: number): ProductSearchQuery {
    return requestOf(
      {
        keyword: keyWorlds.value,
        searchSourceType: searchSourceType.value,
        searchSource: searchSource.value,
        alloyNo: alloyNo.value,
      },
      pageNum,
      filterValues.value,
    )
  }

  let waiting = early
  function ask(body: ProductSearchQuery, signal: AbortSignal): ReturnType<typeof Product.searchProduct> {
    const given = waiting
    waiting = undefined
    return given && sameRequest(given.body, body) ? given.reply : Product.searchProduct(body, { signal })
  }

  const pages = usePagedList<ResultPage>({
    firstPage: 1,
    pageSize: SEARCH_PAGE_SIZE,
    fetcher: async ({ pageNum }, { signal }) => {
      let reply
      try {
        reply = await ask(requestBody(pageNum), signal)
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
    alloyNo.value = alloyOf(s)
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
