import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type {
  AppConfig,
  HookName,
  NavigateCallbacks,
  NavigateResult,
  PageInstance,
  PageParams,
  PagePrepare,
  PageWarm,
  PageRecord,
} from './types'
import { parseUrl } from './url'
import { afterPaint } from './afterFrame'

type Hook = (arg?: unknown) => void

interface LiveInstance extends PageInstance {
  fullPath: string
  /** What the page's `prepare` gave for this opening, until the page takes it. */
  prepared?: { value: unknown }
  hooks: Record<HookName, Hook[]>
  mounted: boolean
  shown: boolean
  /** Set while the page is on the stack, its frame shown, and its code has not arrived: ends its push when it goes. */
  abandon?: () => void
  /** Its `prepare` has not run yet (its code, or its preparer, is still coming). */
  unprepared?: boolean
}

interface FrameworkState {
  config: AppConfig | null
  /** Pages in the stack, bottom first. */
  stack: LiveInstance[]
  /** Every page that is rendered: the stack and the tab pages kept alive beside it. */
  alive: LiveInstance[]
  badges: Record<number, string>
  dots: Record<number, boolean>
  /** False while the app is in the background. */
  foreground: boolean
}

export const state: FrameworkState = shallowReactive({
  config: null,
  stack: [],
  alive: [],
  badges: reactive({}),
  dots: reactive({}),
  foreground: true,
})

/** A second start of the same navigation within this many ms of the last one does nothing (a double tap). */
export const REPEAT_WINDOW = 300

let nextId = 1
const tabCache = new Map<string, LiveInstance>()
const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()
const preparers = new Map<string, PagePrepare>()
const warmers = new Map<string, PageWarm>()
const preparing = new Map<string, Promise<void>>()
const listeners = new Set<() => void>()
const shownListeners = new Set<(inst: PageInstance) => void>()
const readyWaiters = new Map<number, (() => void)[]>()

let inFlight = 0
const idleWaiters: (() => void)[] = []
let lastDone: { key: string; at: number } | undefined
let unguarded = 0
// Bumped by each configure: a navigation begun under an older table must not land on the new stack.
let epoch = 0

export function configure(config: AppConfig): void {
  epoch++
  state.config = config
  state.stack = []
  state.alive = []
  state.foreground = true
  tabCache.clear()
  loading.clear()
  loaded.clear()
  preparers.clear()
  warmers.clear()
  preparing.clear()
  hidesDue.length = 0
  inFlight = 0
  for (const resolve of idleWaiters.splice(0)) resolve()
  lastDone = undefined
  for (const k of Object.keys(state.badges)) delete state.badges[Number(k)]
  for (const k of Object.keys(state.dots)) delete state.dots[Number(k)]
}

/** Called after each change of the stack (the address follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

/** Called each time a page other than the empty launch page comes on screen. */
export function onPageShown(fn: (inst: PageInstance) => void): () => void {
  shownListeners.add(fn)
  return () => shownListeners.delete(fn)
}

export function findRecord(path: string): PageRecord | undefined {
  return state.config?.routes.find((r) => r.path === path)
}

export function isTabBarPage(path: string): boolean {
  return !!state.config?.tabBar.list.some((t) => t.pagePath === path)
}

export function top(): LiveInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Whether the empty launch page still lies at the bottom of the stack. */
export function launchAtBottom(): boolean {
  return !!state.stack.length && state.stack[0].route === state.config?.pages[0]
}

// Going back never uncovers the empty launch page: it is not a page anybody means to return to.
function floor(): number {
  return launchAtBottom() ? 2 : 1
}

/** Whether `navigateBack` has a page to go back to. */
export function canNavigateBack(): boolean {
  return state.stack.length > floor()
}

// The page below a push is hidden at once, and its hide hooks run once the pushed page's frame is painted: what
// they set off (timers stopped, swipers paused) need not hold that frame. Any other hook runs them first.
const hidesDue: LiveInstance[] = []

function runDueHides(): void {
  for (const inst of hidesDue.splice(0)) callNow(inst, 'hide')
}

