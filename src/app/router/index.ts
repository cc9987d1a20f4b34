import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavigateCallbacks,
  type NavigateResult,
  type PageInstance,
} from '@/platform/framework'
import { getToken } from '@/net'
import { Message } from '@/app/services/message'
import { getPageUrl, type PageQuery } from '@/app/services/page'
import { findRoute, type RouteName } from './routes'

export {
  routeTable,
  findRoute,
  routeNameOfPath,
  type RouteEntry,
  type RouteMeta,
  type RouteName,
} from './routes'

/** A route name of the table; names built at run time are texts and are checked when used. */
export type RouteNameLike = RouteName | (string & {})

const callbacks: NavigateCallbacks = {
  complete: () => console.log('页面跳转完成-complete'),
  fail: (res) => console.log('页面跳转完成-fail', res.errMsg),
  success: () => console.log('页面跳转完成-success'),
}

type Open = (opts: NavigateCallbacks & { url: string }) => Promise<NavigateResult>

function open(fn: Open, path: string, query: PageQuery): void {
  if (!path) return
  // the outcome is only reported to the console, by the callbacks
  fn({ url: getPageUrl(path, query), ...callbacks }).catch(() => undefined)
}

/** The path of a route name when it may be opened now; otherwise undefined (and the refusal is handled). */
function resolve(name: string): string | undefined {
  const entry = findRoute(name)
  if (!entry) {
    console.log('没有找到页面', name)
    return undefined
  }
  if (entry.meta?.auth === false || getToken()) return entry.path
  Message.info('登录过期，请重新登录~', true, 1000)
  setTimeout(() => Router.replaceName('login'), 1500)
  return undefined
}

/** Page navigation by path or by route name; names of pages that need sign-in are refused without a token. */
export class Router {
  static push(path: string, query: PageQuery = {}): void {
    open(navigateTo, path, query)
  }

  static replace(path: string, query: PageQuery = {}): void {
    open(redirectTo, path, query)
  }

  static pop(delta = 1): void {
    navigateBack({ delta, ...callbacks }).catch(() => undefined)
  }

  static pushTabs(path: string, query: PageQuery = {}): void {
    open(switchTab, path, query)
  }

  static reLaunch(path: string, query: PageQuery = {}): void {
    open(reLaunch, path, query)
  }

  static pushName(name: RouteNameLike, query: PageQuery = {}): void {
    const path = resolve(name)
    if (path) Router.push(path, query)
  }

  static replaceName(name: RouteNameLike, query: PageQuery = {}): void {
    const path = resolve(name)
    if (path) Router.replace(path, query)
  }

  static pushTabsName(name: RouteNameLike, query: PageQuery = {}): void {
    const path = resolve(name)
    if (path) Router.pushTabs(path, query)
  }

  static reLaunchName(name: RouteNameLike, query: PageQuery = {}): void {
    const path = resolve(name)
    if (path) Router.reLaunch(path, query)
  }
}

/** The route record of the page being shown (`$route`); its `params` are the query texts of its address. */
export function route(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}
