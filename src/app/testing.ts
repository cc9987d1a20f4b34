/**
 * The page test kit of the app: mounts a page component at its route in a real page stack, with the page
 * table, the store, the directives, the page services and the global components, and drives it.
 *
 *   import { mountPage } from '@/app/testing'
 *
 *   server.use(override('get', '/order/deposit/list', { data: { rows: [], lastPage: true } }))
 *   const page = await mountPage(ToBePaid, { route: 'orderToBePaid', query: { searchValue: 'A1' } })
 *   await page.wrapper.find('.order-item').trigger('click')
 *   await page.settle()                       // the navigation it started is carried out
 *   expect(page.top()?.route).toBe('modelOrder/toBePaid/detail')
 *   await page.reachBottom()                  // the next page; also: show, hide, pullDownRefresh, back
 *
 * The demo API answers through MSW as in every test; `query` takes the route's own fields only, and the page
 * reads them after "a=a", as from an address the router wrote.
 */
import type { Component } from 'vue'
import { appConfig } from '@/app/config/app'
import { installGlobalComponents } from '@/app/components'
import { installDirectives } from '@/app/directives'
import { installPageServices } from '@/app/launch/pageServices'
import { routeTable, type QueryInput, type RouteName } from '@/app/router'
import { store as appStore, type AppStore } from '@/app/store'
import { mountPage as mountInStack, type PageDriver } from '@/platform/framework/testing'

export type { PageDriver } from '@/platform/framework/testing'

export interface MountAppPageOptions<N extends RouteName> {
  /** The page's route: its path, title and flags come from the page table. */
  route?: N
  query?: QueryInput<N>
  /** The app's store unless told. */
  store?: AppStore
  /** The page's content is shorter than its box: each change of its height reaches the bottom (the kit's option). */
  shortContent?: boolean
}

const services = {
  install(app: Parameters<typeof installPageServices>[0]) {
    installDirectives(app)
    installPageServices(app)
    installGlobalComponents(app)
  },
}

export function mountPage<N extends RouteName>(
  component: Component,
  options: MountAppPageOptions<N> = {},
): Promise<PageDriver> {
  const fields = Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)] as [string, string])
  // as the router writes the address: "a=a" first whenever there is a query
  const query: Record<string, string> = fields.length ? { a: 'a', ...Object.fromEntries(fields) } : {}
  return mountInStack(component, {
    config: appConfig,
    path: options.route ? routeTable[options.route].path.slice(1) : undefined,
    query,
    shortContent: options.shortContent,
    global: { plugins: [options.store ?? appStore, services] },
  })
}
