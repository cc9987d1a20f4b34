import { computed, getCurrentInstance, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface DrawnRowsOptions {
  /** Rows drawn with the reply itself: about a screenful. */
  first?: number
  /** Rows added a frame after that, frame by frame, until all are drawn. */
  step?: number
}

/**
 * The rows of `list` to draw. A list that fills from empty (its first page, a refresh, a search) draws its first
 * screenful in the reply's own render and the rest a few rows a frame after it, so the first screen is built,
 * laid out and painted without waiting for the thirty order cards below it; a next page appended is drawn on the
 * same way. Every row is drawn a handful of frames later, scrolled to or not, so the end of the list and its
 * reach-bottom are where they always were by the time a buyer's finger gets there.
 */
export function useDrawnRows<T>(
  list: Ref<readonly T[]>,
  options: DrawnRowsOptions = {},
): ComputedRef<readonly T[]> {
  const first = options.first ?? 5
  const step = options.step ?? 5
  const drawn = ref(first)
  let frame = 0

  const grow = (): void => {
    frame = 0
    if (drawn.value >= list.value.length) return
    drawn.value += step
    schedule()
  }
  function schedule(): void {
    if (!frame && drawn.value < list.value.length) frame = requestAnimationFrame(grow)
  }

  watch(
    () => list.value.length,
    (length) => {
      // an emptied list starts again with its first screen
      if (length === 0) drawn.value = first
      schedule()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onUnmounted(() => cancelAnimationFrame(frame))

  return computed(() => (list.value.length > drawn.value ? list.value.slice(0, drawn.value) : list.value))
}
