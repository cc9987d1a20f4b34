import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Whether `target` is on screen and the app in the foreground, so that a banner, ticker or marquee moves only
 * while someone can see it: each frame of a running animation costs the main thread, seen or not. Counts as in
 * view until the browser says otherwise, and where it cannot tell. `margin` (as CSS margins) widens the screen,
 * for what must be up to date by the time it scrolls into sight; it widens the page's own scroller too, which
 * would otherwise clip the target out before the widened screen is reached.
 */
export function useInView(target: Ref<Element | null | undefined>, margin?: string): Ref<boolean> {
  const onScreen = ref(true)
  const foreground = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
  const inView = ref(onScreen.value && foreground.value)
  const update = (): void => {
    inView.value = onScreen.value && foreground.value
  }

  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver(
          (entries) => {
            const last = entries[entries.length - 1]
            if (!last) return
            onScreen.value = last.isIntersecting
            update()
          },
          margin ? { rootMargin: margin, scrollMargin: margin } : undefined,
        )
  const stopWatch = watch(
    target,
    (el, previous) => {
      if (previous) observer?.unobserve(previous)
      if (el) observer?.observe(el)
    },
    { immediate: true },
  )
  const onVisibility = (): void => {
    foreground.value = document.visibilityState !== 'hidden'
    update()
  }
  document.addEventListener('visibilitychange', onVisibility)

  onBeforeUnmount(() => {
    stopWatch()
    observer?.disconnect()
    document.removeEventListener('visibilitychange', onVisibility)
  })
  return inView
}
