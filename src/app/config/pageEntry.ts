import type { PageRecord } from '@/platform/framework'

/**
 * The query of a page whose query nobody has written down yet: it takes no field. The page's own issue
 * adds its fields to the page table as it builds the page.
 */
export type NoQuery = { [field: string]: never }

/** A page's query: the fields it reads from its address. Every value arrives as text, numbers and flags too. */
export type QueryShape<Q> = { [K in keyof Q]?: string }

declare const queryType: unique symbol

export interface PageFlags {
  /** false: the page opens without sign-in. */
  auth?: false
  /** The back button asks for a second press, then hides the app. */
  isHome?: true
  /** The back button opens `home`. */
  isTab?: true
  /** A sign-in page: the back button hides the app. */
  isGateway?: true
  /** The page draws the blue bar: its frame, shown before its body, does too. */
  blueBar?: true
  /** Loads the page's `prepare` apart from its code, so that a first visit asks for its data at once. */
  prepare?: PageRecord['loadPrepare']
  /** The page record's `routerName` where it differs from the route name. */
  routerName?: string
}

/** One page of the page table; Q is the type of its query. */
export interface PageEntry<Q = NoQuery> extends PageFlags {
  path: string
  title: string
  load: PageRecord['load']
  /** Only carries the query's type. */
  readonly [queryType]?: Q
}

/** A route name whose path names no page. */
export interface RouteOnlyEntry {
  path: string
  auth?: false
  load?: undefined
}

/** A page of the table: path without the leading "/", title, loader, flags; its query type as Q. */
export function page<Q extends QueryShape<Q> = NoQuery>(
  path: string,
  title: string,
  load: PageRecord['load'],
  flags: PageFlags = {},
): PageEntry<Q> {
  return { path, title, load, ...flags }
}

/** A route name of the table that names no page of the page list. */
export function noPage(path: string, flags: { auth?: false } = {}): RouteOnlyEntry {
  return { path, ...flags }
}