function hideAfterPaint(inst: LiveInstance | undefined): void {
  if (!inst || !inst.mounted || !inst.shown) return
  inst.shown = false
  hidesDue.push(inst)
  afterPaint(runDueHides)
}

function call(inst: LiveInstance, name: HookName, arg?: unknown): void {
  runDueHides()
  callNow(inst, name, arg)
}

function callNow(inst: LiveInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...inst.hooks[name]]) {
    try {
      fn(arg)
    } catch (e) {
      reportError(e)
    }
  }
}

let errorReporter: (e: unknown) => void = (e) => console.error(e)
export function setErrorReporter(fn: (e: unknown) => void): void {
  errorReporter = fn
}
function reportError(e: unknown): void {
  errorReporter(e)
}

const pageRefs = new Map<number, Record<string | symbol, unknown>>()

// A page's exposed members (`defineExpose`) read through its component's ref, once it is mounted.
function exposedProxy(id: number): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get: (_t, key) => pageRefs.get(id)?.[key],
    has: (_t, key) => {
      const el = pageRefs.get(id)
      return !!el && key in el
    },
  })
}

export function setPageRef(inst: PageInstance, el: unknown): void {
  if (el && typeof el === 'object') pageRefs.set(inst.id, el as Record<string | symbol, unknown>)
  else pageRefs.delete(inst.id)
}

const withSlash = (url: string): string => (url.startsWith('/') ? url : `/${url}`)

// A tab page has one instance that is kept alive; a tab page pushed while that instance is in the stack
// gets a second, ordinary instance that goes when it leaves the stack.
function create(record: PageRecord, url: string, query: PageParams): LiveInstance {
  const id = nextId++
  const inst: LiveInstance = reactive({
    id,
    route: record.path,
    fullPath: withSlash(url),
    params: query,
    config: markRaw(record),
    exposed: markRaw(exposedProxy(id)),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }),
    mounted: false,
    shown: false,
  }) as LiveInstance
  if (isTabBarPage(record.path) && !tabCache.has(record.path)) tabCache.set(record.path, inst)
  inst.unprepared = true
  if (loaded.has(record.path)) prepare(inst)
  else if (record.loadPrepare) {
    // a preparer that comes apart from the code starts the page's requests while its code still comes
    void loadPreparer(record).then(() => {
      if (preparers.has(record.path) && isPageAlive(inst)) prepare(inst)
    })
  }
  state.alive = [...state.alive, inst]
  return inst
}

/** Runs the page's `prepare` once for this opening, as soon as there is one. */
function prepare(inst: LiveInstance): void {
  if (!inst.unprepared) return
  inst.unprepared = false
  const fn = preparers.get(inst.route)
  if (!fn) return
  try {
    inst.prepared = markRaw({ value: fn(inst.params) })
  } catch (e) {
    // the page asks for itself, as without
    reportError(e)
  }
}

/** How long, at most, a pushed page's body waits after its frame for what its `prepare` holds it for. */
export const BODY_WAIT = 500

/**
 * What this opening's body waits for before it mounts: the `bodyAfter` of what its `prepare` gave (the replies
 * its first draw needs). A body mounted before them is built and laid out once without them, then again with
 * them, while the replies wait behind it to be read.
 */
export function bodyWait(inst: PageInstance): PromiseLike<unknown> | undefined {
  const value = (inst as LiveInstance).prepared?.value
  if (!value || typeof value !== 'object' || !('bodyAfter' in value)) return undefined
  const wait: unknown = value.bodyAfter
  return wait && typeof (wait as Partial<PromiseLike<unknown>>).then === 'function'
    ? (wait as PromiseLike<unknown>)
    : undefined
}

/** What the page's `prepare` gave when it was opened; the first call takes it, later ones get nothing. */
export function takePrepared(inst: PageInstance): unknown {
  const live = inst as LiveInstance
  const prepared = live.prepared
  live.prepared = undefined
  return prepared?.value
}

function reuse(inst: LiveInstance, url: string, query: PageParams): LiveInstance {
  inst.params = query
  inst.fullPath = withSlash(url)
  return inst
}

/** The kept-alive instance of a tab page, when it is not in the stack already. */
function idleTab(path: string): LiveInstance | undefined {
  const cached = tabCache.get(path)
  return cached && !state.stack.includes(cached) ? cached : undefined
}

