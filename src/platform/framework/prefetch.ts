import { onScopeDispose } from 'vue'
import type { PageInstance } from './types'
import { usePage } from './hooks'
import {
  findRecord,
  isPageShown,
  loadComponent,
  loadedComponent,
  onPageShown,
  pageWarmer,
  showsFrame,
  state,
} from './stack'

/** The paths of the pages that the shown page can open, beside the tab pages; the nearest first. */
export type PrefetchRule = (shown: PageInstance) => readonly string[] | Promise<readonly string[]>

/** Without `requestIdleCallback` (older web views), a wait this long stands in for an idle moment. */
export const IDLE_FALLBACK = 200
/** An idle moment is waited for this long at most, so that a page that never rests still gets its fetches. */
export const IDLE_TIMEOUT = 3000

/** A page scrolled within this long is not at rest: its fetches wait until the scroll has stopped this long. */
export const SCROLL_REST = 500

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
    else setTimeout(resolve, IDLE_FALLBACK)
  })
}

// A page's code brings its style sheets, and each one added restyles the whole document (20–40 ms at 4× CPU
// slowdown), its modules compile and run: while the buyer scrolls, the idle callback's time-out would land that
// in the frames of the scroll. Scroll events do not bubble; one listener on the document, capturing, hears them all.
let lastScroll = -Infinity
let listening = false
function listenForScrolls(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('scroll', () => (lastScroll = performance.now()), {
    capture: true,
    passive: true,
  })
}

function scrolledLately(): boolean {
  const since = performance.now() - lastScroll
  return since >= 0 && since < SCROLL_REST
}

async function idle(): Promise<void> {
  await idleCallback()
  while (scrolledLately()) {
    await new Promise((resolve) => setTimeout(resolve, SCROLL_REST))
    await idleCallback()
  }
}

let stop: (() => void) | undefined
let current: PrefetchRule | undefined
let round = 0

/** The pages a page's code opens from data (tiles, banners, server links), which its code does not name. */
const dataLinks = new WeakMap<PageInstance, Map<symbol, readonly string[]>>()

/** Where the titles of the frames a page can open are laid out ahead, unseen (one element, its text replaced). */
export const TITLES_AHEAD_CLASS = 'app-titles-ahead'
let titlesAhead: HTMLElement | undefined

// The first layout of a text in a font looks up its glyphs (and, for each character no text used before, the
// fonts that have it): a first push would pay it in its frame, several ms for a title of four characters.
function layOutTitlesAhead(paths: Iterable<string>): void {
  if (typeof document === 'undefined') return
  const titles = new Set<string>()
  for (const path of paths) {
    const record = findRecord(path)
    if (record && showsFrame(record)) titles.add(record.navigationBarTitleText.trim())
  }
  if (!titles.size) return
  if (!titlesAhead?.isConnected) {
    titlesAhead = document.createElement('div')
    titlesAhead.className = TITLES_AHEAD_CLASS
    titlesAhead.setAttribute('aria-hidden', 'true')
    document.body.append(titlesAhead)
  }
  titlesAhead.textContent = [...titles].join(' ')
}

async function prefetchFor(shown: PageInstance, rule: PrefetchRule): Promise<void> {
  const mine = ++round
  await idle()
  if (mine !== round) return
  let named: readonly string[] = []
  try {
    named = await rule(shown)
  } catch {
    // the pages it named are loaded when opened, as without a rule
  }
  const fromData = [...(dataLinks.get(shown)?.values() ?? [])].flat()
  const tabs = state.config?.tabBar.list.map((t) => t.pagePath) ?? []
  const paths = new Set([...fromData, ...named, ...tabs])
  layOutTitlesAhead(paths)
  for (const path of paths) {
    const record = path === shown.route ? undefined : findRecord(path)
    if (!record) continue
    if (!loadedComponent(record)) {
      await idle()
      if (mine !== round) return
      // a page that fails here is fetched again, and its failure shown, when it is opened
      await loadComponent(record).catch(() => undefined)
    }
    const warm = pageWarmer(record)
    if (!warm) continue
    await idle()
    if (mine !== round) return
    try {
      warm()
    } catch (e) {
      // the page asks for it when opened, as without
      console.error(e)
    }
  }
}

/**
 * Fetches ahead, once a page is shown and the main thread is idle, the code of the pages it can open: those
 * the rule names, then the tab pages. One page at a time, each in an idle moment of its own, so a first push
 * finds its page loaded; a page shown meanwhile takes over with its own list. A page that has a `warm` asks
 * ahead what it needs, in an idle moment after its code. `undefined` turns it off.
 */
export function prefetchPages(rule: PrefetchRule | undefined): void {
  if (rule) listenForScrolls()
  stop?.()
  round++
  current = rule
  stop = rule ? onPageShown((inst) => void prefetchFor(inst, rule)) : undefined
}

/**
 * For a component of a page: the paths of the pages it opens from data, fetched ahead first while its page
 * is shown, beside those its code names. Each call replaces what the same caller gave before (a list that
 * arrived from the server), and they go with the component.
 */
export function usePageLinks(): (paths: readonly string[]) => void {
  const page = usePage()
  const key = Symbol('page links')
  onScopeDispose(() => {
    if (page) dataLinks.get(page)?.delete(key)
  })
  return (paths) => {
    if (!page) return
    const links = dataLinks.get(page) ?? new Map<symbol, readonly string[]>()
    dataLinks.set(page, links)
    links.set(key, [...paths])
    if (current && isPageShown(page) && paths.some((p) => !isLoaded(p))) void prefetchFor(page, current)
  }
}

function isLoaded(path: string): boolean {
  const record = findRecord(path)
  return !record || !!loadedComponent(record)
}
