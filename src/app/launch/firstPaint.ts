import { readonly, shallowRef, type Ref } from 'vue'
import { holdAfterPaint, whenFirstPageShown } from '@/platform/framework'
import { pageFrame } from '@/platform/framework/pageFrame'

/** How long start-up waits for the first page at most: a first launch shows the privacy dialog instead. */
export const FIRST_PAINT_WAIT = 3000

const painted = shallowRef(false)
let waiting: Promise<void> | undefined

/**
 * Resolves once the first page above the launch page is shown and a frame of it has been painted, or
 * FIRST_PAINT_WAIT ms after the first call, whatever happens to that page. Work that the first page does
 * not need waits for it, so that it never delays the first paint.
 */
export function afterFirstPaint(): Promise<void> {
  waiting ??= Promise.race([
    whenFirstPageShown().then(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))),
    new Promise<void>((r) => setTimeout(r, FIRST_PAINT_WAIT)),
  ]).then(() => {
    painted.value = true
  })
  return waiting
}

const done = readonly(painted)

/**
 * Turns true once `afterFirstPaint` resolves, and starts the wait: what the app draws beside its pages (the
 * notice and update dialogs) mounts then.
 */
export function useFirstPaintDone(): Readonly<Ref<boolean>> {
  void afterFirstPaint()
  return done
}

/**
 * Runs a start-up step of a module that loads on demand, after the first paint. A module that fails to load
 * leaves the app as it is; the step is a background one.
 */
export function loadAfterFirstPaint<M>(load: () => Promise<M>, step: (m: M) => void, name: string): void {
  afterFirstPaint()
    .then(load)
    .then(step)
    .catch((e: unknown) => console.error(name, e))
}

/**
 * The pages that start-up opens answer no tap: each draws whole at once, rather than a bar painted ahead of its
 * body (a sign-in page has no bar of its own to show). Pushes show their frame from the first page shown on;
 * what waits for a page's paint meanwhile runs once the first page is painted.
 */
export function drawFirstPagesWhole(): void {
  if (!pageFrame.enabled) return
  pageFrame.enabled = false
  const shown = whenFirstPageShown()
  holdAfterPaint(shown)
  void shown.then(() => {
    pageFrame.enabled = true
  })
}

/** For tests: forgets the first paint. */
export function resetFirstPaint(): void {
  waiting = undefined
  painted.value = false
}
