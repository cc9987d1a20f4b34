import { onMounted, onUnmounted, readonly, ref, type Ref } from 'vue'
import { afterFrame, PAGE_CLASS } from '@/platform/framework'

/**
 * The scroll offset of the page box that holds `inside`, in CSS pixels; a page turns its pull-down refresh on
 * only near the top. Follows the box from mount to unmount; 0 outside a page box. The offset is read where
 * reading it forces no layout of a page still drawing its rows: after the frame of each scroll, and at the mount
 * in the first frame's resize step, once that frame is laid out. Read after that frame is painted instead, it
 * often came behind the task drawing the page's first rows, and laid them out ahead of their frame.
 */
export function usePageScrollTop(inside: Ref<HTMLElement | null | undefined>): Readonly<Ref<number>> {
  const top = ref(0)
  let box: HTMLElement | null = null
  let first: ResizeObserver | undefined
  const read = (): void => {
    top.value = box?.scrollTop ?? 0
  }
  const later = afterFrame(read)
  const onScroll = (): void => later.request()
  const stopFirst = (): void => {
    first?.disconnect()
    first = undefined
  }
  onMounted(() => {
    box = inside.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
    box?.addEventListener('scroll', onScroll, { passive: true })
    // the read after the frame stays asked for: a box not drawn has no resize step
    later.request()
    if (!box || typeof ResizeObserver === 'undefined') return
    first = new ResizeObserver(() => {
      stopFirst()
      later.cancel()
      read()
    })
    first.observe(box)
  })
  onUnmounted(() => {
    box?.removeEventListener('scroll', onScroll)
    later.cancel()
    stopFirst()
  })
  return readonly(top)
}
