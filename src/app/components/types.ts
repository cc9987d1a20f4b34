import type { RouteName } from '@/app/router'
import type { NavIcon } from './navIcon'

/** A tab of `Tabs`: `prop` keys its badge in `spotMap`; pages may add fields of their own. */
export interface TabRecord {
  title: string
  prop: string
  disabled?: boolean
  [key: string]: unknown
}

/** An option of `baseSelect`. */
export type SelectOption = Record<string, unknown>

/** The modes of `baseSelect`'s picker. */
export type SelectMode = 'selector' | 'date' | 'time'

/** The props of `NavBar`, which the page shell passes on. */
export interface NavBarProps {
  color?: string
  fixed?: boolean
  border?: boolean
  leftIconType?: NavIcon
  leftText?: string
  title?: string
  rightFirstIconType?: NavIcon
  rightText?: string
  rightSecondIconType?: NavIcon
  /** The route the back arrow replaces the page with; empty: back one page. */
  backPageName?: RouteName | ''
  showBack?: boolean
  /** Called and awaited before going back; a truthy answer keeps the page. */
  onBeforeBack?: () => unknown
}

/** The props of `PageShell`: its bar's, and the page's own. */
export interface PageShellProps extends Omit<NavBarProps, 'fixed'> {
  /** `white`: the white bar of most pages; `blue`: the blue bar of the order detail and payment pages. */
  bar?: 'white' | 'blue'
  /** The page's ground: `grey` under cards and cell groups, `white` under a page of plain content. */
  background?: 'grey' | 'white'
  /** Shows the banner of an unauthenticated company at the foot of the page, above the bottom bar. */
  companyTip?: boolean
}
