import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

function mountCountdown(seconds = 3) {
  const onEnd = vi.fn()
  let count!: SmsCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        count = useSmsCountdown({ seconds, onEnd })
        return () => h('span', count.countdown.value)
      },
    }),
  )
  return { wrapper, count, onEnd }
}

/** The count after each of `ticks` seconds. */
function seconds(count: SmsCountdown, ticks: number): number[] {
  return Array.from({ length: ticks }, () => {
    vi.advanceTimersByTime(1000)
    return count.countdown.value
  })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts down once a second and ends with the tick after 0', () => {
    const { count, onEnd } = mountCountdown()
    count.initCountdown()
    expect(count.countdown.value).toBe(3)
    expect(seconds(count, 3)).toEqual([2, 1, 0])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while seconds are left', () => {
    const { count } = mountCountdown()
    count.initCountdown()
    vi.advanceTimersByTime(1000)
    count.initCountdown()
    expect(count.countdown.value).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['in the last second of a count', 3000],
    ['once the count has ended', 4000],
  ])('starts a full count for a code sent %s', (_when, elapsed) => {
    const { count, onEnd } = mountCountdown()
    count.initCountdown()
    vi.advanceTimersByTime(elapsed)
    expect(count.countdown.value).toBe(0)
    onEnd.mockClear()
    count.initCountdown()
    expect(count.countdown.value).toBe(3)
    expect(seconds(count, 4)).toEqual([2, 1, 0, 0])
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resumes from a given number of seconds, and 0 ends with the first tick', () => {
    const { count, onEnd } = mountCountdown(60)
    count.initCountdown(0)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('stops its ticker with its component', () => {
    const { wrapper, count, onEnd } = mountCountdown()
    count.initCountdown()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
