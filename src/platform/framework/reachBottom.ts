import { afterFrame } from './afterFrame'

/** How near the bottom of its scroll box a page counts as having reached it, in CSS pixels. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Calls `onReach` when the box scrolls into the bottom threshold, and again whenever its content changes
 * height while the box is there; content shorter than the box counts as there. Scrolling away and back
 * calls it again, so a next page that failed to load can be asked for once more. Nothing is called while
 * `active` answers false (the page is hidden). Returns the function that stops watching.
 *
 * Reading the box's offsets lays the page out if it changed, so a scroll or a change of content is looked at
 * once, after the next frame is painted, with everything that came before it: a list drawing its rows, a
 * ticking clock or a scroll during either forces no layout of its own.
 */
export function watchReachBottom(box: HTMLElement, onReach: () => void, active: () => boolean): () => void {
  let inside = false
  let height = -1
  let changed = false

  const check = afterFrame(() => {
    const byContent = changed
    changed = false
    if (!active()) return
    const content = box.scrollHeight
    const now = box.scrollTop + box.clientHeight >= content - REACH_BOTTOM_DISTANCE
    // a ticking countdown changes the content every second without moving the bottom: only a new height counts
    const moved = byContent && content !== height
    const was = inside
    height = content
    inside = now
    // entering counts whatever brought the look: a change looked at before a scroll's event would otherwise
    // mark the box as there, and the scroll's own look would then find nothing new
    if (now && (!was || moved)) onReach()
  })
  const onScroll = (): void => check.request()
  const observer = new MutationObserver(() => {
    changed = true
    check.request()
  })

  box.addEventListener('scroll', onScroll, { passive: true })
  observer.observe(box, { childList: true, subtree: true, characterData: true })
  return () => {
    box.removeEventListener('scroll', onScroll)
    observer.disconnect()
    check.cancel()
  }
}
