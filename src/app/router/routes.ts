import { pageTable } from '@/app/config/pages'
import type { NoQuery, PageEntry } from '@/app/config/pageEntry'

type PageTable = typeof pageTable

/** A route name of the page table. */
export type RouteName = keyof PageTable

/** The query a route's page reads, every field a text (numbers and flags arrive as their text). */
export type QueryOf<N extends RouteName> = N extends RouteName
  ? PageTable[N] extends PageEntry<infer Q>
    ? Q
    : NoQuery
  : never

/** What a query field may be given as; it travels as its text. */
export type QueryValue = string | number | boolean

/** The query a navigation to the route takes: its page's fields, where a free text may also be a number or a flag. */
export type QueryInput<N extends RouteName> = N extends RouteName
  ? {
      [K in keyof QueryOf<N>]:
        QueryOf<N>[K] | (string extends NonNullable<QueryOf<N>[K]> ? QueryValue : never)
    }
  : never

/** The query argument of a navigation: optional unless the page needs one of its fields. */
export type QueryArgs<N extends RouteName> = N extends RouteName
  ? Record<never, never> extends QueryInput<N>
    ? [query?: QueryInput<N>]
    : [query: QueryInput<N>]
  : never

export interface RouteMeta {
  /** false: the page needs no sign-in. Anything else (or no meta) needs one. */
  auth?: boolean
}

export interface RouteEntry {
  /** Page path with its leading "/". */
  path: string
  meta?: RouteMeta
}

/** The named-route table, made from the page table. */
export const routeTable: Readonly<Record<RouteName, RouteEntry>> = Object.fromEntries(
  Object.entries(pageTable).map(([name, entry]) => [
    name,
    entry.auth === false ? { path: `/${entry.path}`, meta: { auth: false } } : { path: `/${entry.path}` },
  ]),
) as Record<RouteName, RouteEntry>

/** Whether the text is a route name of the table. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name)
}

/** The table entry of a route name, if there is one. */
export function findRoute(name: string): RouteEntry | undefined {
  return isRouteName(name) ? routeTable[name] : undefined
}

/** Whether the route's page opens only with a valid sign-in token. */
export function needsSignIn(name: RouteName): boolean {
  return routeTable[name].meta?.auth !== false
}

/** The route name whose path is the given page path (with or without its leading "/"). */
export function routeNameOfPath(path: string): RouteName | undefined {
  const wanted = `/${path.replace(/^\/+/, '')}`
  return (Object.keys(routeTable) as RouteName[]).find((name) => routeTable[name].path === wanted)
}
