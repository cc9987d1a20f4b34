/** How near the bottom of its scroll box a page counts as having reached it, in CSS pixels. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Calls `onReach` when the box scrolls into the bottom threshold, and again whenever its content changes
 * height while the box is there; content shorter than the box counts as there. Scrolling away and back
 * calls it again, so a next page that failed to load can be asked for once more. Nothing is called while
 * `active` answers false (the page is hidden). Returns the function that stops watching.
 *
 * Reading the content's height lays the page out, so a change of content is looked at once, in the next
 * frame, after all the changes before it: a list drawing its rows or a ticking clock forces no layout of its
 * own, the frame's layout serves.
 */
export function watchReachBottom(box: HTMLElement, onReach: () => void, active: () => boolean): () => void {
  let inside = false
  let height = -1
  const near = (content: number): boolean =>
    box.scrollTop + box.clientHeight >= content - REACH_BOTTOM_DISTANCE

  const onScroll = (): void => {
    if (!active()) return
    height = box.scrollHeight
    const now = near(height)
    if (now && !inside) onReach()
    inside = now
  }
  // a ticking countdown changes the content every second without moving the bottom: only a new height counts
  const onContent = (): void => {
    frame = 0
    if (!active()) return
    const content = box.scrollHeight
    if (content === height) return
    height = content
    inside = near(content)
    if (inside) onReach()
  }
  let frame = 0
  const onChange = (): void => {
    if (!frame) frame = requestAnimationFrame(onContent)
  }

  box.addEventListener('scroll', onScroll, { passive: true })
  const observer = new MutationObserver(onChange)
  observer.observe(box, { childList: true, subtree: true, characterData: true })
  return () => {
    box.removeEventListener('scroll', onScroll)
    observer.disconnect()
    if (frame) cancelAnimationFrame(frame)
  }
}
