import type { Component } from 'vue'

/** One record of the page table. */
export interface PageRecord {
  /** Page path without a leading "/", e.g. "modelOrder/toBePaid/index". */
  path: string
  /**
   * Loads the page's code on first use. Beside its component the module may export `prepare` and `warm`:
   * see `PagePrepare` and `PageWarm`.
   */
  load: () => Promise<Component | { default: Component; prepare?: PagePrepare; warm?: PageWarm }>
  /**
   * Loads the page's `prepare` apart from its code (a small module of its own), so that a first visit asks for
   * its data as the push starts rather than once the page's code has arrived.
   */
  loadPrepare?: () => Promise<PagePrepare>
  navigationBarTitleText: string
  /** The bar colour of the frame a pushed page shows before its body is drawn; the window's white by default. */
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  routerName?: string
  isHome?: boolean
  isTab?: boolean
  isGateway?: boolean
}

export interface SubPackage {
  root: string
  name: string
  independent: boolean
  pages: string[]
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  list: TabBarItem[]
}

export interface WindowConfig {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundTextStyle: 'dark' | 'light'
}

export interface AppConfig {
  router: { mode: 'hash' }
  /** Every page path; the first is opened at launch. */
  pages: string[]
  subPackages: SubPackage[]
  tabBar: TabBarConfig
  window: WindowConfig
  routes: PageRecord[]
}

export type PageParams = Record<string, string>

export interface LaunchOptions {
  /** Path of the page the address named at launch (without "/"), or the launch page. */
  path: string
  query: PageParams
}

export interface AppObject {
  onLaunch?: (options: LaunchOptions) => void
  /** Once right after `onLaunch`, then each time the app comes back to the foreground. */
  onShow?: (options: LaunchOptions) => void
  /** Each time the app goes to the background. */
  onHide?: () => void
  onError?: (message: string) => void
}

export interface NavigateCallbacks {
  success?: (res: NavigateResult) => void
  fail?: (res: NavigateResult) => void
  complete?: (res: NavigateResult) => void
}

export interface NavigateResult {
  errMsg: string
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

/** A live page in the stack. */
/**
 * Starts a page's first requests from its query as a push to it starts, before its components are set up and
 * mount, so the page does not wait for them to ask; the page takes what it gave with `takePrepared`. Called
 * once per page opened, as soon as the page's code is there (at once when it was fetched ahead).
 */
export type PagePrepare = (params: PageParams) => unknown

/**
 * What a page asks ahead, in an idle moment of a page that can open it, once its code is fetched ahead: a small
 * reply that its first requests would otherwise wait for before they can all go. Called again each time such a
 * page is shown, so it does nothing once it has what it needs.
 */
export type PageWarm = () => void

export interface PageInstance {
  readonly id: number
  /** Page path without a leading "/". */
  readonly route: string
  /** Path with its query, as it stands in the address. */
  readonly fullPath: string
  params: PageParams
  readonly config: PageRecord
  /** What the page component exposes (e.g. `refresh`). */
  exposed: Record<string, unknown>
}
