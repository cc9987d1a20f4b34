// The bridge to the native shell: the object the shell injects, or a plain browser's stand-in.
import { createBrowserBridge } from './browser'
import type { Bridge } from './types'

export * from './types'
export { createBrowserBridge, BridgeUnavailableError, loadBrowserFiles } from './browser'

declare global {
  interface Window {
    /** Injected by the native shell before the page's scripts run. */
    ZentroBridge?: Bridge
  }
}

let active: Bridge | undefined

/** The bridge in use. */
export function getBridge(): Bridge {
  if (!active) {
    const injected = typeof window !== 'undefined' ? window.ZentroBridge : undefined
    active = injected ?? createBrowserBridge()
  }
  return active
}

/** Puts another bridge in place (tests); `undefined` goes back to the injected one or the browser's. */
export function setBridge(bridge: Bridge | undefined): void {
  active = bridge
}
