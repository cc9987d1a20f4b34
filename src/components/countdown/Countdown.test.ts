import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FakeIntersectionObserver } from '@/app/testing'
import ActivityCountdown from '@/components/activityCountdown/ActivityCountdown.vue'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { runHook } from '@/platform/framework/stack'
import type { PageInstance } from '@/platform/framework'
import Countdown from './Countdown.vue'
import { countdownSeconds, stoppedText } from './countdownTime'

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

const shown = (w: VueWrapper): string => w.text()

describe('countdownSeconds', () => {
  it.each([
    ['seconds', 90, 0, 90],
    ['seconds with appendTime', 90, 60, 150],
    ['a date text with "-"', '2024-05-01 10:02:00', 0, 120],
    ['a date text with "/" and appendTime', '2024/05/01 10:00:30', 7200, 7230],
    ['a date text with a partial second', '2024-05-01 10:00:01', 0, 1],
    ['a date in the past', '2024-05-01 09:00:00', 0, -3600],
  ])('reads %s', (_what, time, append, expected) => {
    expect(countdownSeconds(time, append, NOW)).toBe(expected)
  })

  it.each([[''], ['not a date'], [undefined]])('gives no seconds for %j', (time) => {
    expect(countdownSeconds(time, 0, NOW)).toBeNaN()
  })
})

describe('stoppedText', () => {
  it.each([
    [3903000, '1:5:3'],
    [0, '0:0:0'],
    [86400000 + 61999, '24:1:1'],
    ['3903000', '1:5:3'],
    ['', ''],
    ['abc', ''],
  ])('shows %j as %j', (ms, text) => {
    expect(stoppedText(ms)).toBe(text)
  })
})

describe('countdown', () => {
  it('counts 90 seconds down once a second and emits end once at zero', async () => {
    const wrapper = mount(Countdown, { props: { time: 90 } })
    expect(shown(wrapper)).toBe('00:01:30')
    await advance(1000)
    expect(shown(wrapper)).toBe('00:01:29')
    await advance(88000)
    expect(wrapper.emitted('end')).toBeUndefined()
    await advance(1100)
    expect(shown(wrapper)).toBe('00:00:00')
    await advance(5000)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('adds appendTime to the seconds', async () => {
    const wrapper = mount(Countdown, { props: { time: 90, appendTime: 60 } })
    expect(shown(wrapper)).toBe('00:02:30')
    await advance(149000)
    expect(wrapper.emitted('end')).toBeUndefined()
    await advance(1100)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('counts to a date text and shows hours beyond a day unless days are shown', async () => {
    const time = '2024-05-02 11:01:05'
    expect(shown(mount(Countdown, { props: { time } }))).toBe('25:01:05')
    expect(shown(mount(Countdown, { props: { time, isShowDay: true } }))).toBe('1天01:01:05')
    const custom = mount(Countdown, {
      props: { time, format: { hours: '时', minutes: '分', seconds: '秒' } },
    })
    expect(shown(custom)).toBe('25时01分05秒')
  })

  it('ends at once for a date in the past', async () => {
    const wrapper = mount(Countdown, { props: { time: '2024-04-30 10:00:00' } })
    await advance(50)
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(shown(wrapper)).toBe('00:00:00')
  })

  it('restarts from a new time', async () => {
    const wrapper = mount(Countdown, { props: { time: 10 } })
    await advance(5000)
    expect(shown(wrapper)).toBe('00:00:05')
    await wrapper.setProps({ time: 100 })
    expect(shown(wrapper)).toBe('00:01:40')
    await advance(10000)
    expect(wrapper.emitted('end')).toBeUndefined()
    expect(shown(wrapper)).toBe('00:01:30')
  })

  it('shows a stopped duration in red and never ends', async () => {
    const wrapper = mount(Countdown, { props: { time: 3903000, stop: true } })
    expect(shown(wrapper)).toBe('1:5:3')
    expect(wrapper.classes()).toContain('red')
    await advance(10_000_000)
    expect(wrapper.emitted('end')).toBeUndefined()
    expect(shown(wrapper)).toBe('1:5:3')
  })

  it('puts colorClass on the running countdown', () => {
    expect(mount(Countdown, { props: { time: 5, colorClass: 'blue' } }).classes()).toEqual(
      expect.arrayContaining(['countdown', 'blue']),
    )
  })

  it('shows nothing and never ends for an empty time', async () => {
    const wrapper = mount(Countdown, { props: { time: '' } })
    await advance(5000)
    expect(shown(wrapper)).toBe('')
    expect(wrapper.emitted('end')).toBeUndefined()
  })

  it('stops ticking while its page is hidden and resumes from the clock when shown', async () => {
    const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }
    const page = { hooks } as unknown as PageInstance
    const wrapper = mount(Countdown, { props: { time: 60 }, global: { provide: { [PAGE_KEY]: page } } })
    await advance(10000)
    runHook(page, 'hide')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.countdown').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    await advance(20000)
    runHook(page, 'show')
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:30')

    runHook(page, 'hide')
    await advance(60000)
    runHook(page, 'show')
    await advance(50)
    expect(wrapper.emitted('end')).toHaveLength(1)
    runHook(page, 'hide')
    runHook(page, 'show')
    await advance(50)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('ticks every countdown of a page, of both kinds, from one timer that stops when the last one ends', async () => {
    const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }
    const page = { hooks } as unknown as PageInstance
    const cards = Array.from({ length: 200 }, (_, i) => 5 + (i % 3))
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            ...cards.map((time) => h(Countdown, { time })),
            h(ActivityCountdown, { dateStr: '2024-05-01 10:00:06' }),
          ]),
      }),
      { global: { provide: { [PAGE_KEY]: page } } },
    )
    const figures = () => wrapper.findAll('.countdown').map((c) => c.text())
    expect(vi.getTimerCount()).toBe(1)
    await advance(1000)
    expect(new Set(figures())).toEqual(new Set(['00:00:04', '00:00:05', '00:00:06']))
    expect(wrapper.find('.activity-countdown__time').text()).toBe('00天00:00:05')
    expect(vi.getTimerCount()).toBe(1)
    await advance(7000)
    expect(new Set(figures())).toEqual(new Set(['00:00:00']))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sets no timer while the app is in the background and catches up at once when it comes back', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    const wrapper = mount(Countdown, { props: { time: 60 } })
    await advance(10000)
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(vi.getTimerCount()).toBe(0)
    await advance(20000)
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:30')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    visibility.mockRestore()
  })

  it('keeps its figure while off screen, still ends on time, and shows the time left once back in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const report = (near: boolean) => FakeIntersectionObserver.reportAll(near)
    try {
      const wrapper = mount(Countdown, { props: { time: 5 } })
      await advance(1000)
      expect(shown(wrapper)).toBe('00:00:04')
      report(false)
      await advance(2000)
      expect(shown(wrapper)).toBe('00:00:04')
      report(true)
      await wrapper.vm.$nextTick()
      expect(shown(wrapper)).toBe('00:00:02')
      report(false)
      await advance(2000)
      expect(wrapper.emitted('end')).toHaveLength(1)
      expect(shown(wrapper)).toBe('00:00:00')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
