import type { LaunchOptions } from '@/platform/framework'
import { GUIDE_SHOWN_KEY } from '@/app/config/startupConstants'
import { NativeService } from '@/net/native'
import { getToken } from '@/net/token'
import { loadPageFrame } from '@/app/components'
import { Router, needsSignIn, routeNameOfPath } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { startupHooks } from './hooks'
import { initZentroAppStatusBar } from './statusBar'

let started = false

/**
 * Opens `home` (signed in) or the sign-in page, as start-up does. An address that named a page at launch
 * (a link, a reload) opens that page above it, so that going back never ends on the empty launch page; a page
 * that needs sign-in, without a token, leaves the sign-in page on top.
 */
async function openFirstPage(options?: LaunchOptions): Promise<void> {
  const signedIn = !!getToken()
  const bottom = signedIn ? 'home' : 'login'
  const name = options ? routeNameOfPath(options.path) : undefined
  const query: Record<string, string> = { ...options?.query }
  if (query.a === 'a') delete query.a
  if (name === bottom) {
    await Router.openNameUnchecked(bottom, query)
    return
  }
  await Router.pushName(bottom)
  if (!name || (name === 'login' && signedIn) || (needsSignIn(name) && !signedIn)) return
  // that page's bar and shell come beside its code, not after it
  void loadPageFrame().catch((e: unknown) => console.error('page frame', e))
  // the address is outside input: its query is checked at run time only
  await Router.openNameUnchecked(name, query)
}

function adaptStatusBar(): void {
  if (!NativeService.isZentroApp()) {
    initZentroAppStatusBar(0)
    return
  }
  NativeService.getStatusBarHeight()
    .then((h) => {
      if (h > 0) initZentroAppStatusBar(h)
    })
    .catch((e: unknown) => console.error('status bar height', e))
  NativeService.backButton()
  void NativeService.delayInit()
}

/** The start proper: first page, status bar, back button, polls, first-run guide. Runs once. */
export function initApp(options?: LaunchOptions): void {
  if (started) return
  started = true
  openFirstPage(options).catch((e: unknown) => console.error('first page', e))
  adaptStatusBar()
  startupHooks.startFlashActionPoll()
  startupHooks.startUnreadMessagePoll()
  if (!StorageSync.get(GUIDE_SHOWN_KEY)) {
    // a plain browser answers with a refusal; nothing waits for the guide
    Promise.resolve(NativeService.showGuide()).catch((e: unknown) => console.log('showGuide', e))
    StorageSync.set(GUIDE_SHOWN_KEY, true)
  }
}

/** For tests: lets initApp run again. */
export function resetLaunchState(): void {
  started = false
}
