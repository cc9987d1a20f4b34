/*
 * Checks when a page module's `prepare` runs during a push and how its result reaches the page
 * through `takePrepared`. Each test mounts a fresh `PageHost` on the same three routes and opens
 * the launch page. `prepare` and the detail page's setup write to one shared log, so the order of
 * its entries is the order of events. The first suite needs no painted frame; the second turns
 * `pageFrame` on and fakes `requestAnimationFrame`, so the body stays out until `runFrameReads`
 * stands in for the paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, navigateTo, takePrepared, type AppConfig, type PageRecord } from './index'
import { BODY_WAIT, configure, loadComponent, openLaunchPage } from './stack'
import { runFrameReads } from './afterFrame'
import { pageFrame } from './pageFrame'

const log: string[] = []
const prepare = vi.fn((params: Record<string, string>): unknown => {
  log.push(`prepare ${params.id}`)
  return `rows of ${params.id}`
})
/**
 * Takes the prepared value twice so that the text shows both results: for id 7 it reads `rows of 7
 * / undefined`, which proves that the first take uses the value up.
 */
const detail = defineComponent({
  setup() {
    log.push('setup')
    const first = takePrepared<string>()
    const again = takePrepared<string>()
    return () => h('div', { class: 'detail' }, `${first} / ${again}`)
  },
})
const records: PageRecord[] = [
  {
    path: 'pages/login/index',
    load: async () => defineComponent({ render: () => h('div') }),
    navigationBarTitleText: '',
  },
  {
    path: 'model/detail',
    load: async () => ({ default: detail, prepare }),
    navigationBarTitleText: 'detail',
  },
  {
    path: 'model/plain',
    load: async () =>
      defineComponent({ setup: () => () => h('div', { class: 'plain' }, String(takePrepared())) }),
    navigationBarTitleText: 'plain',
  },
]
const config = {
  router: { mode: 'hash' },
  pages: records.map((r) => r.path),
  subPackages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes: records,
} as AppConfig

let host: VueWrapper
beforeEach(async () => {
  // Emptied in place, because `prepare` and the page's setup both write to this same constant
  // array.
  log.length = 0
  prepare.mockClear()
  configure(config)
  host = mount(PageHost, { attachTo: document.body })
  openLaunchPage()
  await flushPromises()
})
afterEach(() => host.unmount())

describe("a page's prepare", () => {
  it('is called with the query as the push starts, before the page is set up, and taken once', async () => {
    await navigateTo({ url: '/model/detail?id=7' })
    await nextTick()
    expect(log).toEqual(['prepare 7', 'setup'])
    expect(host.find('.detail').text()).toBe('rows of 7 / undefined')
  })

  it('runs again for each opening of the page, and a page without one takes nothing', async () => {
    await navigateTo({ url: '/model/detail?id=1' })
    await navigateTo({ url: '/model/detail?id=2' })
    await nextTick()
    expect(prepare.mock.calls.map(([params]) => params.id)).toEqual(['1', '2'])
    await navigateTo({ url: '/model/plain' })
    await nextTick()
    expect(host.find('.plain').text()).toBe('undefined')
  })
})

describe("a loaded page's prepare, where frames are painted", () => {
  beforeEach(() => {
    pageFrame.enabled = true
    // no frame is painted until the test says so
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
  })
  afterEach(() => {
    pageFrame.enabled = false
    vi.useRealTimers()
  })

  // a reply comes a network's round trip after its request: started after the frame, it comes that much later
  it('runs in the push, before its frame is painted, and the body set up after the frame takes it', async () => {
    // The code is loaded ahead, so the push finds it at hand and `prepare` can run before the
    // frame is painted.
    await loadComponent(records[1])
    await navigateTo({ url: '/model/detail?id=3' })
    await nextTick()
    expect(log).toEqual(['prepare 3'])
    runFrameReads()
    await flushPromises()
    expect(log).toEqual(['prepare 3', 'setup'])
    expect(host.find('.detail').text()).toBe('rows of 3 / undefined')
  })

  it("holds the body after its frame for the prepare's bodyAfter, or BODY_WAIT at most", async () => {
    await loadComponent(records[1])
    let release = (): void => undefined
    // This one-off replacement logs nothing, so the log holds setups alone. Calling `release`
    // settles `bodyAfter`.
    prepare.mockImplementationOnce(() => ({
      bodyAfter: new Promise<void>((resolve) => (release = resolve)),
    }))
    await navigateTo({ url: '/model/detail?id=4' })
    runFrameReads()
    await flushPromises()
    expect(log).toEqual([])
    expect(host.find('.app-page-frame').exists()).toBe(true)
    release()
    await flushPromises()
    expect(log).toEqual(['setup'])

    // `setTimeout` is faked too from here on, so the limit can be stepped through exactly: at
    // BODY_WAIT - 1 the second setup is still absent, and one millisecond later it is there.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // A promise that stays pending leaves the time limit as the one thing that can let the body
    // in.
    prepare.mockImplementationOnce(() => ({ bodyAfter: new Promise<void>(() => undefined) }))
    await navigateTo({ url: '/model/detail?id=5' })
    runFrameReads()
    await vi.advanceTimersByTimeAsync(BODY_WAIT - 1)
    expect(log).toEqual(['setup'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['setup', 'setup'])
  })
})
