import { computed, ref } from 'vue'
import { oftenPurchase } from '@/api/oftenPurchase'
import { Product } from '@/api/product'
import type { ProductBatch, ProductGroup } from '@/api/types'
import { usePagedList } from '@/app/composables'
import { Message } from '@/app/services/message'
import { SEARCH_LIMIT_CODE, searchLimitReached } from '@/pages/productSearch/useStockSearch'

/** Result groups per page. */
export const STOCK_ZONE_PAGE_SIZE = 10
/** Recommended batches asked for when no keyword is given. */
export const RECOMMEND_COUNT = 50

/** One reply: result groups for a keyword, or the recommended batches without one. */
interface ZonePage {
  groups: ProductGroup[]
  batches: ProductBatch[]
}

function aborted(): Error {
  const e = new Error('replaced by a newer search')
  e.name = 'AbortError'
  return e
}

/**
 * The stock zone's one list: keyword results page by page, or the recommendation when the keyword is empty.
 * Both go through one paged list, so a new search drops whatever reply is still waiting and the two never mix.
 */
export function useStockZone() {
  const keyword = ref('')

  async function searchPage(
    pageNum: number,
    signal: AbortSignal,
  ): Promise<{ rows: ZonePage[]; lastPage: boolean }> {
    let reply
    try {
      reply = await Product.searchProduct(
        {
          searchKey: keyword.value,
          pageNum,
          pageSize: STOCK_ZONE_PAGE_SIZE,
          batchState: 0,
          searchSourceType: 1,
          searchSource: 1,
        },
        { signal },
      )
    } catch (reason) {
      if (!signal.aborted && (reason as { code?: number } | undefined)?.code === SEARCH_LIMIT_CODE)
        searchLimitReached()
      throw reason
    }
    if (signal.aborted) throw aborted()
    const groups = reply.dateVo?.stockVos ?? []
    if (!groups.length) {
      Message.info(reply.msg, true, 3000)
      return { rows: [], lastPage: true }
    }
    return { rows: [{ groups, batches: [] }], lastPage: reply.lastPage === true }
  }

  async function recommendation(signal: AbortSignal): Promise<{ rows: ZonePage[]; lastPage: boolean }> {
    const reply = await oftenPurchase.getRecommendStock({ maxDataCount: RECOMMEND_COUNT }, { signal })
    if (signal.aborted) throw aborted()
    const batches = Array.isArray(reply.data) ? reply.data : []
    return { rows: batches.length ? [{ groups: [], batches }] : [], lastPage: true }
  }

  const pages = usePagedList<ZonePage>({
    firstPage: 1,
    pageSize: STOCK_ZONE_PAGE_SIZE,
    fetcher: ({ pageNum }, { signal }) =>
      keyword.value ? searchPage(pageNum, signal) : recommendation(signal),
  })

  const groups = computed(() => pages.list.value.flatMap((p) => p.groups))
  const batches = computed(() => pages.list.value.flatMap((p) => p.batches))
  const empty = computed(() => groups.value.length === 0 && batches.value.length === 0)

  /** Takes the text as the keyword and starts from an empty list. */
  function search(text: string): Promise<void> {
    keyword.value = text
    return pages.refresh()
  }

  /** The recommendation has no further pages; results go on until the last one. */
  function loadMore(): Promise<void> {
    return keyword.value ? pages.loadMore() : Promise.resolve()
  }

  return { keyword, groups, batches, empty, loading: pages.loading, search, refresh: pages.refresh, loadMore }
}
