import { computed, getCurrentInstance, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { PAGE_CLASS } from '@/platform/framework'

export interface DrawnRowsOptions {
  /** Rows drawn with the reply itself: about a screenful. */
  first?: number
  /** Rows added frame by frame after that, until all are drawn. */
  step?: number
  /**
   * The last row drawn. With it, a list filling from empty draws as many rows as reach the bottom of the screen,
   * however tall they are, instead of `first`: the rows are measured as they are drawn, before the frame is
   * painted, and a row wholly below the screen waits for the rows after it. Rows not laid out (on a hidden page,
   * in a test without layout) get `first`. A page whose content may end within the reach-bottom distance below
   * the screen would ask for its next page once that screenful is painted; the order lists' boxes are at least a
   * screen tall under their header, so theirs never does.
   */
  fill?: () => Element | null | undefined
}

/** How many rows more, as tall as `row`, the last drawn, the screen wants, or null when it is not laid out. */
function rowsShort(row: Element | null | undefined): number | null {
  if (!row) return null
  const page = row.closest<HTMLElement>(`.${PAGE_CLASS}`)
  // a hidden page's contents are not laid out: measuring one would lay it out on the spot
  if (page?.checkVisibility && !page.checkVisibility({ visibilityProperty: true })) return null
  const { height, bottom } = row.getBoundingClientRect()
  if (!height) return null
  return Math.max(0, Math.ceil((window.innerHeight - bottom) / height))
}

/**
 * The rows of `list` to draw. A list that fills from empty (its first page, a refresh, a search) draws its first
 * screenful in the reply's own render and the rest a few rows a frame once that screenful is painted, so the
 * first screen is built, laid out and painted without waiting for the order cards below it; a next page
 * appended is drawn on the same way. Every row is drawn a handful of frames later, scrolled to or not, so the
 * end of the list and its reach-bottom are where they always were by the time a buyer's finger gets there.
 */
export function useDrawnRows<T>(
  list: Ref<readonly T[]>,
  options: DrawnRowsOptions = {},
): ComputedRef<readonly T[]> {
  const first = options.first ?? 5
  const step = options.step ?? 5
  const lastRow = options.fill
  // a list measuring its rows starts from two: no phone's screen shows fewer of its cards
  const start = lastRow ? Math.min(2, first) : first
  const drawn = ref(start)
  // rows are being added until they reach the bottom of the screen
  let filling = false
  let frame = 0

  const grow = (): void => {
    frame = 0
    if (drawn.value >= list.value.length) return
    drawn.value += step
    schedule()
  }
  function schedule(afterPaint = false): void {
    if (frame || filling || drawn.value >= list.value.length) return
    // from the first screenful, a frame is let by first: the rows below join neither its layout nor its paint
    frame = requestAnimationFrame(afterPaint ? () => (frame = requestAnimationFrame(grow)) : grow)
  }

  watch(
    () => list.value.length,
    (length, before) => {
      // an emptied list starts again with its first screen
      if (length === 0) drawn.value = start
      const fresh = length > 0 && !before
      if (fresh && lastRow) filling = true
      schedule(fresh)
    },
    { immediate: true },
  )
  if (lastRow)
    watch(
      [drawn, () => list.value.length],
      () => {
        if (!filling) return
        const short = drawn.value < list.value.length ? rowsShort(lastRow()) : 0
        // the rows the screen still wants, drawn and measured again before the frame is painted
        if (short) return void (drawn.value += short)
        filling = false
        if (short === null) drawn.value = Math.max(drawn.value, first)
        schedule(true)
      },
      { flush: 'post', immediate: true },
    )
  if (getCurrentInstance()) onUnmounted(() => cancelAnimationFrame(frame))

  return computed(() => (list.value.length > drawn.value ? list.value.slice(0, drawn.value) : list.value))
}
