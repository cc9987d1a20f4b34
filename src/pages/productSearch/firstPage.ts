import { store } from '@/app/store'
import type { PageParams } from '@/platform/framework'
import { startEarlySearch } from './useStockSearch'

// The page's first requests in a small module of their own: the page table loads it apart from the page's code,
// so that a first visit asks for its results as the push starts rather than once the page's code has come.

/**
 * The page's `prepare`: its first results, then the cart count of its bar's badge, asked for as the push to it
 * starts. The count goes out behind the results, and its small reply is in well before they are drawn: asked
 * once they were drawn, it kept the page loading for a round trip and a frame more.
 */
export function prepareProductSearch(params: PageParams) {
  const search = startEarlySearch(params)
  void store.dispatch('shoppingCart/initNumber').catch(() => undefined)
  return { search }
}
