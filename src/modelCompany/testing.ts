// Helpers for the component tests of the company pages.
import { vi } from 'vitest'
import { demoUsers } from '@mock/fixtures/users'
import { setToken } from '@/net'
import { Router } from '@/app/router'
import {
  recordRequests as recordSent,
  spyFeedback as spyPageFeedback,
  type SentRequest,
} from '@/app/spies.testing'
import { store } from '@/app/store'
import type { UserInfo } from '@/api/types'

export { flush } from '@/modelGateway/testing'
export { mountPage } from '@/app/testing'

const ACCOUNT_OF_STATE = [10001, 10002, 10003, 10004]

/** Signs in as the demo account that starts in that company state (0 to 3). */
export function signInAs(examineState: 0 | 1 | 2 | 3) {
  const account = demoUsers.find((a) => a.user.uid === ACCOUNT_OF_STATE[examineState])!
  setToken(account.token)
  store.commit('user/setUserInfo', structuredClone(account.user))
  return account
}

export type { SentRequest } from '@/app/spies.testing'

/** Every API request sent from now on, with the base path taken off; the notice poll is left out. */
export function recordRequests(): SentRequest[] {
  return recordSent({ keep: (path) => !path.startsWith('/common/flashAction') })
}

/** Spies on the toasts, dialogs and navigation; the dialogs answer as `answer` says. */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    ...spyPageFeedback(answer),
    replaceName: vi.spyOn(Router, 'replaceName').mockResolvedValue(true),
    pop: vi.spyOn(Router, 'pop').mockResolvedValue(true),
    dispatch: vi.spyOn(store, 'dispatch'),
  }
}

// A closed sheet may linger in the document while it fades out; its entries are marked so that only the open
// sheet's count.
const FRESH_ENTRY = '.van-action-sheet__item:not([data-tapped])'

/** Waits for an action sheet to open. */
export function sheetOpen(): Promise<void> {
  return vi.waitFor(
    () => {
      if (!document.querySelector(FRESH_ENTRY)) throw new Error('no action sheet open')
    },
    { timeout: 5000 },
  )
}

/** Taps the entry of the open action sheet. */
export function tapSheet(name: string): void {
  const entries = [...document.querySelectorAll<HTMLElement>(FRESH_ENTRY)]
  const item = entries.find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error(`no action sheet entry ${name}`)
  for (const entry of entries) entry.dataset.tapped = ''
  item.click()
}

/** Changes fields of the signed-in user's record, as a refreshed record would. */
export function changeUser(fields: Partial<UserInfo>): void {
  store.commit('user/setUserInfo', { ...(store.state.user.userInfo as UserInfo), ...fields })
}
