import { reactive } from 'vue'
import { Common } from '@/api/common'
import type { FlashAction } from '@/api/types'
import { getCurrentPages } from '@/platform/framework'
import { Router } from '@/app/router'
import { store, type AppStore } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { findNoticeCode, type NoticeCode } from './codes'

export interface NoticeDialogState {
  /** False until the first notice arrives; the dialog stays in the document from then on. */
  built: boolean
  visible: boolean
  /** One notice per code, in the order each code first arrived since the dialog was last emptied. */
  list: FlashAction[]
  /** A row's action is under way; other taps wait for it. */
  busy: boolean
}

export const noticeDialog = reactive<NoticeDialogState>({
  built: false,
  visible: false,
  list: [],
  busy: false,
})

const codeOf = (notice: FlashAction): string => String(notice.actionCode)

// Counts the times the dialog was emptied; an action or a poll reply that began before the count moved is stale.
let emptied = 0

/** Taken before something waits; compare with `isStale` afterwards. */
export function noticeEpoch(): number {
  return emptied
}

/** True when the dialog was closed or cleared since `epoch` was taken. */
export function isStale(epoch: number): boolean {
  return epoch !== emptied
}

function empty(): void {
  emptied++
  noticeDialog.visible = false
  noticeDialog.list = []
  noticeDialog.busy = false
}

/** Merges a reply's notices: the later notice of a code wins, and a code keeps its first place. */
export function receiveNotices(notices: readonly FlashAction[]): void {
  const byCode = new Map<string, FlashAction>()
  for (const notice of notices) byCode.set(codeOf(notice), notice)
  if (!byCode.size) return
  const list = [...noticeDialog.list]
  for (const [code, notice] of byCode) {
    const at = list.findIndex((n) => codeOf(n) === code)
    if (at >= 0) list[at] = notice
    else list.push(notice)
  }
  noticeDialog.list = list
  noticeDialog.built = true
  noticeDialog.visible = true
}

/** Marks the notices seen on the server and empties the dialog at once, without waiting for the reply. */
export function closeNoticeDialog(): void {
  if (!noticeDialog.visible) return
  // unseen notices come back with the next tick, so a failure needs nothing more
  Common.clearFlashAction().catch(() => undefined)
  empty()
}

/**
 * Empties the dialog for a user who is signed out: the rows go without a word to the server (the token is gone),
 * and a row's action still waiting opens and refreshes nothing.
 */
export function clearNoticeDialog(): void {
  empty()
}

let clearsOnSignOut: (() => void) | undefined

/** Clears the dialog whenever the user record is cleared (sign-out, a refused token); once per store. */
export function clearNoticesOnSignOut(s: AppStore = store): () => void {
  clearsOnSignOut ??= s.subscribe((mutation) => {
    if (mutation.type === 'user/clearUserInfo') clearNoticeDialog()
  })
  return clearsOnSignOut
}

function quietly(pending: Promise<unknown>): void {
  pending.catch(() => undefined)
}

function refreshCounts(s: AppStore): void {
  quietly(s.dispatch('order/getPendingNum'))
  quietly(s.dispatch('shoppingCart/initNumber'))
  quietly(s.dispatch('demand/getDemandNum'))
}

/** The close icon: refreshes the user and the counts without waiting, then closes. */
export function dismissNoticeDialog(s: AppStore = store): void {
  quietly(s.dispatch('user/initUserInfo'))
  refreshCounts(s)
  closeNoticeDialog()
}

function shownRouteName(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.config.routerName
}

/** The registered page shows the company's state and is the page on screen. */
function shownPageFollowsAccount(s: AppStore): boolean {
  const page = s.state.tagsView.currentPage
  return !!page?.followsAccount && page.name === shownRouteName()
}

function openTarget(entry: NoticeCode, n: string | undefined, s: AppStore): void {
  const number = entry.withNumber ? n : undefined
  if (!entry.target || (entry.refresh === 'user' && shownPageFollowsAccount(s))) {
    refreshCurrentPage({ orderNumber: undefined }, s)
    return
  }
  if (shownRouteName() === entry.target) {
    if (entry.target !== 'home') refreshCurrentPage({ orderNumber: number }, s)
    return
  }
  Router.pushName(entry.target, number ? { searchValue: number } : {})
}

/**
 * The action of a tap on a notice with the number n (the link tapped, the first number, or none).
 * Resolves true when it is done and the dialog should close; false when nothing happened.
 */
export async function runNoticeAction(
  code: string,
  n: string | undefined,
  s: AppStore = store,
): Promise<boolean> {
  const entry = findNoticeCode(code)
  if (!entry) return false
  const epoch = noticeEpoch()
  switch (entry.refresh) {
    case 'user':
      try {
        await s.dispatch('user/initUserInfo')
      } catch {
        return false
      }
      // closed or signed out meanwhile: the buyer has moved on
      if (isStale(epoch)) return false
      refreshCounts(s)
      break
    case 'order':
      quietly(s.dispatch('order/getPendingNum'))
      break
    case 'demand':
      quietly(s.dispatch('demand/getDemandNum'))
      break
  }
  openTarget(entry, n, s)
  return true
}

/** For tests: back to the state before the first notice. */
export function resetNoticeDialog(): void {
  Object.assign(noticeDialog, { built: false, visible: false, list: [], busy: false })
  clearsOnSignOut?.()
  clearsOnSignOut = undefined
}
