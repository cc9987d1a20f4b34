import type { PageParams } from '@/platform/framework'

/** A searched list's first page, asked for by its page's `prepare` with the search the page's query gives. */
export interface SearchedFirstPage<T> {
  searchValue: string
  first: Promise<T>
}

/**
 * Asks for a searched list's first page as the push to its page starts (the search bar's first search is the
 * query's `searchValue`), so that the list does not wait for the page to mount to ask.
 */
export function prepareSearchedFirstPage<T>(
  params: PageParams,
  ask: (searchValue: string) => Promise<T>,
): SearchedFirstPage<T> {
  const searchValue = params.searchValue ?? ''
  const first = ask(searchValue)
  // a failure shows when the list takes the reply
  first.catch(() => undefined)
  return { searchValue, first }
}

/** The prepared first page for the list's `first` option, while the search is still the one it was asked with. */
export function preparedFor<T>(
  prepared: SearchedFirstPage<T> | undefined,
  searchValue: string,
): Promise<T> | undefined {
  return prepared?.searchValue === searchValue ? prepared.first : undefined
}
