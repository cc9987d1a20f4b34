import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, navigateTo, type AppConfig, type PageRecord } from './index'
import {
  IDLE_FALLBACK,
  IDLE_TIMEOUT,
  SCROLL_REST,
  TITLES_AHEAD_CLASS,
  prefetchPages,
  usePageLinks,
  type PrefetchRule,
} from './prefetch'
import { configure, openLaunchPage } from './stack'

const names = ['launch', 'home', 'cart', 'a', 'b', 'c', 'w']
const path = (n: string): string => (n === 'launch' ? 'pages/login/index' : `model/${n}`)
const nameOf = (p: string): string => names.find((n) => path(n) === p) ?? p

const loads = new Map<string, ReturnType<typeof vi.fn>>()
const failing = new Set<string>()
/** The pages that page a opens from data as it is set up, and its way to give a list that arrives later. */
let linksOfA: string[] = []
let linkFromA: ((paths: readonly string[]) => void) | undefined
const pageA = defineComponent({
  setup() {
    linkFromA = usePageLinks()
    linkFromA(linksOfA)
    return () => h('div', { class: 'p-a' }, 'a')
  },
})
/** What page w asks ahead of its first opening. */
const warmW = vi.fn((): void => undefined)
const records: PageRecord[] = names.map((n) => {
  const load = vi.fn(async () => {
    if (failing.has(n)) throw new Error('offline')
    if (n === 'a') return pageA
    const component = defineComponent({ render: () => h('div', { class: `p-${n}` }, n) })
    return n === 'w' ? { default: component, warm: warmW } : component
  })
  loads.set(n, load)
  return { path: path(n), load, navigationBarTitleText: n }
})
const config: AppConfig = {
  router: { mode: 'hash' },
  pages: records.map((r) => r.path),
  subPackages: [],
  tabBar: {
    color: '#999',
    selectedColor: '#217EFF',
    backgroundColor: '#fff',
    borderStyle: 'black',
    list: ['home', 'cart'].map((n) => ({ text: n, pagePath: path(n), iconPath: '', selectedIconPath: '' })),
  },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes: records,
}

/** The pages whose code has been asked for, in order, not counting the launch page. */
const fetched = (): string[] =>
  names
    .filter((n) => n !== 'launch')
    .flatMap((n) => loads.get(n)!.mock.invocationCallOrder.map((at) => [at, n] as const))
    .sort((x, y) => x[0] - y[0])
    .map(([, n]) => n)

async function idleMoments(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(IDLE_FALLBACK)
}

async function push(n: string): Promise<void> {
  await navigateTo({ url: `/${path(n)}` })
  await nextTick()
}

