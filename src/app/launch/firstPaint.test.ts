/*
 * Drives the first-paint wait with fake timers and a mocked framework, so that a case decides for
 * itself when the first page counts as shown. The promise behind the wait and its done flag live
 * in the module, and pageFrame is a shared object too, so the hooks put them back between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageFrame } from '@/platform/framework/pageFrame'
import {
  afterFirstPaint,
  drawFirstPagesWhole,
  FIRST_PAINT_WAIT,
  loadAfterFirstPaint,
  resetFirstPaint,
  useFirstPaintDone,
} from './firstPaint'

/**
 * Holds the resolver of the latest whenFirstPageShown() call, so it does nothing until the code
 * under test has asked for the page.
 */
let pageShown: () => void = () => undefined
vi.mock('@/platform/framework', () => ({
  whenFirstPageShown: () => new Promise<void>((resolve) => (pageShown = resolve)),
  holdAfterPaint: () => undefined,
}))

// The clock is faked before a case starts the wait, so its timeout lands on the fake one. Without
// the reset, a later case would get a promise that has already resolved.
beforeEach(() => {
  vi.useFakeTimers()
  resetFirstPaint()
})
afterEach(() => vi.useRealTimers())

describe('after the first paint', () => {
  it('waits for the first page to be shown and a frame of it drawn, then marks the paint done', async () => {
    const done = useFirstPaintDone()
    const step = vi.fn()
    loadAfterFirstPaint(() => Promise.resolve('polls'), step, 'polls')
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT / 2)
    expect(step).not.toHaveBeenCalled()
    expect(done.value).toBe(false)
    pageShown()
    // 20 ms leaves room for the animation frame and the zero timeout that follow the page being
    // shown.
    await vi.advanceTimersByTimeAsync(20)
    expect(step).toHaveBeenCalledWith('polls')
    expect(done.value).toBe(true)
  })

  it('gives up waiting for a first page that never comes (the privacy dialog) after the wait', async () => {
    const step = vi.fn()
    loadAfterFirstPaint(() => Promise.resolve(1), step, 'version')
    // One millisecond short of the limit nothing has run; the next one ends the race without a
    // page.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT - 1)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(step).toHaveBeenCalledOnce()
  })

  it('waits once for every step, and a step called later runs at once', async () => {
    const first = afterFirstPaint()
    expect(afterFirstPaint()).toBe(first)
    pageShown()
    await vi.advanceTimersByTimeAsync(20)
    const late = vi.fn()
    loadAfterFirstPaint(() => Promise.resolve(), late, 'late')
    await vi.advanceTimersByTimeAsync(0)
    expect(late).toHaveBeenCalledOnce()
  })

  it('reports a module that fails to load and runs nothing of it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const step = vi.fn()
    loadAfterFirstPaint(() => Promise.reject(new Error('chunk gone')), step, 'flash actions')
    pageShown()
    await vi.advanceTimersByTimeAsync(20)
    expect(step).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('flash actions', expect.any(Error))
  })
})

describe('the pages that start-up opens', () => {
  afterEach(() => {
    pageFrame.enabled = false
  })

  it('draw whole at once, and pushes after the first page is shown answer with their frame again', async () => {
    pageFrame.enabled = true
    drawFirstPagesWhole()
    expect(pageFrame.enabled).toBe(false)
    // Unlike afterFirstPaint, this switch has no time limit: after the full 3000 ms frames are
    // still off, and only the shown page turns them on.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT)
    expect(pageFrame.enabled).toBe(false)
    pageShown()
    await vi.advanceTimersByTimeAsync(0)
    expect(pageFrame.enabled).toBe(true)
  })

  it('leave frames off where they are off (test runs)', async () => {
    drawFirstPagesWhole()
    pageShown()
    await vi.advanceTimersByTimeAsync(0)
    expect(pageFrame.enabled).toBe(false)
  })
})
