import type { App } from 'vue'
import EffectiveTipPanel from './EffectiveTipPanel.vue'
import NavBar from './NavBar.vue'
import PullDownRefresh from './PullDownRefresh.vue'
import Tabs from './Tabs.vue'
import baseSelect from './baseSelect.vue'

export { EffectiveTipPanel, NavBar, PullDownRefresh, Tabs, baseSelect }
export type { TabRecord, SelectOption } from './types'
export type { NavIcon } from './navIcon'

/** Registers the five components every page may use without importing them. */
export function installGlobalComponents(app: App): void {
  app.component('EffectiveTipPanel', EffectiveTipPanel)
  app.component('NavBar', NavBar)
  app.component('Tabs', Tabs)
  app.component('PullDownRefresh', PullDownRefresh)
  // pages use the camelCase key
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('baseSelect', baseSelect)
}

declare module 'vue' {
  interface GlobalComponents {
    EffectiveTipPanel: typeof EffectiveTipPanel
    NavBar: typeof NavBar
    Tabs: typeof Tabs
    PullDownRefresh: typeof PullDownRefresh
    baseSelect: typeof baseSelect
  }
}
