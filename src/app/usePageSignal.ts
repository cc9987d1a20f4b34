import { getCurrentInstance, onUnmounted } from 'vue'

/**
 * An abort signal that fires when the calling page (or component) unmounts, as a page does when it unloads. Hand it
 * to the page's requests (`Order.toBePaid.getInfo(id, { signal })`): those still in flight are aborted, and their
 * replies never reach the page. Call it in `setup`.
 */
export function usePageSignal(): AbortSignal {
  const controller = new AbortController()
  if (getCurrentInstance()) onUnmounted(() => controller.abort())
  return controller.signal
}
