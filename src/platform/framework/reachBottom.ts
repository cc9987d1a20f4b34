/** How near the bottom of its scroll box a page counts as having reached it, in CSS pixels. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Calls `onReach` when the box scrolls into the bottom threshold, and again whenever its content changes
 * height while the box is there; content shorter than the box counts as there. Scrolling away and back
 * calls it again, so a next page that failed to load can be asked for once more. Nothing is called while
 * `active` answers false (the page is hidden). Returns the function that stops watching.
 */
export function watchReachBottom(box: HTMLElement, onReach: () => void, active: () => boolean): () => void {
  let inside = false
  let height = -1
  const near = (): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - REACH_BOTTOM_DISTANCE

  const onScroll = (): void => {
    if (!active()) return
    const now = near()
    height = box.scrollHeight
    if (now && !inside) onReach()
    inside = now
  }
  // a ticking countdown changes the content every second without moving the bottom: only a new height counts
  const onContent = (): void => {
    if (!active() || box.scrollHeight === height) return
    height = box.scrollHeight
    inside = near()
    if (inside) onReach()
  }

  box.addEventListener('scroll', onScroll, { passive: true })
  const observer = new MutationObserver(onContent)
  observer.observe(box, { childList: true, subtree: true, characterData: true })
  return () => {
    box.removeEventListener('scroll', onScroll)
    observer.disconnect()
  }
}
