/**
 * Runs `read` once after the next frame has been laid out and painted, however often it is asked for before
 * then. A scroll offset or a content height read there costs nothing; read from a scroll handler or an
 * animation frame, after the page changed, it lays the whole page out on the spot. Returns the canceller.
 */
export function afterFrame(read: () => void): { request(): void; cancel(): void } {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    request() {
      if (frame || timer !== undefined) return
      frame = requestAnimationFrame(() => {
        frame = 0
        // a task queued from the frame's callback runs once the frame is painted
        timer = setTimeout(() => {
          timer = undefined
          read()
        })
      })
    },
    cancel() {
      if (frame) cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
      frame = 0
      timer = undefined
    },
  }
}
