import type { PageParams } from '@/platform/framework'
import { startEarlySearch } from './useStockSearch'

// The page's first requests in a small module of their own: the page table loads it apart from the page's code,
// so that a first visit asks for its results as the push starts rather than once the page's code has come.

/** The page's `prepare`: its first results, asked for as the push to it starts. */
export function prepareProductSearch(params: PageParams) {
  return { search: startEarlySearch(params) }
}
