/*
 * Drives the page stack through its public navigation calls and checks the resulting stack, the
 * order of the lifecycle hooks, the rendered pages and the browser's address. Most cases are
 * tables of named steps: a runner performs each step, lets the resulting work settle, and the
 * assertions then compare `stack()` and the shared `log` with what the row expects. Pages whose
 * code or setup is held back put their resolvers in module variables, so a step can decide when
 * they arrive. The first suite freezes the clock to control the repeat window; the history suite
 * runs on real time, because traversals land on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageHost,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  whenFirstPageShown,
  REPEAT_WINDOW,
  type AppConfig,
  type PageRecord,
} from './index'
import { configure, openLaunchPage, setForeground } from './stack'
import { runFrameReads } from './afterFrame'
import { pageFrame } from './pageFrame'
import { installHistory } from './history'

/**
 * Shared by the hooks of the pages, by the preparers and by the `look` step, so one array gives
 * the order across all of them. It is emptied again once the launch page is open, which keeps that
 * page's own load and show out of the expectations.
 */
const log: string[] = []

/**
 * Builds a page that logs each of its hooks under its name. The query is added to the load entry
 * when it has keys: `?id=5` gives `a:load{"id":"5"}`, while no query gives plain `a:load`.
 */
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      expose({ refresh: (n?: string) => log.push(`${name}:refresh:${n ?? ''}`) })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

// A page whose code arrives (or fails to) only when the test lets it; its `prepare` logs when it runs.
let release: () => void = () => undefined
let refuse: () => void = () => undefined
/**
 * Each call overwrites `release` and `refuse`, so they settle the latest load that was started and
 * have no hold on an earlier one.
 */
function slowPage(): Promise<{ default: ReturnType<typeof page>; prepare: () => void }> {
  return new Promise((resolve, reject) => {
    release = () => resolve({ default: page('slow'), prepare: () => log.push('slow:prepare') })
    refuse = () => reject(new Error('offline'))
  })
}

// A page that awaits in its setup until the test lets it, then registers its hooks.
let resolveSetup: () => void = () => undefined
/**
 * The hooks are registered before the await, yet they are expected to stay silent until
 * `resolveSetup` is called and the setup has resolved.
 */
const asyncPage = defineComponent({
  async setup() {
    onLoad(() => log.push('async:load'))
    onShow(() => log.push('async:show'))
    await new Promise<void>((resolve) => (resolveSetup = resolve))
    return () => h('div', { class: 'p-async' }, 'async')
  },
})

// A page without a reach-bottom hook, and one that gains it from a part drawn once it has loaded.
const plainPage = defineComponent({ setup: () => () => h('div', { class: 'p-plain' }, 'plain') })
const BottomPart = defineComponent({
  setup() {
    onReachBottom(() => log.push('late:bottom'))
    return () => h('p', 'part')
  },
})
/**
 * The load hook flips `loaded`, and the render that follows mounts `BottomPart`. Its reach-bottom
 * hook is therefore registered after the page itself was set up, which is the case the watcher has
 * to notice.
 */
const latePage = defineComponent({
  setup() {
    const loaded = ref(false)
    onLoad(() => (loaded.value = true))
    return () => h('div', { class: 'p-late' }, loaded.value ? [h(BottomPart)] : [])
  },
})

const names = [
  'launch',
  'home',
  'product',
  'cart',
  'a',
  'b',
  'c',
  'slow',
  'async',
  'approved',
  'early',
  'plain',
  'late',
]
/**
 * Each path must be unique, because `stack()` and `box()` go from a path back to one page.
 */
const paths: Record<string, string> = {
  launch: 'pages/login/index',
  home: 'pages/home/index',
  product: 'pages/product/index',
  cart: 'pages/shoppingCart/index',
  a: 'model/a',
  b: 'model/b',
  c: 'model/c',
  slow: 'model/slow',
  async: 'model/async',
  // flagged as a tab page without being in the tab bar
  approved: 'model/approved',
  // the slow page's code, with a preparer of its own that comes at once
  early: 'model/early',
  plain: 'model/plain',
  late: 'model/late',
}
/**
 * A name without an entry here falls back to `page(name)`. `early` shares the slow loader, so its
 * page logs as `slow:load` and `slow:show` while its preparer logs as `early:prepare`.
 */
const loaders: Record<string, PageRecord['load']> = {
  slow: slowPage,
  early: slowPage,
  async: async () => asyncPage,
  plain: async () => plainPage,
  late: async () => latePage,
}
/**
 * The conditional spreads add a flag to the one route that needs it and leave the key off the
 * others, rather than setting it to false.
 */
