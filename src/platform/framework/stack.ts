import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type {
  AppConfig,
  HookName,
  NavigateCallbacks,
  NavigateResult,
  PageInstance,
  PageRecord,
} from './types'
import { parseUrl } from './url'

type Hook = (arg?: unknown) => void

interface LiveInstance extends PageInstance {
  hooks: Record<HookName, Hook[]>
  mounted: boolean
  shown: boolean
}

interface FrameworkState {
  config: AppConfig | null
  /** Pages in the stack, bottom first. */
  stack: LiveInstance[]
  /** Every page that is rendered: the stack and the tab pages kept alive beside it. */
  alive: LiveInstance[]
  badges: Record<number, string>
  dots: Record<number, boolean>
}

export const state: FrameworkState = shallowReactive({
  config: null,
  stack: [],
  alive: [],
  badges: reactive({}),
  dots: reactive({}),
})

let nextId = 1
const tabCache = new Map<string, LiveInstance>()
const componentCache = new Map<string, Component>()
const listeners = new Set<() => void>()

export function configure(config: AppConfig): void {
  state.config = config
  state.stack = []
  state.alive = []
  tabCache.clear()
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

export function findRecord(path: string): PageRecord | undefined {
  return state.config?.routes.find((r) => r.path === path)
}

export function isTabBarPage(path: string): boolean {
  return !!state.config?.tabBar.list.some((t) => t.pagePath === path)
}

export function top(): LiveInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function call(inst: LiveInstance, name: HookName, arg?: unknown): void {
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

function create(record: PageRecord, url: string, query: Record<string, string>): LiveInstance {
  const id = nextId++
  const inst: LiveInstance = reactive({
    id,
    route: record.path,
    fullPath: url.startsWith('/') ? url : `/${url}`,
    params: query,
    config: markRaw(record),
    exposed: markRaw(exposedProxy(id)),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }),
    mounted: false,
    shown: false,
  }) as LiveInstance
  if (isTabBarPage(record.path)) tabCache.set(record.path, inst)
  state.alive = [...state.alive, inst]
  return inst
}

function activate(inst: LiveInstance): void {
  if (document && state.config) {
    document.title = inst.config.navigationBarTitleText || state.config.window.navigationBarTitleText
  }
  if (inst.mounted && !inst.shown) {
    inst.shown = true
    call(inst, 'show')
    if (inst.route !== state.config?.pages[0]) firstPageShown()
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
  deactivate(inst)
  if (keepTabs && tabCache.get(inst.route) === inst) return
  if (inst.mounted) call(inst, 'unload')
  if (tabCache.get(inst.route) === inst) tabCache.delete(inst.route)
  pageRefs.delete(inst.id)
  state.alive = state.alive.filter((p) => p !== inst)
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(inst: PageInstance): void {
  const live = inst as LiveInstance
  if (live.mounted) return
  live.mounted = true
  call(live, 'load', { ...live.params })
  if (top() === live) activate(live)
}

export function addHook(inst: PageInstance, name: HookName, fn: Hook): () => void {
  const list = (inst as LiveInstance).hooks[name]
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

export function runHook(inst: PageInstance, name: HookName, arg?: unknown): void {
  call(inst as LiveInstance, name, arg)
}

export async function loadComponent(record: PageRecord): Promise<Component> {
  const cached = componentCache.get(record.path)
  if (cached) return cached
  const mod = await record.load()
  const comp = markRaw(('default' in mod ? mod.default : mod) as Component)
  componentCache.set(record.path, comp)
  return comp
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

function resolveUrl(url: string): { record?: PageRecord; query: Record<string, string>; url: string } {
  const { path, query } = parseUrl(url)
  return { record: findRecord(path), query, url }
}

export interface UrlOptions extends NavigateCallbacks {
  url: string
}

export function navigateTo(opts: UrlOptions): Promise<NavigateResult> {
  const { record, query, url } = resolveUrl(opts.url)
  if (!record) return settle('navigateTo', false, opts, `page "${opts.url}" is not found`)
  const below = top()
  deactivate(below)
  const cached = tabCache.get(record.path)
  let inst: LiveInstance
  if (cached && !state.stack.includes(cached)) {
    inst = cached
    inst.params = query
  } else {
    inst = create(record, url, query)
  }
  state.stack = [...state.stack, inst]
  activate(inst)
  return settle('navigateTo', true, opts)
}

export function redirectTo(opts: UrlOptions): Promise<NavigateResult> {
  const { record, query, url } = resolveUrl(opts.url)
  if (!record) return settle('redirectTo', false, opts, `page "${opts.url}" is not found`)
  const old = top()
  state.stack = state.stack.slice(0, -1)
  if (old && !state.stack.includes(old)) close(old, true)
  const cached = tabCache.get(record.path)
  const inst = cached && !state.stack.includes(cached) ? cached : create(record, url, query)
  inst.params = query
  state.stack = [...state.stack, inst]
  activate(inst)
  return settle('redirectTo', true, opts)
}

export function switchTab(opts: UrlOptions): Promise<NavigateResult> {
  const { record, query } = resolveUrl(opts.url)
  if (!record || !isTabBarPage(record.path)) {
    return settle('switchTab', false, opts, `"${opts.url}" is not a tab page`)
  }
  const old = [...state.stack].reverse()
  const cached = tabCache.get(record.path)
  for (const inst of old) if (inst !== cached) close(inst, true)
  const inst = cached ?? create(record, opts.url, query)
  if (Object.keys(query).length) inst.params = query
  state.stack = [inst]
  activate(inst)
  return settle('switchTab', true, opts)
}

export function reLaunch(opts: UrlOptions): Promise<NavigateResult> {
  const { record, query, url } = resolveUrl(opts.url)
  if (!record) return settle('reLaunch', false, opts, `page "${opts.url}" is not found`)
  for (const inst of [...state.stack].reverse()) close(inst, false)
  for (const inst of [...state.alive]) close(inst, false)
  state.stack = []
  const inst = create(record, url, query)
  state.stack = [inst]
  activate(inst)
  return settle('reLaunch', true, opts)
}

export interface BackOptions extends NavigateCallbacks {
  delta?: number
}

/** Pops delta pages (at least 1), never the last one. */
export function navigateBack(opts: BackOptions = {}): Promise<NavigateResult> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1) || 1)
  if (state.stack.length <= 1)
    return settle('navigateBack', false, opts, 'cannot navigate back at first page')
  const keep = Math.max(1, state.stack.length - delta)
  const removed = state.stack.slice(keep).reverse()
  state.stack = state.stack.slice(0, keep)
  for (const inst of removed) if (!state.stack.includes(inst)) close(inst, true)
  activate(top()!)
  return settle('navigateBack', true, opts)
}

/** The stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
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
