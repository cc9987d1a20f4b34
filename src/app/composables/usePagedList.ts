import { computed, getCurrentInstance, onUnmounted, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/framework'
import { takeRefreshFlag, type RefreshFlag } from '@/app/services/refreshFlags'
import { useShownRefreshFlag } from './useShownRefreshFlag'
import { isRequestFailure } from './requestFailure'

/** The paging fields of one list request. */
export interface PagingParams {
  pageNum: number
  pageSize: number
}

/** What the fetcher resolves with: a `PageResult` fits as it is; other reply shapes are mapped onto it. */
export interface PageChunk<T> {
  rows?: readonly T[] | null
  /** True when no page follows. */
  lastPage?: boolean | null
}

export type PageFetcher<T> = (params: PagingParams, context: { signal: AbortSignal }) => Promise<PageChunk<T>>

export interface PagedListOptions<T> {
  /** Asks for one page; hand `signal` to the request so that a replaced request is cancelled. */
  fetcher: PageFetcher<T>
  /** The list's first page number, as the server counts it. Default 1. */
  firstPage?: 0 | 1
  /** Rows per page, asked for and shown at a time: a longer reply shows the rest a page at a time. Default 10. */
  pageSize?: number
  /** 'append' adds each page below the rows shown; 'replace' shows each page alone. Default 'append'. */
  mode?: 'append' | 'replace'
  /** Registers `loadMore` on the page's reach-bottom hook and `refresh` on its pull-down hook. Default false. */
  pageHooks?: boolean
  /** A one-shot storage flag: whenever the page is shown while it is set, the list restarts and the flag goes. */
  refreshFlag?: RefreshFlag
  /**
   * The first page's reply when the page asked for it as it was opened (its `prepare`): taken, if it gives
   * one, by the first request for the first page in place of the fetcher.
   */
  first?: () => Promise<PageChunk<T>> | undefined
}

export interface PagedList<T> {
  /** The rows shown; pages may change a row in place or take one out. */
  list: Ref<T[]>
  /** The page number of the rows shown: one below `firstPage` before the first page arrives. */
  pageNum: Readonly<Ref<number>>
  /** A request is waiting. */
  loading: Readonly<Ref<boolean>>
  /** The last reply said no page follows (or brought no rows). */
  finished: Readonly<Ref<boolean>>
  /** The last request failed; writable so that Vant's List can clear it with `v-model:error`. */
  error: Ref<boolean>
  /** The list has ended with no row at all: the page shows its empty state. */
  empty: ComputedRef<boolean>
  /** Starts again at the first page, dropping any request still waiting. For pull-down and new search values. */
  refresh: () => Promise<void>
  /** Asks for the next page unless a request waits or the list has ended. For reaching the bottom. */
  loadMore: () => Promise<void>
}

/**
 * The rows of a reply that are records: `null`, numbers, texts and arrays among them are dropped, so that one junk
 * row cannot break a whole list. Anything but an array gives no rows.
 */
export function recordRows<T>(rows: unknown): T[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row))
}

/**
 * The one paged list of the app. One request at a time; a failed page takes its page number back, so the next
 * `loadMore` asks for it again; `refresh` aborts and drops the request it replaces, and so does unmounting.
 *
 * Vant: `<van-list :loading="loading" :finished="finished" v-model:error="error" @load="loadMore">`; with
 * `PullDownRefresh`: `:on-refresh="refresh"`. A fault in the fetcher (anything but a request failure) rejects.
 * Only the rows that are records are kept. A reply with more rows than `pageSize` is drawn a page at a time, each
 * `loadMore` showing the next of its rows before asking the server, so thousands of rows never draw at once.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const firstPage = options.firstPage ?? 1
  const pageSize = options.pageSize ?? 10
  const replace = options.mode === 'replace'

  const list = ref([]) as Ref<T[]>
  const pageNum = ref(firstPage - 1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = computed(() => finished.value && list.value.length === 0)

  let current: AbortController | null = null
  let disposed = false
  let first = options.first
  const takeFirst = (): Promise<PageChunk<T>> | undefined => {
    const given = first?.()
    first = undefined
    return given
  }
  // rows of the last reply not shown yet, and whether that reply ended the list
  let held: T[] = []
  let endsAfterHeld = false

  function show(rows: T[], alone: boolean): void {
    const now = rows.slice(0, pageSize)
    held = rows.slice(pageSize)
    list.value = alone ? now : [...list.value, ...now]
  }

  function abort(): void {
    current?.abort()
    current = null
    loading.value = false
  }

  async function load(): Promise<void> {
    const controller = new AbortController()
    current = controller
    const asked = pageNum.value + 1
    pageNum.value = asked
    loading.value = true
    error.value = false
    let chunk: PageChunk<T>
    const early = asked === firstPage ? takeFirst() : undefined
    try {
      chunk = await (early ?? options.fetcher({ pageNum: asked, pageSize }, { signal: controller.signal }))
    } catch (reason) {
      if (current !== controller) return
      current = null
      pageNum.value = asked - 1
      loading.value = false
      error.value = true
      if (isRequestFailure(reason)) return
      throw reason
    }
    if (current !== controller) return
    current = null
    const rows = recordRows<T>(chunk?.rows)
    show(rows, replace)
    // an empty page ends the list too, so a reply without `lastPage` cannot make a scroll ask forever
    endsAfterHeld = chunk?.lastPage === true || rows.length === 0
    finished.value = endsAfterHeld && held.length === 0
    loading.value = false
  }

  function refresh(): Promise<void> {
    if (disposed) return Promise.resolve()
    abort()
    list.value = []
    held = []
    pageNum.value = firstPage - 1
    finished.value = false
    return load()
  }

  function loadMore(): Promise<void> {
    if (disposed || loading.value || finished.value) return Promise.resolve()
    if (held.length > 0) {
      show(held, false)
      finished.value = endsAfterHeld && held.length === 0
      return Promise.resolve()
    }
    return load()
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      disposed = true
      abort()
    })
  }
  if (options.pageHooks) {
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => void refresh().finally(stopPullDownRefresh))
  }
  const flag = options.refreshFlag
  if (flag) {
    onShow(() => {
      if (takeRefreshFlag(flag)) void refresh()
    })
    useShownRefreshFlag(flag, refresh)
  }

  return {
    list,
    pageNum: readonly(pageNum),
    loading: readonly(loading),
    finished: readonly(finished),
    error,
    empty,
    refresh,
    loadMore,
  }
}
