// Helpers for the component tests of the fund pages.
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
