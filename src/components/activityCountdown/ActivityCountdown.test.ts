import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText } from '@mock/fixtures/stock'
import { mountInPage, pageHook } from '@/app/testing'
import ActivityCountdown from './ActivityCountdown.vue'
import { WHEELS, wheelAt, wheelTime } from './countdownWheels'
import { splitRemaining } from './useActivityCountdown'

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

describe('countdown wheels', () => {
  const lefts = [
    1,
    999,
    1000,
    1001,
    59999,
    60000,
    60001,
    3599999,
    3600000,
    86399999,
    86400000,
    90061500,
    12 * 86400000 + 5000,
  ]
  it.each(WHEELS.map((w) => [w.field, w] as const))(
    'step the %s wheel to the figure the text shows, at every moment of the count',
    (_, wheel) => {
      for (const left of lefts) {
        const step = Math.floor(wheelTime(left, wheel) / wheel.unit)
        expect([left, wheel.size - 1 - step]).toEqual([left, splitRemaining(left)[wheel.field]])
      }
    },
  )

  it('turns its wheels while it counts and stands them at zero once ended', async () => {
    const w = await mountAt(at(2000))
    const wheels = () => w.findAll('.activity-countdown__wheel').map((x) => x.element as HTMLElement)
    expect(wheels().map((el) => el.getAnimations()[0]?.effect?.getTiming())).toMatchObject(
      WHEELS.map((wheel) => ({ duration: wheel.size * wheel.unit, iterations: Infinity })),
    )
    expect(wheels().map((el) => el.style.transform)).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(3000)
    expect(wheels().map((el) => el.getAnimations().length)).toEqual([0, 0, 0])
    const zero = { days: 0, hours: 0, minutes: 0, seconds: 0 }
    expect(wheels().map((el) => el.style.transform)).toEqual(WHEELS.map((wheel) => wheelAt(zero, wheel)))
    expect(w.find('.activity-countdown__figure').attributes('data-days')).toBe('00')
  })

  it.each([
    ['seconds', { days: 0, hours: 0, minutes: 0, seconds: 0 }, 'translateY(-98.33333333333333%)'],
    ['seconds', { days: 0, hours: 0, minutes: 0, seconds: 59 }, 'translateY(0%)'],
    ['hours', { days: 1, hours: 23, minutes: 0, seconds: 0 }, 'translateY(0%)'],
    ['hours', { days: 1, hours: 12, minutes: 0, seconds: 0 }, 'translateY(-45.833333333333336%)'],
  ] as const)('place a standing %s wheel at its figure %o', (field, parts, transform) => {
    expect(
      wheelAt(
        parts,
        WHEELS.find((w) => w.field === field)!,
      ),
    ).toBe(transform)
  })
})
