import { defineAsyncComponent, type App, type Component } from 'vue'

export type { TabRecord, SelectMode, SelectOption, NavBarProps, PageShellProps } from './types'
export type { NavIcon } from './navIcon'

// The navigation bar and the page shell are on nearly every page, but on neither first page (the sign-in page, the
// home tab): they load right after the first paint (`loadPageFrame`), and draw at once from then on. The others
// load with the first page that uses them, which keeps their control-kit parts (tabs, picker, swipe) out of the
// start-up bundle.
const NavBar = defineAsyncComponent(() => import('./NavBar.vue'))
const PageShell = defineAsyncComponent(() => import('./PageShell.vue'))
const EffectiveTipPanel = defineAsyncComponent(() => import('./EffectiveTipPanel.vue'))
const Tabs = defineAsyncComponent(() => import('./Tabs.vue'))
const PullDownRefresh = defineAsyncComponent(() => import('./PullDownRefresh.vue'))
const baseSelect = defineAsyncComponent(() => import('./baseSelect.vue'))

type Preloadable = Component & { __asyncLoader?: () => Promise<unknown> }

/**
 * Loads components made by `defineAsyncComponent` ahead of their first use: each draws in its first render
 * from then on, as if it were part of its page, where it would otherwise draw once it has loaded.
 */
export function preloadComponents(...components: Component[]): Promise<void> {
  // the async wrapper's own loader: once it has resolved, the wrapper renders the component synchronously
  return Promise.all(components.map((c) => (c as Preloadable).__asyncLoader?.())).then(() => undefined)
}

/** Loads the navigation bar and the page shell (see `preloadComponents`). */
export function loadPageFrame(): Promise<void> {
  return preloadComponents(NavBar, PageShell)
}

/** Registers the six components every page may use without importing them. */
export function installGlobalComponents(app: App): void {
  app.component('EffectiveTipPanel', EffectiveTipPanel)
  app.component('NavBar', NavBar)
  app.component('PageShell', PageShell)
  app.component('Tabs', Tabs)
  app.component('PullDownRefresh', PullDownRefresh)
  // pages use the camelCase key
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('baseSelect', baseSelect)
}

declare module 'vue' {
  interface GlobalComponents {
    EffectiveTipPanel: (typeof import('./EffectiveTipPanel.vue'))['default']
    NavBar: (typeof import('./NavBar.vue'))['default']
    PageShell: (typeof import('./PageShell.vue'))['default']
    Tabs: (typeof import('./Tabs.vue'))['default']
    PullDownRefresh: (typeof import('./PullDownRefresh.vue'))['default']
    baseSelect: (typeof import('./baseSelect.vue'))['default']
  }
}
