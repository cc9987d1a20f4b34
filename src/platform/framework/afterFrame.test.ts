import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, holdAfterPaint, runFrameReads } from './afterFrame'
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
