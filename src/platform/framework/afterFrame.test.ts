import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFrame, afterPaint, holdAfterPaint, runFrameReads } from './afterFrame'
import { pageFrame } from './pageFrame'

describe('what waits for a paint', () => {
  afterEach(() => {
    pageFrame.enabled = false
  })

  it('runs at once where pages draw no frame and nothing holds it (test runs)', () => {
    const fn = vi.fn()
    afterPaint(fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('waits, at the start, until the first page is shown and a frame painted, and runs in the order asked', async () => {
    const order: string[] = []
    let shown = (): void => undefined
    holdAfterPaint(new Promise<void>((resolve) => (shown = resolve)))
    afterPaint(() => order.push('hide the launch page'))
    afterPaint(() => order.push('log the navigation'))
    // a frame before the first page is shown runs nothing
    runFrameReads()
    expect(order).toEqual([])
    shown()
    pageFrame.enabled = true
    await Promise.resolve()
    expect(order).toEqual([])
    runFrameReads()
    expect(order).toEqual(['hide the launch page', 'log the navigation'])
    // later pushes wait for their own frame as before
    afterPaint(() => order.push('next push'))
    expect(order).toHaveLength(2)
    runFrameReads()
    expect(order.at(-1)).toBe('next push')
  })
})

describe('a read after the next frame', () => {
  const posted: { task: () => void; priority: string }[] = []
  const frames: FrameRequestCallback[] = []
  beforeEach(() => {
    posted.length = 0
    frames.length = 0
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, o: { priority: string }) => (
        posted.push({ task, priority: o.priority }),
        Promise.resolve()
      ),
    })
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  const paint = (): void => {
    for (const cb of frames.splice(0)) cb(0)
  }

  it.each([
    ['an urgent one runs in a task of the highest priority, ahead of the tasks queued before it', true, 1, 0],
    ['a plain one runs in a plain task', false, 0, 1],
  ])('%s', (_name, urgent, tasks, timers) => {
    const read = vi.fn()
    afterFrame(read, { urgent }).request()
    paint()
    expect(read).not.toHaveBeenCalled()
    expect(posted.map((p) => p.priority)).toEqual(tasks ? ['user-blocking'] : [])
    expect(vi.getTimerCount()).toBe(timers)
    for (const p of posted) p.task()
    vi.runAllTimers()
    expect(read).toHaveBeenCalledOnce()
  })

  it('does nothing once cancelled, though its task was queued', () => {
    const read = vi.fn()
    const after = afterFrame(read, { urgent: true })
    after.request()
    paint()
    after.cancel()
    for (const p of posted) p.task()
    expect(read).not.toHaveBeenCalled()
  })
})
