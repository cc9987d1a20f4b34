import { defineAsyncComponent, type App } from 'vue'
import NavBar from './NavBar.vue'
import PageShell from './PageShell.vue'

export type { TabRecord, SelectMode, SelectOption, NavBarProps, PageShellProps } from './types'
export type { NavIcon } from './navIcon'

// Only the navigation bar and the page shell are on nearly every page; the others load with the first page that uses them,
// which keeps their control-kit parts (tabs, picker, swipe) out of the start-up bundle.
const EffectiveTipPanel = defineAsyncComponent(() => import('./EffectiveTipPanel.vue'))
const Tabs = defineAsyncComponent(() => import('./Tabs.vue'))
const PullDownRefresh = defineAsyncComponent(() => import('./PullDownRefresh.vue'))
const baseSelect = defineAsyncComponent(() => import('./baseSelect.vue'))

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
    NavBar: typeof NavBar
    PageShell: typeof PageShell
    Tabs: (typeof import('./Tabs.vue'))['default']
    PullDownRefresh: (typeof import('./PullDownRefresh.vue'))['default']
    baseSelect: (typeof import('./baseSelect.vue'))['default']
  }
}
