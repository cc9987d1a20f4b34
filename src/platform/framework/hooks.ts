import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageInstance, PageParams } from './types'
import { addHook, takePrepared as takeFrom } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to, or undefined outside a page. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * What the calling component's page gave from its `prepare` as it was opened (its first requests, started as
 * the push started), taken once: a second call, or a page opened without, gets undefined.
 */
export function takePrepared<T>(): T | undefined {
  const page = usePage()
  return page ? (takeFrom(page) as T | undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  const remove = addHook(page, name, fn)
  onUnmounted(remove)
}

/** Called once the page is mounted (after an `await` in its setup has resolved), with its query. */
export function onLoad(fn: (params: PageParams) => void): void {
  register('load', (arg) => fn((arg ?? {}) as PageParams))
}
/** Called when the page comes on screen: opened, uncovered, or the app back from the background. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** Called when the page leaves the screen: covered, closed, or the app gone to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/**
 * Called when the page's box scrolls to within 50 px of its bottom, again when its content changes height
 * while it is there (content shorter than the screen included), and again after scrolling away and back.
 * It may come while a page is still loading: a paged list ignores it then, and after its last page.
 */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
