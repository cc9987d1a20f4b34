import { Order } from '@/api/order'
import { prepareSearchedFirstPage } from '@/app/composables/searchedFirstPage'
import type { PageParams } from '@/platform/framework'

// The list's first page on its own, small module: the page table loads it apart from the page's code, so that
// a first visit asks for its orders as the push starts rather than once the page's code has come.

export const TO_BE_PAID_PAGE_SIZE = 30

export function listPage(searchValue: string, pageNum: number, pageSize: number, signal?: AbortSignal) {
  return Order.toBePaid.getList({ searchValue, pageNum, pageSize }, { signal })
}

/** The page's `prepare`: its first page, asked for as the push starts. */
export function prepareToBePaid(params: PageParams) {
  return prepareSearchedFirstPage(params, (searchValue) => listPage(searchValue, 1, TO_BE_PAID_PAGE_SIZE))
}