const routes: PageRecord[] = names.map((n) => ({
  path: paths[n],
  load: loaders[n] ?? (async () => page(n)),
  navigationBarTitleText: `title-${n}`,
  ...(n === 'home' && { isHome: true }),
  ...(n === 'approved' && { isTab: true }),
  ...(n === 'early' && {
    // Resolves to the preparer itself, apart from `load`, so it can run while the page's code is
    // still pending.
    loadPrepare: async () => (q: Record<string, string>) => log.push(`early:prepare${JSON.stringify(q)}`),
  }),
}))
const config: AppConfig = {
  router: { mode: 'hash' },
  pages: routes.map((r) => r.path),
  subPackages: [],
  tabBar: {
    color: '#999',
    selectedColor: '#217EFF',
    backgroundColor: '#fff',
    borderStyle: 'black',
    list: ['home', 'product', 'cart'].map((n) => ({
      text: n,
      pagePath: paths[n],
      iconPath: '',
      selectedIconPath: '',
    })),
  },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes,
}

/**
 * Five rounds of a timer turn plus a Vue tick, since one navigation can chain a load, a render and
 * the hooks that follow it. It relies on a real `setTimeout`, so the suites that use it must not
 * fake that timer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Lists the open pages from bottom to top by their short names, such as `launch > a`. A tab page
 * that is kept alive outside the stack does not appear here.
 */
function stack(): string {
  return getCurrentPages()
    .map((p) => names.find((n) => paths[n] === p.route))
    .join(' > ')
}

/**
 * Finds the rendered box by its path, and the first one if the same page is open twice. The result
 * is null at run time when the page is not rendered, whatever the assertion says.
 */
const box = (name: string): HTMLElement =>
  document.querySelector<HTMLElement>(`.app-page[data-page="${paths[name]}"]`)!

/**
 * A label for the reader and the action to run. The runners ignore the label and await whatever
 * the action returns.
 */
type Step = [string, () => unknown]
/**
 * A refused push is turned into a plain value, so the remaining steps still run and the stack
 * shows whether anything changed.
 */
const go = (n: string, q = ''): Step => [
  `push ${n}`,
  () => navigateTo({ url: `/${paths[n]}${q}` }).catch(() => 0),
]
/**
 * Going back can be refused, for instance on the only page, so the rejection is swallowed here as
 * well. Without a delta, undefined is passed on and the framework's default applies.
 */
const back = (delta?: number): Step => [`back ${delta ?? ''}`, () => navigateBack({ delta }).catch(() => 0)]
const tab = (n: string, q = ''): Step => [`tab ${n}`, () => switchTab({ url: `/${paths[n]}${q}` })]
const replace = (n: string): Step => [`replace ${n}`, () => redirectTo({ url: `/${paths[n]}` })]
const relaunch = (n: string): Step => [`relaunch ${n}`, () => reLaunch({ url: `/${paths[n]}` })]
/** The same step twice in one turn: a double tap. */
const twice = ([name, run]: Step): Step => [`${name} twice`, () => Promise.all([run(), run()])]
/** Starts a step without waiting for it. */
const start = ([name, run]: Step): Step => [`start ${name}`, () => void run()]
/**
 * Looks `release` up when the step runs. Passing the function itself would capture the initial
 * one, which does nothing, because the tables are built before any slow load starts.
 */
const arrive: Step = ['the slow page arrives', () => release()]
const failToArrive: Step = ['the slow page fails to load', () => refuse()]
/**
 * Holds the `errMsg` of each navigation started through `begin`, whether it succeeded or failed,
 * in the order they settled.
 */
const outcomes: string[] = []
/** Starts a navigation without waiting for it; how it ended goes to `outcomes`. */
const begin = (name: string, nav: () => Promise<{ errMsg: string }>): Step => [
  `begin ${name}`,
  () =>
    void nav().then(
      (r) => outcomes.push(r.errMsg),
      (r: { errMsg: string }) => outcomes.push(r.errMsg),
    ),
]
const pushing = (n: string): Step => begin(`push ${n}`, () => navigateTo({ url: `/${paths[n]}` }))
const replacing = (n: string): Step => begin(`replace ${n}`, () => redirectTo({ url: `/${paths[n]}` }))
/**
 * Writes the stack into the log, which places it among the hook entries and shows what was open
 * while the code was still on its way.
 */
const look: Step = ['look at the stack', () => log.push(`stack: ${stack()}`)]
/**
 * Moves the mocked date without firing any timer, which is enough for the repeat window to pass.
 * It needs a faked `Date`.
 */
const wait = (ms: number): Step => [`wait ${ms}`, () => vi.setSystemTime(Date.now() + ms)]
const background: Step = ['to the background', () => setForeground(false)]
const foreground: Step = ['to the foreground', () => setForeground(true)]

/**
 * Awaits each step and settles before the next one. A step wrapped in `start` or `begin` returns
 * nothing to wait for, so the next step runs while that navigation is still under way.
 */
async function run(steps: Step[]): Promise<void> {
  for (const [, step] of steps) {
    await step()
    await flush()
  }
}

