import { getCurrentInstance, onMounted, readonly, ref, shallowRef, type Ref } from 'vue'
import { onShow } from '@/platform/framework'
import { takeRefreshFlag, type RefreshFlag } from '@/app/services/refreshFlags'
import { useShownRefreshFlag } from './useShownRefreshFlag'
import { usePageSignal } from '@/app/usePageSignal'
import { isRequestFailure } from './requestFailure'

export interface PageRecordOptions<T> {
  /** The record shown before the first reply. */
  initial: T
  /** Reads the record; hand `signal` to the request, so that a replaced read and a page that leaves cancel it. */
  read: (context: { signal: AbortSignal }) => Promise<T>
  /** Reads once the page (or component) is mounted. Default true; without it the page calls `reload` itself. */
  immediate?: boolean
  /** Reads again each time the page comes back on screen (uncovered, or the app back from the background). Default false. */
  reloadOnShow?: boolean
  /** A one-shot flag: whenever the page is shown while it is set, the record is read again and the flag goes. */
  refreshFlag?: RefreshFlag
  /** Holds the record in a shallow ref, for a large record that the page never changes in place. Default false. */
  shallow?: boolean
}

export interface PageRecord<T> {
  /** The record shown: the last one read, or `initial`; a failed read leaves it as it was. */
  record: Ref<T>
  /** A read is waiting. */
  loading: Readonly<Ref<boolean>>
  /** A read has succeeded at least once. */
  loaded: Readonly<Ref<boolean>>
  /** The last read failed; the record shown is the one before it. */
  failed: Readonly<Ref<boolean>>
  /**
   * Reads the record again, aborting and dropping a read still waiting. Resolves with the record read; with
   * undefined when the read failed as a request (the request client has told the buyer), was replaced by a newer
   * one, or its page has left. Any other fault rejects, so it reaches the app's error handler.
   */
  reload: () => Promise<T | undefined>
}

/**
 * The one record loader of the detail and record pages: one read at a time, the page's abort signal on every
 * request, the newest reply wins, and a failed read keeps what the buyer sees.
 */
export function usePageRecord<T>(options: PageRecordOptions<T>): PageRecord<T> {
  const record = (options.shallow ? shallowRef(options.initial) : ref(options.initial)) as Ref<T>
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const pageSignal = usePageSignal()
  let current: AbortController | null = null

  pageSignal.addEventListener('abort', () => {
    current?.abort()
    current = null
    loading.value = false
  })

  async function reload(): Promise<T | undefined> {
    if (pageSignal.aborted) return undefined
    current?.abort()
    const controller = new AbortController()
    current = controller
    loading.value = true
    try {
      const next = await options.read({ signal: controller.signal })
      if (current !== controller) return undefined
      record.value = next
      loaded.value = true
      failed.value = false
      return next
    } catch (reason) {
      if (current === controller) failed.value = true
      if (isRequestFailure(reason)) return undefined
      throw reason
    } finally {
      if (current === controller) {
        current = null
        loading.value = false
      }
    }
  }

  const immediate = options.immediate ?? true
  if (immediate && getCurrentInstance()) onMounted(() => reload())

  const flag = options.refreshFlag
  if (options.reloadOnShow || flag) {
    // the first show follows the mount, whose read is already under way
    let shown = false
    onShow(() => {
      const first = !shown
      shown = true
      const flagged = flag ? takeRefreshFlag(flag) : false
      if (first && immediate) return
      if (options.reloadOnShow || flagged) void reload()
    })
    if (flag) useShownRefreshFlag(flag, reload)
  }

  return {
    record,
    loading: readonly(loading),
    loaded: readonly(loaded),
    failed: readonly(failed),
    reload,
  }
}
