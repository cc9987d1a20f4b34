import { getCurrentInstance, onUnmounted } from 'vue'
import {
  afterPaint,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavigateCallbacks,
  type NavigateResult,
  type PageInstance,
  usePage,
} from '@/platform/framework'
import { getToken } from '@/net/token'
import { Message } from '@/app/services/message'
import { getPageUrl, type PageQuery } from '@/app/services/page'
import { findRoute, type QueryArgs, type RouteName } from './routes'

export {
  routeTable,
  findRoute,
  isRouteName,
  needsSignIn,
  routeNameOfPath,
  type QueryArgs,
  type QueryInput,
  type QueryOf,
  type QueryValue,
  type RouteEntry,
  type RouteMeta,
  type RouteName,
} from './routes'
export { usePageQuery } from './usePageQuery'
export { useLinkedRoutes } from './useLinkedRoutes'

/** How a navigation by name opens its page. */
export type NameRoad = 'push' | 'replace' | 'pushTabs' | 'reLaunch'

// written once the new page's frame is painted
const callbacks: NavigateCallbacks = {
  complete: () => afterPaint(() => console.log('页面跳转完成-complete')),
  fail: (res) => afterPaint(() => console.log('页面跳转完成-fail', res.errMsg)),
  success: () => afterPaint(() => console.log('页面跳转完成-success')),
}

type Open = (opts: NavigateCallbacks & { url: string }) => Promise<NavigateResult>

// The outcome is reported to the console by the callbacks; callers may await whether the page opened.
function opened(navigation: Promise<NavigateResult>): Promise<boolean> {
  return navigation.then(
    () => true,
    () => false,
  )
}

function open(fn: Open, path: string, query: PageQuery): Promise<boolean> {
  if (!path) return Promise.resolve(false)
  return opened(fn({ url: getPageUrl(path, query), ...callbacks }))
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

const roads: Record<NameRoad, (path: string, query: PageQuery) => Promise<boolean>> = {
  push: (path, query) => Router.push(path, query),
  replace: (path, query) => Router.replace(path, query),
  pushTabs: (path, query) => Router.pushTabs(path, query),
  reLaunch: (path, query) => Router.reLaunch(path, query),
}

function byName(road: NameRoad, name: string, query: PageQuery = {}): Promise<boolean> {
  const path = resolve(name)
  return path ? roads[road](path, query) : Promise.resolve(false)
}

/**
 * Page navigation by path or by route name; names of pages that need sign-in are refused without a token.
 * Every call answers, once the navigation is over, whether the page opened; none rejects.
 */
export class Router {
  static push(path: string, query: PageQuery = {}): Promise<boolean> {
    return open(navigateTo, path, query)
  }

  static replace(path: string, query: PageQuery = {}): Promise<boolean> {
    return open(redirectTo, path, query)
  }

  static pop(delta = 1): Promise<boolean> {
    return opened(navigateBack({ delta, ...callbacks }))
  }

  static pushTabs(path: string, query: PageQuery = {}): Promise<boolean> {
    return open(switchTab, path, query)
  }

  static reLaunch(path: string, query: PageQuery = {}): Promise<boolean> {
    return open(reLaunch, path, query)
  }

  static pushName<N extends RouteName>(name: N, ...[query]: QueryArgs<N>): Promise<boolean> {
    return byName('push', name, query)
  }

  static replaceName<N extends RouteName>(name: N, ...[query]: QueryArgs<N>): Promise<boolean> {
    return byName('replace', name, query)
  }

  static pushTabsName<N extends RouteName>(name: N, ...[query]: QueryArgs<N>): Promise<boolean> {
    return byName('pushTabs', name, query)
  }

  static reLaunchName<N extends RouteName>(name: N, ...[query]: QueryArgs<N>): Promise<boolean> {
    return byName('reLaunch', name, query)
  }

  /**
   * The one way in for route names that arrive as data (notices, push, banner links, a back target in a
   * query): nothing is checked before run time, where an unknown name only writes "没有找到页面".
   */
  static openNameUnchecked(name: string, query: PageQuery = {}, road: NameRoad = 'push'): Promise<boolean> {
    return byName(road, name, query)
  }
}

/** The route name of the page right beneath the one shown, when there is one. */
export function pageBeneathName(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]?.config.routerName
}

/** The route record of the page being shown (`$route`); its `params` are the query texts of its address. */
export function route(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The navigation a page may start when an action of its own ends (see `usePageRouter`). */
export type PageRouter = Pick<
  typeof Router,
  | 'push'
  | 'replace'
  | 'pop'
  | 'pushTabs'
  | 'reLaunch'
  | 'pushName'
  | 'replaceName'
  | 'pushTabsName'
  | 'reLaunchName'
> & {
  /** Whether the page is still the one in front, so that navigating from it moves the buyer on from it. */
  inFront(): boolean
}

const PAGE_ROADS = [
  'push',
  'replace',
  'pop',
  'pushTabs',
  'reLaunch',
  'pushName',
  'replaceName',
  'pushTabsName',
  'reLaunchName',
] as const

/**
 * The router for the end of the calling page's own actions (a save, a payment, an order, a cancellation): each
 * navigation goes only while that page is still on top, and otherwise does nothing and answers false. The buyer
 * who went back during the request stays on the page now shown; what the action tells other pages (reload flags,
 * the toast) is up to the caller and still happens. Outside a page, or on a page that is in no stack (a component
 * mounted alone), it navigates as `Router` does while the calling component is mounted. Call it in `setup`.
 */
export function usePageRouter(): PageRouter {
  const page = usePage()
  const staged = !!page && getCurrentPages().some((p) => p.id === page.id)
  // without a page of its own, a component has left once it is unmounted
  let unmounted = false
  if (getCurrentInstance()) onUnmounted(() => (unmounted = true))
  const inFront = (): boolean => (staged ? getCurrentPages().at(-1)?.id === page?.id : !unmounted)
  const guarded = Object.fromEntries(
    PAGE_ROADS.map((road) => [
      road,
      (...args: unknown[]) =>
        inFront() ? (Router[road] as (...a: unknown[]) => Promise<boolean>)(...args) : Promise.resolve(false),
    ]),
  ) as Omit<PageRouter, 'inFront'>
  return { ...guarded, inFront }
}
