import { pageFrame } from './pageFrame'

// the reads waiting for their frame, so that a test kit can run them when it lets the page settle
const pending = new Set<() => void>()

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>
}

/**
 * Runs `read` once after the next frame has been laid out and painted, however often it is asked for before
 * then. A scroll offset or a content height read there costs nothing; read from a scroll handler or an
 * animation frame, after the page changed, it lays the whole page out on the spot. `urgent`: it runs before the
 * page's other queued tasks (for what the buyer waits for next: a pushed page's requests and body); a plain task
 * queued from the frame may wait behind the tasks queued meanwhile and a frame or two more.
 */
export function afterFrame(
  read: () => void,
  { urgent = false }: { urgent?: boolean } = {},
): { request(): void; cancel(): void } {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (frame) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    frame = 0
    timer = undefined
    pending.delete(run)
  }
  const run = (): void => {
    cancel()
    read()
  }
  return {
    request() {
      if (pending.has(run)) return
      pending.add(run)
      frame = requestAnimationFrame(() => {
        frame = 0
        // a task queued from the frame's callback runs once the frame is painted
        const scheduler = urgent ? (globalThis as { scheduler?: TaskScheduler }).scheduler : undefined
        if (scheduler) void scheduler.postTask(() => pending.has(run) && run(), { priority: 'user-blocking' })
        else timer = setTimeout(run)
      })
    },
    cancel,
  }
}

/** Runs at once every read waiting for its frame; for test kits, where no frame is drawn. */
export function runFrameReads(): void {
  for (const run of [...pending]) run()
}

const afterPaintQueue: (() => void)[] = []
// a hidden app paints no frame: what waits for one runs after this long at most
const PAINT_FALLBACK = 500
let fallback: ReturnType<typeof setTimeout> | undefined
const painted = afterFrame(runAfterPaint)

function runAfterPaint(): void {
  painted.cancel()
  if (fallback !== undefined) clearTimeout(fallback)
  fallback = undefined
  for (const fn of afterPaintQueue.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/**
 * Runs `fn` once the frame being built is painted: for what a push need not do before its page's frame is on
 * screen (hiding the page below, its log lines). Runs in the order asked; at once, after what waits
 * already, where pages draw no frame of their own (test runs, the start).
 */
export function afterPaint(fn: () => void): void {
  afterPaintQueue.push(fn)
  if (held) return
  if (!pageFrame.enabled) return runAfterPaint()
  waitForPaint()
}

function waitForPaint(): void {
  painted.request()
  fallback ??= setTimeout(runAfterPaint, PAINT_FALLBACK)
}

let held = false

/**
 * Holds what `afterPaint` is given until `shown` resolves, then runs it once the next frame is painted: the
 * pages that start-up opens draw no frame ahead of their body, yet what waits for a paint (the hide hooks of the
 * page below, the log lines of their navigations) need not come before the first page's first paint either.
 */
export function holdAfterPaint(shown: Promise<void>): void {
  held = true
  void shown.then(() => {
    held = false
    if (afterPaintQueue.length) waitForPaint()
  })
}
