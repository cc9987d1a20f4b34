import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { PAGE_CLASS } from '@/platform/framework'

/** Pull-down works only this close to the top, so that scrolling back up a long list never refreshes it. */
export const PULL_DOWN_ZONE = 40

/** The scroll position of the page box the element sits in, and a way back to its top. */
export function usePageScroll(root: Ref<HTMLElement | null>) {
  const scrollTop = ref(0)
  let box: HTMLElement | null = null
  const onScroll = (): void => {
    scrollTop.value = box?.scrollTop ?? 0
  }

  onMounted(() => {
    box = root.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
    box?.addEventListener('scroll', onScroll, { passive: true })
  })
  onUnmounted(() => box?.removeEventListener('scroll', onScroll))

  function toTop(): void {
    if (box) box.scrollTop = 0
    scrollTop.value = 0
  }

  return { scrollTop, toTop }
}