let host: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers()
  failing.clear()
  linksOfA = []
  configure(config)
  host = mount(PageHost, { attachTo: document.body })
  openLaunchPage()
  await vi.advanceTimersByTimeAsync(0)
  for (const load of loads.values()) load.mockClear()
  warmW.mockReset()
})
afterEach(() => {
  prefetchPages(undefined)
  host.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const linking =
  (links: Record<string, string[]>): PrefetchRule =>
  (shown) =>
    (links[nameOf(shown.route)] ?? []).map(path)

describe('fetching ahead', () => {
  it('fetches, once the shown page rests, the pages it names and then the tab pages, one per idle moment', async () => {
    prefetchPages(linking({ a: ['b', 'c', 'a', 'nowhere'] }))
    await push('a')
    expect(fetched()).toEqual(['a'])
    await idleMoments(1)
    expect(fetched()).toEqual(['a'])
    await idleMoments(1)
    expect(fetched()).toEqual(['a', 'b'])
    await idleMoments(3)
    expect(fetched()).toEqual(['a', 'b', 'c', 'home', 'cart'])
  })

  it('lays out ahead, unseen, the titles of the frames of the pages it fetches ahead, and only theirs', async () => {
    prefetchPages(linking({ a: ['b', 'c'], b: ['a'] }))
    await push('a')
    const ahead = (): Element[] => [...document.querySelectorAll(`.${TITLES_AHEAD_CLASS}`)]
    expect(ahead()).toHaveLength(0)
    await idleMoments(1)
    // tab pages keep their own bar: no frame, no title
    expect(ahead().map((e) => [e.textContent, e.getAttribute('aria-hidden')])).toEqual([['b c', 'true']])
    await push('b')
    await idleMoments(1)
    expect(ahead().map((e) => e.textContent)).toEqual(['a'])
  })

  it('fetches first the pages a page opens from data, before those its code names', async () => {
    prefetchPages(linking({ a: ['b'] }))
    linksOfA = [path('c'), path('nowhere')]
    await push('a')
    await idleMoments(5)
    expect(fetched()).toEqual(['a', 'c', 'b', 'home', 'cart'])
  })

  it('fetches the pages of a list that arrives while the page is shown', async () => {
    prefetchPages(linking({}))
    await push('a')
    await idleMoments(3)
    expect(fetched()).toEqual(['a', 'home', 'cart'])
    // the banner list came from the server
    linkFromA!([path('c')])
    await idleMoments(2)
    expect(fetched()).toEqual(['a', 'home', 'cart', 'c'])
  })

  it('opens a page fetched ahead without asking for its code again', async () => {
    prefetchPages(linking({ a: ['b'] }))
    await push('a')
    await idleMoments(5)
    await push('b')
    expect(host.find('.p-b').exists()).toBe(true)
    expect(loads.get('b')).toHaveBeenCalledOnce()
  })

  it('lets a page fetched ahead ask ahead for its first opening, in an idle moment after its code, each time a page linking to it is shown', async () => {
    const order: string[] = []
    warmW.mockImplementation(() => void order.push(`warm ${fetched().join(' ')}`))
    prefetchPages(linking({ a: ['w', 'b'], b: ['w'] }))
    await push('a')
    await idleMoments(2)
    expect(fetched()).toEqual(['a', 'w'])
    expect(warmW).not.toHaveBeenCalled()
    await idleMoments(1)
    expect(order).toEqual(['warm a w'])
    await idleMoments(3)
    expect(fetched()).toEqual(['a', 'w', 'b', 'home', 'cart'])
    // a page whose code is in asks again when another page that opens it is shown, and none asks for itself
    await push('b')
    await idleMoments(4)
    expect(warmW).toHaveBeenCalledTimes(2)
    await push('w')
    await idleMoments(4)
    expect(warmW).toHaveBeenCalledTimes(2)
    expect(loads.get('w')).toHaveBeenCalledOnce()
  })

  it('goes on fetching when a page fails to ask ahead', async () => {
    warmW.mockImplementation(() => {
      throw new Error('no storage')
    })
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prefetchPages(linking({ a: ['w', 'b'] }))
    await push('a')
    await idleMoments(6)
    expect(warmW).toHaveBeenCalledOnce()
    expect(reported).toHaveBeenCalled()
    expect(fetched()).toEqual(['a', 'w', 'b', 'home', 'cart'])
  })

  it('drops the rest of the list when another page is shown, and fetches for that one', async () => {
    prefetchPages(linking({ a: ['b', 'c'], home: ['a'] }))
    await push('a')
    await idleMoments(2)
    await push('home')
    await idleMoments(6)
    expect(fetched()).toEqual(['a', 'b', 'home', 'cart'])
  })

  it('still fetches the tab pages when the rule fails, and loads a page that failed when it is opened', async () => {
    failing.add('home')
    prefetchPages(() => Promise.reject(new Error('no links')))
    await push('a')
    await idleMoments(4)
    expect(fetched()).toEqual(['a', 'home', 'cart'])
    failing.clear()
    await push('home')
    expect(host.find('.p-home').exists()).toBe(true)
    expect(loads.get('home')).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing for the empty launch page, nor once turned off', async () => {
    prefetchPages(linking({ launch: ['b'] }))
    openLaunchPage()
    await idleMoments(4)
    prefetchPages(undefined)
    await push('a')
    await idleMoments(4)
    expect(fetched()).toEqual(['a'])
  })

  it('fetches nothing while the page is being scrolled, and goes on once the scroll has stopped a moment', async () => {
    // the scrolls' times are read from the page clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    prefetchPages(linking({ a: ['b', 'c'] }))
    await push('a')
    await idleMoments(2)
    expect(fetched()).toEqual(['a', 'b'])
    const box = host.find('.p-a').element
    // a scroll event every 100 ms for 3 s: idle moments come, none of them at rest
    for (let t = 0; t < 3000; t += 100) {
      box.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(fetched()).toEqual(['a', 'b'])
    // the last scroll was 100 ms ago
    await vi.advanceTimersByTimeAsync(SCROLL_REST - 200)
    expect(fetched()).toEqual(['a', 'b'])
    await vi.advanceTimersByTimeAsync(SCROLL_REST + 2 * IDLE_FALLBACK)
    expect(fetched().slice(0, 3)).toEqual(['a', 'b', 'c'])
  })

  it("waits for the browser's idle callback where there is one, for a limited time", async () => {
    const callbacks: [() => void, IdleRequestOptions | undefined][] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void, opts?: IdleRequestOptions) =>
      callbacks.push([cb, opts]),
    )
    prefetchPages(linking({ a: ['b'] }))
    await push('a')
    await idleMoments(5)
    expect(fetched()).toEqual(['a'])
    expect(callbacks[0][1]).toEqual({ timeout: IDLE_TIMEOUT })
    callbacks[0][0]()
    await vi.advanceTimersByTimeAsync(0)
    callbacks[1][0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched()).toEqual(['a', 'b'])
  })
})
