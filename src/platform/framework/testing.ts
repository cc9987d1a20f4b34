/**
 * The page test kit: mounts a page component in a real page stack, with its query, and drives it.
 *
 *   const page = await mountPage(StockList, { path: 'pages/stock/index', query: { id: '5' } })
 *   expect(page.wrapper.text()).toContain('现货专区')
 *   await page.reachBottom()        // the page's onReachBottom, then the DOM settles
 *   await page.hide(); await page.show()
 *   await page.back()               // pops the page: onHide, onUnload
 *   expect(page.stack()).toEqual([KIT_BASE_PAGE])
 *
 * The page sits on a blank page, so that it can go back. Navigation it starts runs for real; `settle()`
 * waits until it has been carried out. App pages use the app's kit, which adds the page table and the store.
 */
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { runFrameReads } from './afterFrame'
import {
  configure,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  runHook,
  setPageShown,
  top,
  whenIdle,
  whenPageReady,
  withoutGuard,
} from './stack'
import type { AppConfig, PageInstance, PagePrepare, PageRecord } from './types'

/** The blank page beneath the page under test. */
export const KIT_BASE_PAGE = '__kit/base'
const KIT_PAGE = '__kit/page'

const Blank = defineComponent({ name: 'KitBlankPage', render: () => h('div', { class: 'kit-blank-page' }) })

export interface MountPageOptions {
  /** The app's configuration, so that the page can open the others; by default one of blank pages. */
  config?: AppConfig
  /** The page's path; its record in `config` gives its title and flags, the component its code. */
  path?: string
  /** The page's query, as it stands in its address. */
  query?: Record<string, string>
  /** What `@vue/test-utils` gives every component: plugins (the store), components, provides. */
  global?: ComponentMountingOptions<Component>['global']
  /**
   * The page's content is shorter than its box, so each change of its height counts as reaching the bottom, as on
   * a phone. By default the box holds a few screens of content scrolled to the top, and only `reachBottom()` pages on.
   */
  shortContent?: boolean
  /** The page module's `prepare`, called as the kit pushes the page, as the app's stack calls it. */
  prepare?: PagePrepare
}

export interface PageDriver {
  /** The page component. */
  wrapper: VueWrapper
  /** The whole stack with the tab bar. */
  host: VueWrapper
  /** The page's instance in the stack (route, params, config). */
  page: PageInstance
  /** The routes in the stack, bottom first. */
  stack(): string[]
  /** The page on top of the stack. */
  top(): PageInstance | undefined
  /** Runs the page's onShow, as when the page above it goes. */
  show(): Promise<void>
  /** Runs the page's onHide, as when a page is pushed over it or the app goes to the background. */
  hide(): Promise<void>
  reachBottom(): Promise<void>
  pullDownRefresh(): Promise<void>
  /** Goes back one page; answers whether it went. */
  back(): Promise<boolean>
  /** Waits until the navigation under way has been carried out and the DOM has caught up. */
  settle(): Promise<void>
}

function blankConfig(): AppConfig {
  return {
    router: { mode: 'hash' },
    pages: [],
    subPackages: [],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
    window: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '',
      navigationBarTextStyle: 'black',
      backgroundTextStyle: 'dark',
    },
    routes: [],
  }
}

function pageUrl(path: string, query: Record<string, string>): string {
  const fields = Object.entries(query)
  const search = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `/${path}${search ? `?${search}` : ''}`
}

// happy-dom lays nothing out: every box measures 0 px and so always sits at its bottom. The kit's page boxes measure
// as a screen over three screens of content instead, unless the test asks for short content.
const SCREEN = 800
const CONTENT = 2400
let shortContent = false
let geometryInstalled = false

function inherited(proto: object | null, name: string): PropertyDescriptor | undefined {
  for (let p = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const found = Object.getOwnPropertyDescriptor(p, name)
    if (found) return found
  }
  return undefined
}

function installPageGeometry(): void {
  if (geometryInstalled) return
  geometryInstalled = true
  const sizes = { clientHeight: SCREEN, scrollHeight: CONTENT } as const
  for (const name of ['clientHeight', 'scrollHeight'] as const) {
    const own = inherited(HTMLElement.prototype, name)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement): number {
        if (!shortContent && this.classList.contains('app-page')) return sizes[name]
        return (own?.get?.call(this) as number | undefined) ?? 0
      },
    })
  }
}

async function settle(): Promise<void> {
  await whenIdle()
  // no frame is drawn here: what waits for one (reach-bottom, scroll offsets) is looked at now, twice, for
  // what the first look set off
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await nextTick()
    runFrameReads()
  }
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

// A page whose setup throws shows the framework's failure text and never becomes ready.
function untilReady(host: VueWrapper, page: PageInstance): Promise<void> {
  return new Promise((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (!host.element.querySelector('.app-page-failed')) return
      observer.disconnect()
      reject(new Error('the page failed to mount; its error went to the console'))
    })
    observer.observe(host.element, { childList: true, subtree: true })
    void whenPageReady(page).then(() => {
      observer.disconnect()
      resolve()
    })
  })
}

/** Mounts the component as the page at `path`, on top of a blank page, and waits for its load and show hooks. */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<PageDriver> {
  installPageGeometry()
  shortContent = options.shortContent ?? false
  const config = options.config ?? blankConfig()
  const path = options.path ?? KIT_PAGE
  const own = config.routes.find((r) => r.path === path)
  const record: PageRecord = {
    ...(own ?? { path, navigationBarTitleText: '' }),
    load: () =>
      Promise.resolve(options.prepare ? { default: component, prepare: options.prepare } : component),
  }
  const base: PageRecord = {
    path: KIT_BASE_PAGE,
    load: () => Promise.resolve(Blank),
    navigationBarTitleText: '',
  }
  configure({ ...config, routes: [...config.routes.filter((r) => r.path !== path), record, base] })

  const host = mount(PageHost, { attachTo: document.body, global: options.global })
  await withoutGuard(() => reLaunch({ url: `/${KIT_BASE_PAGE}` }))
  await withoutGuard(() => navigateTo({ url: pageUrl(path, options.query ?? {}) }))
  const page = top()!
  await untilReady(host, page)
  await settle()

  const run = async (fn: () => void): Promise<void> => {
    fn()
    await settle()
  }
  return {
    wrapper: host.findComponent(component as ComponentOptions),
    host,
    page,
    stack: () => getCurrentPages().map((p) => p.route),
    top,
    show: () => run(() => setPageShown(page, true)),
    hide: () => run(() => setPageShown(page, false)),
    reachBottom: () => run(() => runHook(page, 'reachBottom')),
    pullDownRefresh: () => run(() => runHook(page, 'pullDownRefresh')),
    back: async () => {
      const went = await withoutGuard(() => navigateBack()).then(
        () => true,
        () => false,
      )
      await settle()
      return went
    },
    settle,
  }
}
