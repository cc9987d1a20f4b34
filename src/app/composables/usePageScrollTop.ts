import { onMounted, onUnmounted, readonly, ref, type Ref } from 'vue'
import { afterFrame, PAGE_CLASS } from '@/platform/framework'

/**
 * The scroll offset of the page box that holds `inside`, in CSS pixels; a page turns its pull-down refresh on
 * only near the top. Follows the box from mount to unmount; 0 outside a page box. The offset is read after the
 * frame of the mount and of each scroll, where reading it forces no layout of a page still drawing its rows.
 */
export function usePageScrollTop(inside: Ref<HTMLElement | null | undefined>): Readonly<Ref<number>> {
  const top = ref(0)
  let box: HTMLElement | null = null
  const read = (): void => {
    top.value = box?.scrollTop ?? 0
  }
  const later = afterFrame(read)
  const onScroll = (): void => later.request()
  onMounted(() => {
    box = inside.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
    box?.addEventListener('scroll', onScroll, { passive: true })
    later.request()
  })
  onUnmounted(() => {
    box?.removeEventListener('scroll', onScroll)
    later.cancel()
  })
  return readonly(top)
}
