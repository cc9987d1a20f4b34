import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText } from '@mock/fixtures/stock'
import { mountInPage, pageHook } from '@/app/testing'
import ActivityCountdown from './ActivityCountdown.vue'

const NOW = new Date('2026-03-02T08:00:00').getTime()
const at = (ms: number) => dateTimeText(NOW + ms)
async function mountAt(dateStr: string) {
  const w = mountInPage(ActivityCountdown, { props: { dateStr } })
  await nextTick()
  return w
}
const time = (w: Awaited<ReturnType<typeof mountAt>>) => w.find('.activity-countdown__time').text()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('activity countdown', () => {
  it.each([
    ['a day and some hours', ((26 * 60 + 3) * 60 + 4) * 1000 + 500, '01天02:03:04'],
    ['twelve days', 12 * 86400000 + 5000, '12天00:00:05'],
    ['123 days', 123 * 86400000, '123天00:00:00'],
  ])('shows %s ahead in days, hours, minutes and seconds', async (_, ahead, shown) => {
    expect(time(await mountAt(at(ahead)))).toBe(shown)
  })

  it('ticks once a second and reports the end exactly once, then stays at zero', async () => {
    const w = await mountAt(at(2000))
    expect(time(w)).toBe('00天00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(time(w)).toBe('00天00:00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(time(w)).toBe('00天00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('reports a target already passed at once, and an empty one never', async () => {
    const past = await mountAt(at(-60000))
    const empty = await mountAt('')
    await vi.advanceTimersByTimeAsync(10000)
    expect(past.emitted('end')).toHaveLength(1)
    expect(time(past)).toBe('00天00:00:00')
    expect(empty.emitted('end')).toBeUndefined()
    expect(time(empty)).toBe('00天00:00:00')
  })

  it('pauses while its page is hidden and catches up when shown again', async () => {
    const w = await mountAt(at(10 * 60000))
    pageHook('hide')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3 * 60000)
    expect(time(w)).toBe('00天00:10:00')
    pageHook('show')
    await nextTick()
    expect(time(w)).toBe('00天00:07:00')
  })

  it('stops ticking when removed, with no end after it', async () => {
    const w = await mountAt(at(3000))
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toBeUndefined()
  })
})
