// Helpers for the component tests of the fund pages.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/app/testing'
import type { QueryInput, RouteName } from '@/app/router'
import { settle } from '@/components/groupStock/stockTesting'

export { recordSent, settle, signInAs, spyUi } from '@/components/groupStock/stockTesting'

/** Mounts a fund page at its route in a real page stack, with its query, once its first requests are answered. */
export async function mountFundPage<N extends RouteName>(
  component: Component,
  route: N,
  query?: QueryInput<N>,
) {
  const driver = await mountPage(component, { route, query })
  await settle()
  return driver
}

/**
 * Gives every page box a screenful of content, scrolled to the top. Without it the test DOM measures nothing, so
 * each change of a list counts as having reached its bottom and the pages run on by themselves.
 */
export function tallPages(): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2400)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
}
