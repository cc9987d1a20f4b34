import { onMounted, onUnmounted, readonly, ref, type Ref } from 'vue'
import { PAGE_CLASS } from '@/platform/framework'

/**
 * The scroll offset of the page box that holds `inside`, in CSS pixels; a page turns its pull-down refresh on
 * only near the top. Follows the box from mount to unmount; 0 outside a page box.
 */
export function usePageScrollTop(inside: Ref<HTMLElement | null | undefined>): Readonly<Ref<number>> {
  const top = ref(0)
  let box: HTMLElement | null = null
  const onScroll = (): void => {
    top.value = box?.scrollTop ?? 0
  }
  onMounted(() => {
    box = inside.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
    box?.addEventListener('scroll', onScroll, { passive: true })
    onScroll()
  })
  onUnmounted(() => box?.removeEventListener('scroll', onScroll))
  return readonly(top)
}
