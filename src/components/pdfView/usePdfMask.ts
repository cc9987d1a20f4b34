import { onBeforeUnmount } from 'vue'
import { Loading } from '@/app/services/loading'
import { Message } from '@/app/services/message'

// A document whose last page never reports in would leave the input-blocking mask up for good.
const GIVE_UP_MS = 20000

/** The input-blocking loading mask of a PDF viewer, which never outlives the viewer or a stuck document. */
export function usePdfMask(title: string) {
  let open = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function close(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (!open) return
    open = false
    Loading.release()
  }

  function show(): void {
    close()
    open = true
    Loading.hold(title, true, 'now')
    timer = setTimeout(fail, GIVE_UP_MS)
  }

  function fail(): void {
    const wasOpen = open
    close()
    if (wasOpen) Message.info('预览失败')
  }

  onBeforeUnmount(close)
  return { show, close, fail }
}