describe('page stack', () => {
  let host: VueWrapper
  beforeEach(async () => {
    // Only `Date` is faked: `flush` needs real timers. The clock stands still between steps, so
    // two equal pushes in a row fall within the repeat window unless a `wait` step comes between
    // them.
    vi.useFakeTimers({ toFake: ['Date'] })
    log.length = 0
    // The configuration comes before the host is mounted and the launch page after it, so each
    // test starts from a stack that holds only `launch`.
    configure(config)
    installHistory()
    host = mount(PageHost, { attachTo: document.body })
    openLaunchPage()
    await flush()
    log.length = 0
  })
  afterEach(async () => {
    host.unmount()
    vi.useRealTimers()
    // a traversal that an in-app back started lands before the next test
    await new Promise((r) => setTimeout(r, 30))
  })

  it.each<[string, Step[], string, string[]]>([
    [
      'push calls load and show, and hides the page below',
      [go('a', '?id=5&x=%26%3D')],
      'launch > a',
      ['launch:hide', 'a:load{"id":"5","x":"&="}', 'a:show'],
    ],
    [
      'back unloads the top and shows the page below',
      [go('a'), go('b'), back()],
      'launch > a',
      ['b:hide', 'b:unload', 'a:show'],
    ],
    [
      'back by more than the stack never uncovers the empty launch page',
      [go('a'), go('b'), back(5)],
      'launch > a',
      ['b:hide', 'b:unload', 'a:show'],
    ],
    [
      'back on the page above the launch page fails and keeps it',
      [go('a'), back()],
      'launch > a',
      ['a:show'],
    ],
    ['back on the only page fails and keeps it', [relaunch('a'), back()], 'a', ['a:load', 'a:show']],
    [
      'replace swaps the top page',
      [go('a'), replace('b')],
      'launch > b',
      ['a:hide', 'a:unload', 'b:load', 'b:show'],
    ],
    [
      'relaunch closes every page',
      [go('a'), go('b'), relaunch('c')],
      'c',
      ['b:hide', 'b:unload', 'a:unload', 'launch:unload', 'c:load', 'c:show'],
    ],
    [
      'tab switch closes the other pages and keeps tab pages alive',
      [tab('home'), go('a'), tab('product'), tab('home')],
      'home',
      ['a:hide', 'a:unload', 'product:load', 'product:show', 'product:hide', 'home:show'],
    ],
    [
      'a tab switch passes its query on',
      [tab('home'), tab('cart', '?x=1'), go('a'), tab('cart', '?x=2')],
      'cart',
      ['a:hide', 'a:unload', 'cart:show'],
    ],
  ])('%s', async (_name, steps, expected, tail) => {
    await run(steps)
    expect(stack()).toBe(expected)
    // Compares as many entries from the end as the row lists. Hooks of the opening steps may be
    // left out of the row, but nothing may be logged after the expected tail.
    expect(log.slice(log.length - tail.length)).toEqual(tail)
  })

  describe('the frame of a pushed page', () => {
    beforeEach(() => {
      // With the frame on, a pushed page first draws its bar alone. The flag lives in a shared
      // object, so it has to be reset after each test or the later suites would wait for frames
      // too.
      pageFrame.enabled = true
      // no frame is painted until the test says so
      vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame'] })
    })
    afterEach(() => {
      pageFrame.enabled = false
    })
    const frame = () => box('a').querySelector('.app-page-frame')

    it('shows the bar with the title first, and hides the page below and mounts the body once the frame is painted', async () => {
      await run([go('a')])
      expect(frame()?.textContent).toBe('title-a')
      expect(box('a').querySelector('.p-a')).toBeNull()
      // Empty means that even the hide hook of the launch page waits for the paint, not just the
      // new page's own hooks.
      expect(log).toEqual([])
      // Stands in for the painted frame by running the work that was queued to follow it.
      runFrameReads()
      await flush()
      expect(frame()).toBeNull()
      expect(box('a').querySelector('.p-a')?.textContent).toBe('a')
      expect(log).toEqual(['launch:hide', 'a:load', 'a:show'])
    })

    it('runs the hide hooks of the page below before any later hook that comes before the frame is painted', async () => {
      await run([go('a')])
      runFrameReads()
      await flush()
      // `b` is pushed and popped with no frame in between. The hide hook of `a` is still owed when
      // `a` is about to be shown again, so it has to run first to keep hide and show in pairs.
      await run([go('b'), back()])
      expect(log.slice(-2)).toEqual(['a:hide', 'a:show'])
      runFrameReads()
      await flush()
      expect(log.filter((l) => l.startsWith('b:'))).toEqual([])
      // The late frame must not run the hide hook a second time, since the pop already did.
      expect(log.filter((l) => l === 'a:hide')).toHaveLength(1)
    })

    it('never mounts the body of a page left before its frame was painted', async () => {
      await run([go('a'), go('b')])
      await run([back()])
      // The frame requested for `b` is looked at after `b` has gone, and that must not bring its
      // body into being.
      runFrameReads()
      await flush()
      expect(stack()).toBe('launch > a')
      expect(log.filter((l) => l.startsWith('b:'))).toEqual([])
    })

    it('shows the frame of a page whose code is coming, and its body once the code and the frame are both there', async () => {
      const slowFrame = () => box('slow').querySelector('.app-page-frame')
      await run([start(go('slow'))])
      expect(slowFrame()?.textContent).toBe('title-slow')
      runFrameReads()
      await flush()
      // The paint alone is not enough: the bar stays until the code has arrived as well.
      expect(slowFrame()?.textContent).toBe('title-slow')
      await run([arrive])
      expect(slowFrame()).toBeNull()
      expect(box('slow').querySelector('.p-slow')?.textContent).toBe('slow')
      // The preparer belongs to the module that has just arrived, so it cannot run earlier than
      // this, but it still comes before the page's load.
      expect(log).toEqual(['launch:hide', 'slow:prepare', 'slow:load', 'slow:show'])
    })

    it('draws no frame for a tab page, which keeps its own bar', async () => {
      await run([tab('product')])
      expect(box('product').querySelector('.app-page-frame')).toBeNull()
      expect(box('product').querySelector('.p-product')).not.toBeNull()
    })
  })

  describe('double navigation', () => {
    it.each<[string, Step[], string]>([
      ['a double tap on a link pushes one page', [twice(go('a'))], 'launch > a'],
      ['the same push again within 300 ms does nothing', [go('a'), go('a')], 'launch > a'],
      [
        'the same push after 300 ms opens the page again',
        [go('a'), wait(REPEAT_WINDOW), go('a')],
        'launch > a > a',
      ],
      [
        'a double tap on the back arrow pops one page',
        [go('a'), go('b'), go('c'), twice(back())],
        'launch > a > b',
      ],
      [
        'a second tap on the back arrow within 300 ms pops nothing',
        [go('a'), go('b'), go('c'), back(), back()],
        'launch > a > b',
      ],
      [
        'another navigation while a page is still loading does nothing',
        [start(go('slow')), go('a'), arrive],
        'launch > slow',
      ],
      [
        'a double tap on a link to a page whose code is coming pushes one page',
        [start(twice(go('slow'))), arrive],
        'launch > slow',
      ],
      [
        'navigation works again once the loading page has arrived',
        [start(go('slow')), arrive, go('a')],
        'launch > slow > a',
      ],
    ])('%s', async (_name, steps, expected) => {
      await run(steps)
      // The stack alone tells a dropped navigation from one that went through: a second push would
      // show up as `launch > a > a`, and a second pop would leave `launch > a` where `launch > a >
      // b` is expected.
      expect(stack()).toBe(expected)
    })
  })

  describe('a first visit, the page put on before its code arrives', () => {
    beforeEach(() => {
      // Cleared here because the array outlives a single test and the assertion compares the whole
      // of it.
      outcomes.length = 0
      // Failed loads are reported on the console, which these cases bring about on purpose.
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
    })
    afterEach(() => vi.restoreAllMocks())
    // What a preceding `go('a')` leaves in the log. The rows that start with it spread this in
    // front, because here the whole log is compared and not just its tail.
    const opened = ['launch:hide', 'a:load', 'a:show']
    // The ending of `errMsg` when the loader rejects. The rows put the name of the call in front,
    // as in `navigateTo:fail …`.
    const failed = 'fail page "model/slow" failed to load'
    // The ending when the user goes back first. The navigation still settles, so its caller is not
    // left hanging.
    const left = 'fail the page was left before its code arrived'

    it.each<[string, Step[], string, string[], string]>([
      [
        'a push shows the page at once, and prepares and mounts it once its code arrives',
        [pushing('slow'), look, arrive],
        'launch > slow',
        ['launch:hide', 'stack: launch > slow', 'slow:prepare', 'slow:load', 'slow:show'],
        'navigateTo:ok',
      ],
      [
        'a page whose preparer comes apart from its code prepares once, as the push starts',
        [begin('push early', () => navigateTo({ url: `/${paths.early}?id=7` })), look, arrive],
        'launch > early',
        [
          'launch:hide',
          'early:prepare{"id":"7"}',
          'stack: launch > early',
          'slow:load{"id":"7"}',
          'slow:show',
        ],
        'navigateTo:ok',
      ],
      [
        'a push whose code fails is taken off again and the page below comes back',
        [go('a'), pushing('slow'), look, failToArrive],
        'launch > a',
        [...opened, 'a:hide', 'stack: launch > a > slow', 'a:show'],
        `navigateTo:${failed}`,
      ],
      [
        'a back while the code is coming takes the page off, never mounts it, and leaves navigation free',
        [go('a'), pushing('slow'), back(), look, go('b'), arrive],
        'launch > a > b',
        [...opened, 'a:hide', 'a:show', 'stack: launch > a', 'a:hide', 'b:load', 'b:show'],
        `navigateTo:${left}`,
      ],
      [
        'a replace shows the new page at once and closes the replaced one once the code arrives',
        [go('a'), replacing('slow'), look, arrive],
        'launch > slow',
        [...opened, 'a:hide', 'stack: launch > slow', 'slow:prepare', 'a:unload', 'slow:load', 'slow:show'],
        'redirectTo:ok',
      ],
      [
        'a replace whose code fails leaves the stack as it was, the replaced page shown again',
        [go('a'), replacing('slow'), look, failToArrive],
        'launch > a',
        [...opened, 'a:hide', 'stack: launch > slow', 'a:show'],
        `redirectTo:${failed}`,
      ],
      [
        'a back while the code of a replacing page is coming closes the replaced page too',
        [go('a'), go('b'), replacing('slow'), back(), arrive],
        'launch > a',
        [...opened, 'a:hide', 'b:load', 'b:show', 'b:hide', 'b:unload', 'a:show'],
        `redirectTo:${left}`,
      ],
    ])('%s', async (_name, steps, expected, expectedLog, outcome) => {
      await run(steps)
      expect(stack()).toBe(expected)
      expect(log).toEqual(expectedLog)
      // Exactly one entry shows that the navigation settled once, and not again when the code
      // arrived after the page had been left.
      expect(outcomes).toEqual([outcome])
      // no page is left rendered beside the stack, and the address names the top page
      expect(document.querySelectorAll('.app-page')).toHaveLength(getCurrentPages().length)
      expect(location.hash).toBe(`#${getCurrentPages().at(-1)!.fullPath}`)
    })
  })

  describe('reach-bottom', () => {
    // happy-dom lays nothing out: the box's sizes are set by hand
    function geometry(el: HTMLElement, sizes: { height: number; content: number; top: number }) {
      // The getters read `sizes` on each access, so a test moves the box by changing the returned
      // object and need not define the properties again.
      Object.defineProperties(el, {
        clientHeight: { get: () => sizes.height, configurable: true },
        scrollHeight: { get: () => sizes.content, configurable: true },
        scrollTop: { get: () => sizes.top, configurable: true },
      })
      return sizes
    }
    // `scroll` moves the box and sends the event, `offset` moves it silently, `content` sets a new
    // height and adds an element, `text` changes the words at the same height, and `push b` covers
    // the page.
    type Move = ['scroll', number] | ['offset', number] | ['content', number] | ['text'] | ['push b']

    // Counts how often page `a` reported reaching the bottom. The box is 600 high with 2000 of
    // content, so with the 50 pixel threshold it counts as there from an offset of 1350: 1300 is
    // outside, 1360 inside.
    async function play(moves: Move[]): Promise<number> {
      await run([go('a')])
      const el = box('a')
      const sizes = geometry(el, { height: 600, content: 2000, top: 0 })
      for (const move of moves) {
        if (move[0] === 'scroll') {
          sizes.top = move[1]
          el.dispatchEvent(new Event('scroll'))
        } else if (move[0] === 'offset') {
          // scrolled, but its event comes after the next look
          sizes.top = move[1]
        } else if (move[0] === 'content') {
          // The new height is set before the element is added, so the look that this change
          // triggers already reads it.
          sizes.content = move[1]
          el.firstElementChild!.appendChild(document.createElement('p'))
        } else if (move[0] === 'text') {
          // Replaces the text node, which the observer reports as a change of content although the
          // height stays at 2000.
          el.querySelector('.p-a')!.textContent = 'a 00:59'
        } else await run([go('b')])
        // Settling after each move gives it a look of its own. Without this, several moves would
        // be folded into one look and the counts would drop.
        await flush()
      }
      return log.filter((l) => l === 'a:bottom').length
    }

    // At offset 1400 the lower edge is at 2000. Content of 2040 puts the threshold at 1990, so the
    // box is still there and the new height fires again. Content of 3000 puts it at 2950, so
    // nothing fires. In the row with `offset`, the second text change finds the box at the bottom
    // and fires, and the scroll event that follows finds nothing new, which makes one call in all.
    it.each<[string, Move[], number]>([
      ['does not fire above the threshold', [['scroll', 1300]], 0],
      ['fires when the box scrolls into the bottom threshold', [['scroll', 1360]], 1],
      [
        'fires once while the box stays at the bottom',
        [
          ['scroll', 1360],
          ['scroll', 1400],
        ],
        1,
      ],
      [
        'fires again after scrolling away and back, so a failed load can be retried',
        [
          ['scroll', 1360],
          ['scroll', 500],
          ['scroll', 1360],
        ],
        2,
      ],
      [
        'fires again when the content changes height while the box is at the bottom',
        [
          ['scroll', 1400],
          ['content', 2040],
        ],
        2,
      ],
      [
        'waits for the scroll when new content moves the bottom away',
        [
          ['scroll', 1400],
          ['content', 3000],
        ],
        1,
      ],
      ['fires when the content is shorter than the box', [['content', 400]], 1],
      ['ignores a change of text that keeps the height (a countdown)', [['scroll', 1400], ['text']], 1],
      [
        'fires when a change of text is looked at after a scroll into the threshold, before its event',
        [['text'], ['offset', 1400], ['text'], ['scroll', 1400]],
        1,
      ],
      ['does not fire for a page hidden under another', [['push b'], ['scroll', 1400], ['content', 300]], 0],
    ])('%s', async (_name, moves, fired) => {
      expect(await play(moves)).toBe(fired)
    })

    it('reads the content height once for a burst of changes, not once per change (each read lays out)', async () => {
      await run([go('a')])
      const el = box('a')
      // Lets any look left over from the push finish before the counter is in place, so it is not
      // counted.
      await flush()
      let reads = 0
      Object.defineProperty(el, 'scrollHeight', {
        get: () => {
          reads++
          return 2000
        },
        configurable: true,
      })
      const list = el.firstElementChild!
      // Twenty changes in twenty microtasks can reach the observer as many separate deliveries,
      // yet all of them should share the one look that is already requested.
      for (let i = 0; i < 20; i++) {
        list.appendChild(document.createElement('p'))
        // each change in its own microtask, as a list drawn in batches delivers them
        await Promise.resolve()
      }
      await flush()
      // A look reads the height once and reuses the value, so one read means one look.
      expect(reads).toBe(1)
    })

    it('leaves a page without a reach-bottom hook unwatched, and watches one whose hook comes with a later part', async () => {
      await run([go('plain')])
      const plain = box('plain')
      let reads = 0
      Object.defineProperty(plain, 'scrollHeight', {
        get: () => {
          reads++
          return 300
        },
        configurable: true,
      })
      // Would trigger a look if the page were watched. With no reads counted, no watcher is
      // attached.
      plain.firstElementChild!.appendChild(document.createElement('p'))
      await flush()
      expect(reads).toBe(0)

      await run([go('late')])
      const late = box('late')
      // 400 of content in a box of 600 counts as being at the bottom, so the added element alone
      // is enough to call the late hook.
      geometry(late, { height: 600, content: 400, top: 0 })
      late.firstElementChild!.appendChild(document.createElement('p'))
      await flush()
      expect(log.filter((l) => l === 'late:bottom')).toHaveLength(1)
    })
  })

  it('renders a page that awaits in its setup and runs its load and show hooks once it has resolved', async () => {
    await run([go('async')])
    expect(stack()).toBe('launch > async')
    // The page is already in the stack and the one below is hidden, but its own hooks hold until
    // the pending setup resolves.
    expect(log).toEqual(['launch:hide'])
    resolveSetup()
    await flush()
    expect(log).toEqual(['launch:hide', 'async:load', 'async:show'])
    expect(document.querySelector('.p-async')?.textContent).toBe('async')
  })

  it.each<[string, Step[], string[]]>([
    [
      'the top page is hidden in the background and shown on return',
      [go('a'), background, foreground],
      ['a:hide', 'a:show'],
    ],
    [
      'a page opened in the background is shown on return',
      [go('a'), background, go('b'), foreground],
      ['a:hide', 'b:load', 'b:show'],
    ],
    ['a second return changes nothing', [go('a'), background, foreground, foreground], ['a:hide', 'a:show']],
  ])('background: %s', async (_name, steps, tail) => {
    await run(steps)
    // A repeated show would turn the tail into `a:show`, `a:show`, so comparing the end of the log
    // also catches a hook that runs once too often.
    expect(log.slice(log.length - tail.length)).toEqual(tail)
  })

  describe('tab pages reused', () => {
    it.each<[string, Step[], string, number]>([
      [
        'a tab page pushed while it is in the stack goes again when popped',
        [tab('home'), go('a'), go('home'), back()],
        'home > a',
        2,
      ],
      [
        'its kept-alive page is the one a tab switch shows',
        [tab('home'), go('a'), go('home'), tab('home')],
        'home',
        1,
      ],
      [
        'a tab page pushed while it is kept alive is the same page',
        [tab('home'), tab('cart'), go('home'), back()],
        'cart',
        2,
      ],
    ])('%s', async (_name, steps, expected, alive) => {
      // The number in each row counts rendered pages, not stack entries. In the last row the stack
      // is just `cart`, but `home` stays rendered as a kept tab page, which makes two.
      await run(steps)
      expect(stack()).toBe(expected)
      // every rendered page is in the stack or a tab page kept alive: none is left over
      expect(document.querySelectorAll('.app-page')).toHaveLength(alive)
      // One more load than unloads means that exactly one instance of `home` is alive, however
      // often it was pushed and popped.
      expect(log.filter((l) => l === 'home:load').length).toBe(
        log.filter((l) => l === 'home:unload').length + 1,
      )
    })

    it.each<[string, Step]>([
      ['a push', go('cart', '?x=2')],
      ['a tab switch', tab('cart', '?x=2')],
      ['a replace', ['replace cart', () => redirectTo({ url: `/${paths.cart}?x=2` })]],
    ])('take the new query of %s, and their address follows it', async (_name, step) => {
      // `cart` is opened with `x=1` and then left alive out of sight, so each of the three ways
      // back to it meets an existing page with an old query.
      await run([tab('cart', '?x=1'), tab('home'), go('a'), step])
      expect(getCurrentPages().at(-1)!.params).toEqual({ x: '2' })
      expect(location.hash).toBe(`#/${paths.cart}?x=2`)
      // The page is reused, so its load hook does not run again and the new query shows in
      // `params` instead. The prefix match is needed because the entry also carries the query of
      // the first visit.
      expect(log.filter((l) => l.startsWith('cart:load'))).toHaveLength(1)
    })
  })

  it('builds the tab bar once a tab page is first on top, and keeps it, hidden, under a page without it', async () => {
    const bar = (): HTMLElement | null => document.querySelector('.app-tab-bar')
    await run([go('a')])
    // A page outside the tab bar does not cause the bar to be built.
    expect(bar()).toBeNull()
    await run([tab('home')])
    expect(bar()!.style.display).toBe('')
    expect(bar()!.querySelector('.is-active')?.getAttribute('data-tab')).toBe(paths.home)
    await run([go('a')])
    // The bar is hidden by style and not removed, and its active mark stays on `home`, the tab
    // page underneath.
    expect(bar()!.style.display).toBe('none')
    expect(bar()!.querySelector('.is-active')?.getAttribute('data-tab')).toBe(paths.home)
  })

  it('shows only the top page and keeps the ones below mounted', async () => {
    await run([go('a'), go('b')])
    // Hiding is done with `visibility`, so the covered page stays in the document, where `box` can
    // still find it.
    expect(box('a').style.visibility).toBe('hidden')
    expect(box('b').style.visibility).toBe('')
    expect(document.title).toBe('title-b')
  })

  it('gives each page its exposed members and its params', async () => {
    await run([go('a', '?a=a&searchValue=A1')])
    // The last entry is the top of the stack.
    const top = getCurrentPages().at(-1)!
    expect(top.params).toEqual({ a: 'a', searchValue: 'A1' })
    ;(top.exposed.refresh as (n: string) => void)('N1')
    expect(log).toContain('a:refresh:N1')
  })

  it('tells when the first page above the launch page is on screen', async () => {
    let shown = false
    // Asked for before the push, so the promise has to be resolved by the page that comes on
    // screen.
    void whenFirstPageShown().then(() => (shown = true))
    await run([go('a')])
    expect(shown).toBe(true)
  })

  it('refuses a path that names no page and leaves the stack as it was', async () => {
    const calls: string[] = []
    await expect(
      navigateTo({
        url: '/pages/index/index',
        fail: () => calls.push('fail'),
        complete: () => calls.push('complete'),
      }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // Both callbacks run besides the rejection, with `fail` ahead of `complete`.
    expect(calls).toEqual(['fail', 'complete'])
    expect(stack()).toBe('launch')
  })

  it('drops a push whose page arrives after the app was set up again', async () => {
    openLaunchPage()
    const pushed = navigateTo({ url: `/${paths.slow}` })
    // Setting the app up again while the slow load is pending leaves that push belonging to a
    // stack that is gone. Its code arriving later must reject the push and not add the page to the
    // new stack.
    configure(config)
    openLaunchPage()
    await flush()
    release()
    await expect(pushed).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await flush()
    expect(stack()).toBe('launch')
  })

  it('stays on the page shown when the next page fails to load, and loads it on the next try', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Read inside the loader on each call, so the same route can fail first and succeed later
    // without a new configuration.
    let fail = true
    configure({
      ...config,
      routes: config.routes.map((r) =>
        r.path === paths.b
          ? { ...r, load: async () => (fail ? Promise.reject(new Error('offline')) : page('b')) }
          : r,
      ),
    })
    openLaunchPage()
    await run([go('a'), go('b')])
    expect(stack()).toBe('launch > a')
    expect(errors).toHaveBeenCalled()
    fail = false
    // The clock has not moved, so this retry falls within the repeat window. It has to go through
    // all the same: a push that failed must not count as the earlier one of a repeat.
    await run([go('b')])
    expect(stack()).toBe('launch > a > b')
  })

  it('shows the failure text for a page whose setup throws, and reports the error', async () => {
    const errors: unknown[] = []
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const broken = defineComponent({
      setup() {
        throw new Error('broken setup')
      },
    })
    configure({
      ...config,
      routes: [
        ...config.routes,
        { path: 'model/broken', load: async () => broken, navigationBarTitleText: '' },
      ],
    })
    // The error handler is given when the app is mounted, so the host from the common setup is
    // replaced by one that collects errors.
    host.unmount()
    host = mount(PageHost, {
      attachTo: document.body,
      global: { config: { errorHandler: (e) => errors.push(e) } },
    })
    openLaunchPage()
    await run([['push broken', () => navigateTo({ url: '/model/broken' })]])
    expect(document.querySelector('.app-page-failed')?.textContent).toBe('页面加载失败，请返回重试')
    // The error must reach the app's handler as well as the failure text being shown, and it must
    // be reported once.
    expect(errors).toEqual([expect.objectContaining({ message: 'broken setup' })])
  })
})

describe('the browser history', () => {
  let host: VueWrapper
  // The clock is left real here. The steps are spaced by the wait in `settled` instead.
  beforeEach(async () => {
    log.length = 0
    configure(config)
    installHistory()
    host = mount(PageHost, { attachTo: document.body })
    openLaunchPage()
    await flush()
  })
  afterEach(() => host.unmount())

  // happy-dom moves through its history on a timer
  async function settled(): Promise<void> {
    // The pause lets the traversal land and fire its event; the flush then lets the stack follow
    // it.
    await new Promise((r) => setTimeout(r, 30))
    await flush()
  }
  const press: Step = ['browser back', () => history.back()]
  // the browser fires popstate with no state for an address typed into the bar
  const typed = (n: string): Step => [
    `type ${n}`,
    () => {
      // `pushState` changes the address without firing an event, so the `popstate` that a typed
      // address would bring is sent by hand.
      history.pushState(null, '', `#/${paths[n]}`)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    },
  ]

  // Like `run`, but it also waits for a traversal after each step, so the address and the stack
  // agree before the next step starts.
  async function play(steps: Step[]): Promise<void> {
    for (const [, step] of steps) {
      await step()
      await settled()
    }
  }

  it.each<[string, Step[], [string, string][]]>([
    [
      'goes back one page per press after pushes and an in-app back',
      [go('a'), go('b'), back(), go('c')],
      [['launch > a', `#/${paths.a}`]],
    ],
    [
      'goes back one page per press after a tab switch',
      [tab('home'), go('a'), tab('cart'), go('b'), go('c')],
      [
        ['cart > b', `#/${paths.b}`],
        ['cart', `#/${paths.cart}`],
        ['home', `#/${paths.home}`],
      ],
    ],
    [
      'goes back from a tab page other than home to home, as the phone would',
      [go('home'), tab('product')],
      [['home', `#/${paths.home}`]],
    ],
    [
      'goes back to home from a page flagged as a tab page that a relaunch left alone',
      [go('a'), relaunch('approved')],
      [['home', `#/${paths.home}`]],
    ],

    [
      'goes back one page per press after a relaunch',
      [go('a'), go('b'), relaunch('c'), go('a')],
      [['c', `#/${paths.c}`]],
    ],
    [
      'opens an address typed into the bar, and goes back from it',
      [go('a'), typed('b')],
      [['launch > a', `#/${paths.a}`]],
    ],
  ])('%s', async (_name, steps, presses) => {
    await play(steps)
    // Each pair is the stack and the address after one more press, so a row with three pairs walks
    // back three entries and checks every stop.
    for (const [expected, hash] of presses) {
      await play([press])
      expect(stack()).toBe(expected)
      expect(location.hash).toBe(hash)
    }
  })

  it.each<[string, Step[]]>([
    ['a press of back while its code is coming', [go('a'), start(go('slow')), press, arrive]],
    ['its code failing', [go('a'), start(go('slow')), failToArrive]],
  ])(
    'keeps the address on the page below a page taken off by %s, and goes back one page per press after',
    async (_name, steps) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await play(steps)
      expect(stack()).toBe('launch > a')
      expect(location.hash).toBe(`#/${paths.a}`)
      // Two pushes and one press show that the page taken off left no stray entry behind: the
      // press must land on `b`, one page below `c`.
      await play([go('b'), go('c'), press])
      expect(stack()).toBe('launch > a > b')
      expect(location.hash).toBe(`#/${paths.b}`)
      vi.restoreAllMocks()
    },
  )

  it('goes home from pages above a tab page when a long press on back skips them all', async () => {
    // Three entries back from `b` pass `a` and `product` in a single traversal, so the stack has
    // to close several pages for one event.
    await play([tab('product'), go('a'), go('b'), ['back three entries', () => history.go(-3)]])
    expect(stack()).toBe('home')
    expect(location.hash).toBe(`#/${paths.home}`)
    expect(log).toContain('b:unload')
  })

  it('writes neither the address nor the title again when the top page is replaced by the same page', async () => {
    await play([go('a')])
    // The spies are set once `a` is open, so the writes made by opening it are not counted.
    const writes = [vi.spyOn(history, 'replaceState'), vi.spyOn(history, 'pushState')]
    // Spies on the setter, which catches an assignment even when the new title equals the old one.
    const title = vi.spyOn(document, 'title', 'set')
    await play([replace('a')])
    expect(stack()).toBe('launch > a')
    expect(location.hash).toBe(`#/${paths.a}`)
    expect(document.title).toBe('title-a')
    expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 0])
    expect(title).not.toHaveBeenCalled()
    // The control case: a different page does write, which shows that the zero counts above come
    // from the framework holding back and not from spies that see nothing. The entry is replaced
    // and not added, hence one `replaceState` call.
    await play([replace('b')])
    expect(location.hash).toBe(`#/${paths.b}`)
    expect(writes[0]).toHaveBeenCalledTimes(1)
    expect(title).toHaveBeenCalledWith('title-b')
  })

  it('opens the page of an entry left by an earlier run of the app', async () => {
    await play([go('a')])
    // The state has a run that is not this one, so its index says nothing about the current stack.
    // The page is opened from the address instead and ends up alone in the stack.
    history.replaceState({ run: 'earlier', index: 3 }, '', `#/${paths.b}`)
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    await settled()
    expect(stack()).toBe('b')
    expect(location.hash).toBe(`#/${paths.b}`)
  })

  it('leaves the address the app was opened with while only the launch page is open', async () => {
    // The address is in place before the history is installed, as it would be when the app is
    // opened through a deep link. Opening the launch page must not overwrite it, query included.
    history.replaceState(null, '', '#/model/c?id=1')
    installHistory()
    configure(config)
    openLaunchPage()
    await settled()
    expect(location.hash).toBe('#/model/c?id=1')
  })
})
