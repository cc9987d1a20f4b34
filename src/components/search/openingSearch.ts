import type { SearchSource, SearchSourceType } from '@/api/types'
import type { PageParams } from '@/platform/framework'

function sourceNumber<T extends number>(raw: string | undefined, fallback: T): T {
  const n = Number(raw)
  return (raw === undefined || raw === '' || Number.isNaN(n) ? fallback : n) as T
}

/**
 * The search a search bar starts its page on, from the page's query: the keyword as it arrived (the page
 * framework has already decoded the address once) and its sources.
 */
export function openingSearch(params: PageParams) {
  return {
    keyword: params.keyWorlds ?? '',
    searchSourceType: sourceNumber<SearchSourceType>(params.searchSourceType, 1),
    alloyNo: params.alloyNo ?? '',
    searchSource: sourceNumber<SearchSource>(params.searchSource, 1),
  }
}
