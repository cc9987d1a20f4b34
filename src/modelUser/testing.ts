// Helpers for the component tests of the account pages.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { server } from '@mock/node'
import { findUserByToken } from '@mock/fixtures/users'
import { mountPage } from '@/app/testing'
import { setToken } from '@/net'
import { store } from '@/app/store'
import { Router, type RouteName } from '@/app/router'
import { spyFeedback as spyPageFeedback } from '@/app/spies.testing'
import type { UserInfo } from '@/api/types'

/** Demo tokens of the sample accounts (mock/fixtures/users.ts). */
export const APPROVED_ADMIN = 'demo-token-10003'
export const UNDER_REVIEW = 'demo-token-10002'
export const NOT_SUBMITTED = 'demo-token-10001'

/** Signs a sample account in: its token stored and its record (with any changes) in the store. */
export function signInAs(token: string, changes: Partial<UserInfo> = {}): UserInfo {
  const account = findUserByToken(token)
  if (!account) throw new Error(`no demo account for ${token}`)
  const user = { ...structuredClone(account.user), ...changes }
  setToken(token)
  store.commit('user/setUserInfo', user)
  return user
}

/** Mounts a page at its route in a real page stack; `show()` plays the page being hidden and shown again. */
export async function mountUserPage(component: Component, route: RouteName) {
  const driver = await mountPage(component, { route })
  await settle()
  const show = async () => {
    await driver.hide()
    await driver.show()
    await settle()
  }
  return { wrapper: driver.wrapper, show, driver }
}

export { recordRequests, type SentRequest } from '@/app/spies.testing'

/** Spies on toasts, dialogs and navigation; every dialog answers as `confirm` says. */
export function spyFeedback(answer: { confirm?: boolean } = {}) {
  return {
    ...spyPageFeedback({ model: answer.confirm }),
    reLaunchName: vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true),
  }
}

/** Lets the requests and microtasks of a tap run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
  }
}

/** What every test of the account pages puts back afterwards. */
export function resetAccountTests(): void {
  server.events.removeAllListeners()
  store.commit('user/clearUserInfo')
  document.body.innerHTML = ''
}
