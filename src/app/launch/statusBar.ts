import { PAGE_CLASS } from '@/platform/framework'
import { FIXED_SEARCH_HEIGHT, NAV_BAR_HEIGHT } from '@/app/components/layout'

/** Class of a search bar fixed at the top of its page (Vant's search has no fixed variant of its own). */
export const FIXED_SEARCH_CLASS = 'fixed-search-bar'

/** The layout rules for a status bar h device pixels high. */
export function statusBarRules(h: number): string[] {
  const px = (n: number): string => `${n}px`
  return [
    `:root { --status-bar-height: ${px(h)}; }`,
    `.${PAGE_CLASS} { padding-top: ${px(h)} !important; }`,
    `.body-view { min-height: calc(100vh - ${px(h)}); }`,
    `.body-view.full { height: calc(100vh - ${px(h)}); }`,
    `.body-view.is-tab-bar { min-height: calc(100vh - 50px - ${px(h)}); }`,
    `.body-view.fixed-bar { padding-top: ${px(NAV_BAR_HEIGHT)} !important; }`,
    `.body-view.fixed-search { padding-top: ${px(FIXED_SEARCH_HEIGHT)} !important; }`,
    `.body-view.fixed-bar.fixed-search { padding-top: ${px(NAV_BAR_HEIGHT + FIXED_SEARCH_HEIGHT)} !important; }`,
    `.van-nav-bar--fixed { padding-top: ${px(h)} !important; }`,
    `.${FIXED_SEARCH_CLASS} { padding-top: ${px(h)} !important; }`,
    `.${FIXED_SEARCH_CLASS}.width-fixed-bar { padding-top: ${px(h + 50)} !important; }`,
    `.body-view .adapter-head { background: #ffffff !important; padding-top: ${px(h)} !important; }`,
  ]
}

// The rules go into a sheet placed before every other one, so that the pages' own height rules still win.
function firstSheet(): CSSStyleSheet | null {
  let el = document.getElementById('status-bar-rules') as HTMLStyleElement | null
  if (!el) {
    el = document.createElement('style')
    el.id = 'status-bar-rules'
    document.head.insertBefore(el, document.head.firstChild)
  }
  return el.sheet
}

/** Adds the status-bar rules for a height of h device pixels; the rules are never removed. */
export function initZentroAppStatusBar(h: number): void {
  const sheet = firstSheet()
  if (!sheet) return
  for (const rule of statusBarRules(h)) {
    try {
      sheet.insertRule(rule, sheet.cssRules.length)
    } catch (e) {
      console.error('status-bar rule refused', rule, e)
    }
  }
}
