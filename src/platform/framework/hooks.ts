import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageInstance, PageParams } from './types'
import { addHook } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to, or undefined outside a page. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  const remove = addHook(page, name, fn)
  onUnmounted(remove)
}

/** Called once the page is mounted, with its query. */
export function onLoad(fn: (params: PageParams) => void): void {
  register('load', (arg) => fn((arg ?? {}) as PageParams))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
