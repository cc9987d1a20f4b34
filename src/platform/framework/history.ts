import {
  launchAtBottom,
  navigateBack,
  navigateTo,
  onStackChange,
  isTabBarPage,
  reLaunch,
  state,
  switchTab,
  withoutGuard,
} from './stack'
import { closeFrontOverlay } from './overlays'
import { afterPaint } from './afterFrame'
import type { PageInstance } from './types'

// The browser's history mirrors the stack: one entry per page, the bottom page (above the empty launch page)
// on the app's first entry. Each entry is stamped with its place, so that a press of the browser's back or
// forward button can be told from an address typed into the bar or an entry left by an earlier run of the app
// (before a reload). A tab page other than home at the bottom (or a page flagged as a tab page) has home's entry
// beneath it, as the phone's back button leads from a tab page to home: the browser's back from there stays in the
// app.

/** How the app opens a page that the address bar names; answers whether it opened. */
export type AddressOpener = (url: string, how: 'push' | 'reLaunch') => Promise<boolean>

interface Stamp {
  run: string
  index: number
}

const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
const LANDING_TIMEOUT = 1000
/** The place of the entry the browser is on. */
let index = 0
/** Where a traversal that we started will land, while it has not landed yet. */
let landing: number | null = null
let installed = false
/** The first address of a start waits for its first paint: writing one costs that frame about 10 ms at 4×. */
let firstWrite: 'due' | 'waiting' | 'done' = 'due'

const openPlainly: AddressOpener = (url, how) =>
  (how === 'push' ? navigateTo({ url }) : reLaunch({ url })).then(
    () => true,
    () => false,
  )
let opener: AddressOpener = openPlainly

/** Lets the app decide how an address from the bar is opened (by its route name, with the sign-in check). */
export function setAddressOpener(fn: AddressOpener | undefined): void {
  opener = fn ?? openPlainly
}

function shownPages(): PageInstance[] {
  return launchAtBottom() && state.stack.length > 1 ? state.stack.slice(1) : state.stack
}

/**
 * The home page's address when it lies beneath the bottom page in the browser's history: beneath a tab page, and
 * beneath a page flagged as one, from which the phone's back button opens home too.
 */
function homeBeneath(bottom: PageInstance | undefined): string | undefined {
  if (!bottom || bottom.config.isHome || !(isTabBarPage(bottom.route) || bottom.config.isTab))
    return undefined
  const home = state.config?.routes.find((r) => r.isHome && isTabBarPage(r.path))
  return home && `/${home.path}`
}

/** The addresses of the browser's entries that belong to the app, bottom first. */
function entries(): string[] {
  const pages = shownPages()
  const home = homeBeneath(pages[0])
  const paths = pages.map((p) => p.fullPath)
  return home ? [home, ...paths] : paths
}

const stamp = (i: number): Stamp => ({ run, index: i })
const address = (fullPath: string): string => `#${fullPath}`

/** The browser is on entry `i` of this run at `hash` already. */
function stampedAt(i: number, hash: string): boolean {
  const current = history.state as Partial<Stamp> | null
  return current?.run === run && current.index === i && location.hash === hash
}

function follow(): void {
  if (landing !== null) return
  if (firstWrite !== 'done') {
    if (firstWrite === 'due') {
      firstWrite = 'waiting'
      afterPaint(() => {
        if (firstWrite !== 'waiting') return
        firstWrite = 'done'
        follow()
      })
    }
    return
  }
  const pages = entries()
  // the launch page alone (the privacy dialog over it) keeps the address the app was opened with
  if (!pages.length || (state.stack.length === 1 && launchAtBottom())) return
  const target = pages.length - 1
  if (target > index) {
    // the entry the browser is on may still hold the address the app was opened with
    if (!stampedAt(index, address(pages[index])))
      history.replaceState(stamp(index), '', address(pages[index]))
    for (let i = index + 1; i <= target; i++) history.pushState(stamp(i), '', address(pages[i]))
    index = target
  } else if (target < index) {
    landing = target
    history.go(target - index)
    // a traversal that lands nowhere must not leave the address frozen
    const expected = target
    setTimeout(() => {
      if (landing !== expected) return
      index = landing
      landing = null
      follow()
    }, LANDING_TIMEOUT)
  } else if (!stampedAt(index, address(pages[index]))) {
    // a change that leaves the top entry as it is writes nothing: each write is a navigation the browser reports
    history.replaceState(stamp(index), '', address(pages[index]))
  }
}

function open(how: 'push' | 'reLaunch'): void {
  const url = location.hash.replace(/^#/, '') || '/'
  withoutGuard(() => opener(url, how)).then(
    (ok) => {
      if (!ok) follow()
    },
    () => follow(),
  )
}

function onPopState(e: PopStateEvent): void {
  if (landing !== null) {
    index = landing
    landing = null
    follow()
    return
  }
  const entry = e.state as Partial<Stamp> | null
  if (entry?.run === run && typeof entry.index === 'number') {
    const to = entry.index
    if (to < index && closeFrontOverlay()) {
      // the back press closed an overlay: the page stays, and so do its entries
      const pages = entries()
      for (let i = to + 1; i <= index && i < pages.length; i++)
        history.pushState(stamp(i), '', address(pages[i]))
    } else if (to < index) {
      const delta = index - to
      index = to
      const home = to === 0 ? homeBeneath(shownPages()[0]) : undefined
      if (home) withoutGuard(() => switchTab({ url: home })).catch(() => follow())
      else withoutGuard(() => navigateBack({ delta })).catch(() => follow())
    } else if (to > index) {
      // forward again to a page that was popped
      index = to
      open('push')
    } else follow()
  } else if (!entry) {
    // an address typed into the bar (or a plain link): the browser has put a new entry on top
    index += 1
    open('push')
  } else {
    index = 0
    open('reLaunch')
  }
}

/** Puts the top page's address after "#" and follows the browser's back and forward buttons. */
export function installHistory(): void {
  index = 0
  landing = null
  firstWrite = 'due'
  history.replaceState(stamp(0), '', location.href)
  if (installed) return
  installed = true
  onStackChange(follow)
  window.addEventListener('popstate', onPopState)
}

/** Reads the page path and query that the address names at launch. */
export function launchAddress(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}
