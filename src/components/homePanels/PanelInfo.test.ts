import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { demoNews } from '@mock/fixtures/news'
import { resetDemoState } from '@mock/state'
import { Router } from '@/app/router'
import { mountInPage, pageHook, settle, signInAs } from '@/app/testing'
import PanelInfo from './PanelInfo.vue'
import { NEWS_INTERVAL } from './timing'

const NEWS = '/news/getDetailsNew'

// The lines are moved by animations on the compositor's clock, which runs on while the page's thread is held;
// `now` is that clock, and the page's timers run only when the test lets them.
let now = 0
/** Time passes with the page's thread free: each timer runs when it is due. */
async function pass(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    const slice = Math.min(10, left)
    now += slice
    await vi.advanceTimersByTimeAsync(slice)
  }
}
/** The page's thread is held for a while (a long task): the slides move on, no timer runs until `release`. */
function hold(ms: number): { release: () => Promise<void> } {
  now += ms
  return { release: () => vi.advanceTimersByTimeAsync(ms).then(() => undefined) }
}

/** How far a line stands out of the window (0 fully in, ±100 out), as its animation or its resting class puts it. */
function placeOf(el: Element): number {
  const resting = el.classList.contains('panel-info__title') ? 0 : -100
  const [slide] = el.getAnimations()
  const local = slide?.currentTime
  if (!slide?.effect || typeof local !== 'number') return resting
  const { delay = 0, duration, iterationStart = 0 } = slide.effect.getTiming()
  const active = local - delay
  if (active < 0) return resting
  const progress = (active / Number(duration) + iterationStart) % 1
  const frames = (slide.effect as KeyframeEffect).getKeyframes().map((frame) => ({
    at: frame.computedOffset,
    y: Number(/translateY\((-?[\d.]+)%\)/.exec(String(frame.transform))?.[1] ?? 0),
  }))
  const next = frames.findIndex((frame) => frame.at > progress)
  if (next <= 0) return frames[frames.length - 1]!.y
  const [a, b] = [frames[next - 1]!, frames[next]!]
  return a.y + ((b.y - a.y) * (progress - a.at)) / (b.at - a.at)
}

let w: VueWrapper
let opened: MockInstance<typeof Router.pushName>
const lines = () => w.findAll('.panel-info__window > div').map((line) => line.element)
/** The title a buyer sees: the line that stands (even partly) in the window; there is never more than one. */
function inSight(): string | undefined {
  const seen = lines().filter((line) => Math.abs(placeOf(line)) < 100)
  expect(seen.length).toBeLessThanOrEqual(1)
  return seen[0]?.textContent ?? undefined
}
const titleOf = (id: unknown) => demoNews.find((item) => item.id === id)?.title
/** Taps the ticker (at this moment, or at `at` on the clock when the tap waited for a held thread). */
async function tap(at?: number): Promise<string | undefined> {
  opened.mockClear()
  const event = new MouseEvent('click', { bubbles: true })
  if (at !== undefined) Object.defineProperty(event, 'timeStamp', { value: at })
  w.find('.panel-info').element.dispatchEvent(event)
  await settle()
  const [call] = opened.mock.calls
  return call ? titleOf((call[1] as { id: unknown }).id) : undefined
}

async function mountTicker(): Promise<void> {
  w = mountInPage(PanelInfo, { route: 'pages/home/index' })
  await settle()
}

const [A, B, C] = demoNews.map((item) => item.title)

beforeEach(() => {
  resetDemoState()
  signInAs(2)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  now = 10_000
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  opened = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the news ticker', () => {
  it('shows one article at a time, the next every 3000 ms, round the list again after the last', async () => {
    await mountTicker()
    const seen = [inSight()]
    for (let step = 1; step <= 4; step++) {
      // the middle of each step, the line fully in
      await pass(step === 1 ? NEWS_INTERVAL + 1000 : NEWS_INTERVAL)
      seen.push(inSight())
    }
    expect(seen).toEqual([A, B, C, A, B])
    expect(await tap()).toBe(B)
  })

  it.each([
    ['from just before a step until the line of the step is fully in', -100, 700],
    ['from the middle of a slide', 200, 500],
    ['for two seconds over a step', -100, 2000],
    ['from just before a step until the next is due', -200, 400 + NEWS_INTERVAL],
  ])(
    'with the page held %s, the line in sight shows the article of its step and a tap opens that one',
    async (_, from, ms) => {
      await mountTicker()
      // B in sight, then held around the step to C
      await pass(NEWS_INTERVAL * 2 + from)
      const { release } = hold(ms)
      expect(inSight()).toBe(C)
      // a tap while held is handled as soon as the thread is free, before the late timers
      expect(await tap()).toBe(C)
      await release()
      expect(inSight()).toBe(C)
      expect(await tap()).toBe(C)
      // and on in order after the hold
      await pass(NEWS_INTERVAL)
      expect(inSight()).toBe(A)
    },
  )

  it('opens the article that was in sight at the moment of a tap that waited for a held thread', async () => {
    await mountTicker()
    await pass(NEWS_INTERVAL * 2 - 200)
    // B fully in; the tap comes, then the thread is held while B slides out and C comes in
    const tapAt = now
    expect(inSight()).toBe(B)
    const { release } = hold(1000)
    expect(inSight()).toBe(C)
    await release()
    expect(await tap(tapAt)).toBe(B)
  })

  it('without animations, changes the line at each step and opens the article it shows', async () => {
    // an old web view without Web Animations
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true })
    try {
      await mountTicker()
      await pass(NEWS_INTERVAL - 50)
      expect([inSight(), await tap()]).toEqual([A, A])
      await pass(100)
      expect([inSight(), await tap()]).toEqual([B, B])
      await pass(NEWS_INTERVAL * 2)
      expect([inSight(), await tap()]).toEqual([A, A])
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate')
    }
  })

  it.each([
    ['one article', [demoNews[0]!], [A, A, A]],
    ['no article', [], [undefined, undefined, undefined]],
  ])('with %s, shows what there is and opens what it shows', async (_, data, expected) => {
    server.use(override('get', NEWS, { data }))
    await mountTicker()
    const seen = [inSight()]
    await pass(NEWS_INTERVAL + 1000)
    seen.push(inSight())
    await pass(NEWS_INTERVAL)
    seen.push(inSight())
    expect(seen.map((title) => title || undefined)).toEqual(expected)
    expect(await tap()).toBe(expected[2])
  })

  it('shows and opens the articles of the latest answer when the home is loaded again', async () => {
    await mountTicker()
    await pass(NEWS_INTERVAL + 1000)
    expect(inSight()).toBe(B)
    w.unmount()
    server.use(override('get', NEWS, { data: [demoNews[2], demoNews[1]] }))
    await mountTicker()
    expect(inSight()).toBe(C)
    expect(await tap()).toBe(C)
    await pass(NEWS_INTERVAL + 1000)
    expect(inSight()).toBe(B)
    expect(await tap()).toBe(B)
  })

  it('stands still while the page is hidden, with the article in sight the one a tap opens, and goes on from it', async () => {
    await mountTicker()
    // hidden in the middle of a slide
    await pass(NEWS_INTERVAL + 350)
    pageHook('hide')
    await settle()
    const kept = inSight()
    expect([A, B]).toContain(kept)
    await pass(NEWS_INTERVAL * 3)
    expect(inSight()).toBe(kept)
    expect(await tap()).toBe(kept)
    pageHook('show')
    await pass(NEWS_INTERVAL + 1000)
    expect(inSight()).toBe(kept === A ? B : C)
  })
})