function activate(inst: LiveInstance): void {
  if (typeof document !== 'undefined' && state.config) {
    const title = inst.config.navigationBarTitleText || state.config.window.navigationBarTitleText
    // writing the same title again still replaces the title's text and tells the browser
    if (document.title !== title) document.title = title
  }
  if (inst.mounted && !inst.shown && state.foreground) {
    inst.shown = true
    call(inst, 'show')
    if (inst.route !== state.config?.pages[0]) {
      firstPageShown()
      for (const fn of [...shownListeners]) {
        try {
          fn(inst)
        } catch (e) {
          reportError(e)
        }
      }
    }
  }
}

let firstPageShown: () => void = () => undefined
const firstPage = new Promise<void>((resolve) => (firstPageShown = resolve))

/** Resolves once the first page above the empty launch page has been mounted and shown. */
export function whenFirstPageShown(): Promise<void> {
  return firstPage
}

function deactivate(inst: LiveInstance | undefined): void {
  if (inst && inst.mounted && inst.shown) {
    inst.shown = false
    call(inst, 'hide')
  }
}

/** Takes a page out of the stack; tab pages stay alive (hidden), the others are unloaded. */
function close(inst: LiveInstance, keepTabs: boolean): void {
  if (!state.alive.includes(inst)) return
  const abandon = inst.abandon
  inst.abandon = undefined
  abandon?.()
  deactivate(inst)
  if (keepTabs && tabCache.get(inst.route) === inst) return
  if (inst.mounted) call(inst, 'unload')
  if (tabCache.get(inst.route) === inst) tabCache.delete(inst.route)
  pageRefs.delete(inst.id)
  readyWaiters.delete(inst.id)
  state.alive = state.alive.filter((p) => p !== inst)
}

/** Called by the page host once the page component is mounted (after its async setup, if any). */
export function pageReady(inst: PageInstance): void {
  const live = inst as LiveInstance
  if (live.mounted) return
  live.mounted = true
  const waiting = readyWaiters.get(live.id) ?? []
  readyWaiters.delete(live.id)
  for (const resolve of waiting) resolve()
  call(live, 'load', { ...live.params })
  if (top() === live) activate(live)
}

/** Resolves once the page has been mounted and its load hooks have run. */
export function whenPageReady(inst: PageInstance): Promise<void> {
  if ((inst as LiveInstance).mounted) return Promise.resolve()
  return new Promise((resolve) => readyWaiters.set(inst.id, [...(readyWaiters.get(inst.id) ?? []), resolve]))
}

/** Whether the page is still rendered: in the stack, or a tab page kept alive beside it. */
export function isPageAlive(inst: PageInstance): boolean {
  return state.alive.some((p) => p.id === inst.id)
}

/** Whether the page is the one on screen (mounted, on top, app in the foreground). */
export function isPageShown(inst: PageInstance): boolean {
  return (inst as LiveInstance).shown
}

/** Waiting for a page's first hook of a kind, by page id and hook name. */
const hookWaiters = new Map<string, (() => void)[]>()

/**
 * Calls `fn` once the page has a hook of this kind: at once if it has one already. Returns the function that
 * stops waiting. A watcher that only serves a hook (reaching the bottom) costs nothing on pages without it.
 */
export function whenHookAdded(inst: PageInstance, name: HookName, fn: () => void): () => void {
  if ((inst as LiveInstance).hooks[name].length) {
    fn()
    return () => undefined
  }
  const key = `${inst.id}:${name}`
  hookWaiters.set(key, [...(hookWaiters.get(key) ?? []), fn])
  return () => {
    const rest = (hookWaiters.get(key) ?? []).filter((f) => f !== fn)
    if (rest.length) hookWaiters.set(key, rest)
    else hookWaiters.delete(key)
  }
}

