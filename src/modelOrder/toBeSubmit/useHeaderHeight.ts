import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * The height of the fixed search header inside `root`, so that the cards start below it. The observer gives the
 * first height after the layout of the first frame, before it is painted, so the mount forces no layout of its own.
 */
export function useHeaderHeight(root: Ref<HTMLElement | null>): Readonly<Ref<number>> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    const header = root.value?.querySelector<HTMLElement>('.search-group-header')
    if (!header) return
    const measure = () => {
      height.value = header.getBoundingClientRect().height
    }
    if (typeof ResizeObserver === 'undefined') {
      measure()
      return
    }
    observer = new ResizeObserver(measure)
    observer.observe(header)
  })
  onUnmounted(() => observer?.disconnect())
  return height
}
