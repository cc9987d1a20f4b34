// Helpers for the component tests of the fund pages.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installGlobalComponents } from '@/app/components'
import { installDirectives } from '@/app/directives'
import { store } from '@/app/store'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { runHook } from '@/platform/framework/stack'
import type { HookName, PageInstance, PageRecord } from '@/platform/framework'

export { recordSent, settle, signInAs, spyUi } from '@/components/groupStock/stockTesting'

/** Mounts a fund page inside a page as the framework would, with its query; `hook` runs its lifecycle hooks. */
export function mountFundPage(component: Component, route: string, params: Record<string, string> = {}) {
  const page = {
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    id: 1,
    route,
    fullPath: `/${route}`,
    params,
    config: { path: route, navigationBarTitleText: '' } as PageRecord,
    exposed: {},
  } as PageInstance
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [store, { install: installDirectives }, { install: installGlobalComponents }],
      provide: { [PAGE_KEY as symbol]: page },
    },
  })
  return { wrapper, hook: (name: HookName, arg?: unknown) => runHook(page, name, arg) }
}