export function addHook(inst: PageInstance, name: HookName, fn: Hook): () => void {
  const list = (inst as LiveInstance).hooks[name]
  list.push(fn)
  const key = `${inst.id}:${name}`
  const waiting = hookWaiters.get(key)
  if (waiting) {
    hookWaiters.delete(key)
    for (const w of waiting) w()
  }
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

export function runHook(inst: PageInstance, name: HookName, arg?: unknown): void {
  call(inst as LiveInstance, name, arg)
}

/** Fetches a page's code once; a failed fetch is tried again on the next call. */
export function loadComponent(record: PageRecord): Promise<Component> {
  let pending = loading.get(record.path)
  if (!pending) {
    const preparer = loadPreparer(record)
    pending = Promise.resolve()
      .then(() => record.load())
      .then(async (mod) => {
        const comp = markRaw(('default' in mod ? mod.default : mod) as Component)
        if ('prepare' in mod && typeof mod.prepare === 'function') preparers.set(record.path, mod.prepare)
        if ('warm' in mod && typeof mod.warm === 'function') warmers.set(record.path, mod.warm)
        // a page counts as loaded with its preparer, so that a push of a loaded page prepares at once
        await preparer
        loaded.set(record.path, comp)
        return comp
      })
    pending.catch(() => loading.delete(record.path))
    loading.set(record.path, pending)
  }
  return pending
}

/** Fetches once the `prepare` a record loads apart from its page's code; one that fails leaves the page to ask. */
function loadPreparer(record: PageRecord): Promise<void> {
  const load = record.loadPrepare
  if (!load) return Promise.resolve()
  let pending = preparing.get(record.path)
  if (!pending) {
    pending = Promise.resolve()
      .then(load)
      .then(
        (fn) => void (preparers.has(record.path) || preparers.set(record.path, fn)),
        (e: unknown) => {
          preparing.delete(record.path)
          reportError(e)
        },
      )
    preparing.set(record.path, pending)
  }
  return pending
}

/** The page's component when its code has arrived. */
export function loadedComponent(record: PageRecord): Component | undefined {
  return loaded.get(record.path)
}

/** What the page asks ahead of its first opening (see `PageWarm`), once its code is loaded. */
export function pageWarmer(record: PageRecord): PageWarm | undefined {
  return loaded.has(record.path) ? warmers.get(record.path) : undefined
}

/**
 * Whether a page opened by a push shows its frame (a bar with its title) before its body: a tab page keeps its
 * own bar, and a page without a title has nothing to show in one.
 */
export function showsFrame(record: PageRecord): boolean {
  return !isTabBarPage(record.path) && record.navigationBarTitleText.trim() !== ''
}

type Kind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

function settle(kind: Kind, ok: boolean, cb: NavigateCallbacks, detail = ''): Promise<NavigateResult> {
  const res: NavigateResult = { errMsg: `${kind}:${ok ? 'ok' : `fail ${detail}`.trim()}` }
  try {
    if (ok) cb.success?.(res)
    else cb.fail?.(res)
    cb.complete?.(res)
  } catch (e) {
    reportError(e)
  }
  if (ok) changed()
  return ok ? Promise.resolve(res) : Promise.reject(res)
}

/**
 * Runs fn with the double-navigation guard off: for navigations that the browser's own history drives,
 * which must follow every press however quick.
 */
export function withoutGuard<T>(fn: () => T): T {
  unguarded++
  try {
    return fn()
  } finally {
    unguarded--
  }
}

function refusal(kind: Kind, key: string): string | undefined {
  if (unguarded) return undefined
  // the frame of a page whose code is coming may be left: that ends its push
  if (kind === 'navigateBack' && top()?.abandon) return undefined
  if (inFlight) return 'another navigation is being carried out'
  if (lastDone?.key === key && Date.now() - lastDone.at < REPEAT_WINDOW) return 'it was just carried out'
  return undefined
}

/**
 * A navigation that puts its page on at once, before the page's code has arrived (its frame is shown until
 * then); `arrived` and `failed` tidy up once the code is there or is not, while the page is still on.
 */
interface EarlyLanding {
  inst: LiveInstance
  arrived(): void
  failed(): void
  /** The page was taken off before its code arrived. */
  left?(): void
}

// A navigation is carried out once the code of its page has arrived, and the page shown until then stays;
// one that can show its page's frame (`early`) puts the page on at once and mounts its body when the code is there.
function carryOut(
  kind: Kind,
  key: string,
  cb: NavigateCallbacks,
  record: PageRecord | undefined,
  apply: () => void,
  early?: () => EarlyLanding,
): Promise<NavigateResult> {
  const refused = refusal(kind, key)
  if (refused) return settle(kind, false, cb, refused)
  const guarded = !unguarded
  const begun = epoch
  inFlight++
  let over: Promise<NavigateResult> | undefined
  const finish = (ok: boolean, detail = '', run = apply): Promise<NavigateResult> => {
    if (over) return over
    if (begun !== epoch) return (over = settle(kind, false, cb, 'the app was set up again meanwhile'))
    inFlight = Math.max(0, inFlight - 1)
    if (!inFlight) {
      for (const resolve of idleWaiters.splice(0)) resolve()
    }
    if (ok) {
      run()
      if (guarded) lastDone = { key, at: Date.now() }
    }
    return (over = settle(kind, ok, cb, detail))
  }
  if (!record) return finish(true)
  const failure = (e: unknown): string => {
    reportError(e)
    return `page "${record.path}" failed to load`
  }
  if (!early || loadedComponent(record)) {
    return loadComponent(record).then(
      () => finish(true),
      (e: unknown) => finish(false, failure(e)),
    )
  }
  const landing = early()
  const { inst } = landing
  inst.abandon = () => {
    landing.left?.()
    finish(false, 'the page was left before its code arrived').catch(() => undefined)
  }
  changed()
  const onStack = (): boolean => begun === epoch && !!inst.abandon
  const nothing = (): void => undefined
  return loadComponent(record).then(
    () => {
      if (!onStack()) return finish(false, 'the page was left before its code arrived')
      inst.abandon = undefined
      landing.arrived()
      return finish(true, '', nothing)
    },
    (e: unknown) => {
      const detail = failure(e)
      if (onStack()) {
        inst.abandon = undefined
        landing.failed()
        changed()
      }
      return finish(false, detail)
    },
  )
}

interface Target {
  record: PageRecord
  query: PageParams
  url: string
}

function resolveUrl(url: string): Target | undefined {
  const { path, query } = parseUrl(url)
  const record = findRecord(path)
  return record && { record, query, url: withSlash(url) }
}

function notFound(kind: Kind, opts: UrlOptions): Promise<NavigateResult> {
  return settle(kind, false, opts, `page "${opts.url}" is not found`)
}

export interface UrlOptions extends NavigateCallbacks {
  url: string
}

export function navigateTo(opts: UrlOptions): Promise<NavigateResult> {
  const target = resolveUrl(opts.url)
  if (!target) return notFound('navigateTo', opts)
  const { record, query, url } = target
  const put = (): LiveInstance => {
    hideAfterPaint(top())
    const idle = idleTab(record.path)
    const inst = idle ? reuse(idle, url, query) : create(record, url, query)
    state.stack = [...state.stack, inst]
    activate(inst)
    return inst
  }
  return carryOut(
    'navigateTo',
    `navigateTo ${url}`,
    opts,
    record,
    put,
    showsFrame(record)
      ? () => {
          const inst = put()
          return {
            inst,
            arrived: () => prepare(inst),
            // the page below comes back, as if the push had not been
            failed: () => {
              if (top() !== inst) return
              state.stack = state.stack.slice(0, -1)
              close(inst, false)
              activate(top()!)
            },
          }
        }
      : undefined,
  )
}

export function redirectTo(opts: UrlOptions): Promise<NavigateResult> {
  const target = resolveUrl(opts.url)
  if (!target) return notFound('redirectTo', opts)
  const { record, query, url } = target
  const put = (): { old: LiveInstance | undefined; inst: LiveInstance } => {
    const old = top()
    deactivate(old)
    state.stack = state.stack.slice(0, -1)
    const idle = idleTab(record.path)
    const inst = idle ? reuse(idle, url, query) : create(record, url, query)
    state.stack = [...state.stack, inst]
    activate(inst)
    return { old, inst }
  }
  const closeReplaced = (old: LiveInstance | undefined): void => {
    if (old && !state.stack.includes(old)) close(old, true)
  }
  const apply = (): void => closeReplaced(put().old)
  // The replaced page stays, hidden, until the new page's code has arrived: when it fails, the stack is as it was.
  return carryOut(
    'redirectTo',
    `redirectTo ${url}`,
    opts,
    record,
    apply,
    showsFrame(record)
      ? () => {
          const { old, inst } = put()
          return {
            inst,
            arrived: () => {
              prepare(inst)
              closeReplaced(old)
            },
            failed: () => {
              if (top() === inst && old && state.alive.includes(old)) {
                state.stack = [...state.stack.slice(0, -1), old]
                close(inst, false)
                activate(old)
              } else closeReplaced(old)
            },
            left: () => closeReplaced(old),
          }
        }
      : undefined,
  )
}

export function switchTab(opts: UrlOptions): Promise<NavigateResult> {
  const target = resolveUrl(opts.url)
  if (!target || !isTabBarPage(target.record.path)) {
    return settle('switchTab', false, opts, `"${opts.url}" is not a tab page`)
  }
  const { record, query, url } = target
  return carryOut('switchTab', `switchTab ${url}`, opts, record, () => {
    const cached = tabCache.get(record.path)
    for (const inst of [...state.stack].reverse()) if (inst !== cached) close(inst, true)
    let inst: LiveInstance
    if (!cached) inst = create(record, url, query)
    else inst = Object.keys(query).length ? reuse(cached, url, query) : cached
    state.stack = [inst]
    activate(inst)
  })
}

export function reLaunch(opts: UrlOptions): Promise<NavigateResult> {
  const target = resolveUrl(opts.url)
  if (!target) return notFound('reLaunch', opts)
  const { record, query, url } = target
  return carryOut('reLaunch', `reLaunch ${url}`, opts, record, () => {
    for (const inst of [...state.stack].reverse()) close(inst, false)
    for (const inst of [...state.alive]) close(inst, false)
    state.stack = []
    const inst = create(record, url, query)
    state.stack = [inst]
    activate(inst)
  })
}

export interface BackOptions extends NavigateCallbacks {
  delta?: number
}

/** Pops delta pages (at least 1), never the last one and never down to the empty launch page. */
export function navigateBack(opts: BackOptions = {}): Promise<NavigateResult> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1) || 1)
  if (!canNavigateBack()) return settle('navigateBack', false, opts, 'cannot navigate back at first page')
  return carryOut('navigateBack', `navigateBack ${delta}`, opts, undefined, () => {
    const keep = Math.max(floor(), state.stack.length - delta)
    const removed = state.stack.slice(keep).reverse()
    state.stack = state.stack.slice(0, keep)
    for (const inst of removed) if (!state.stack.includes(inst)) close(inst, true)
    activate(top()!)
  })
}

