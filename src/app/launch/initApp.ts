import type { LaunchOptions } from '@/platform/framework'
import { GUIDE_SHOWN_KEY } from '@/app/config/constants'
import { NativeService } from '@/net/native'
import { getToken } from '@/net'
import { Router, routeNameOfPath } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { startupHooks } from './hooks'
import { initZentroAppStatusBar } from './statusBar'

let started = false

function openFirstPage(options?: LaunchOptions): void {
  // An address that names a page at launch opens that page by its name, so the sign-in check applies.
  const name = options ? routeNameOfPath(options.path) : undefined
  if (name) {
    const query: Record<string, string> = { ...options!.query }
    if (query.a === 'a') delete query.a
    Router.pushName(name, query)
    return
  }
  Router.pushName(getToken() ? 'home' : 'login')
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
  openFirstPage(options)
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