/** Resolves once no navigation is being carried out. */
export function whenIdle(): Promise<void> {
  if (!inFlight) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.push(resolve))
}

/** The stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

/**
 * The app went to the background (false) or came back (true): the top page is hidden or shown.
 * Answers whether anything changed.
 */
export function setForeground(foreground: boolean): boolean {
  if (state.foreground === foreground) return false
  state.foreground = foreground
  const t = top()
  if (t) {
    if (foreground) activate(t)
    else deactivate(t)
  }
  return true
}

/** Shows or hides one page as the stack would (for the page test kit). */
export function setPageShown(inst: PageInstance, shown: boolean): void {
  if (shown) activate(inst as LiveInstance)
  else deactivate(inst as LiveInstance)
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  state.badges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete state.badges[opts.index]
}

export function showTabBarRedDot(opts: { index: number }): void {
  state.dots[opts.index] = true
}

export function hideTabBarRedDot(opts: { index: number }): void {
  delete state.dots[opts.index]
}

/** Starts the stack with the launch page. */
export function openLaunchPage(): void {
  const first = state.config?.pages[0]
  const record = first ? findRecord(first) : undefined
  if (!record) throw new Error('the first page of the page list has no record')
  const inst = create(record, `/${record.path}`, {})
  state.stack = [inst]
  activate(inst)
  changed()
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t) call(t, 'pullDownRefresh')
}

/** Pages show their own pull-down indicator; nothing to stop here. */
export function stopPullDownRefresh(): void {}
