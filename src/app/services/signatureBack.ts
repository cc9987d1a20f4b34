import { StorageSync } from './storage'

/** Storage key of the e-signature web view's back target. */
export const SIGNATURE_WEBVIEW_KEY = 'SIGNATURE_WEBVIEW_KEY'

/**
 * Where the e-signature web view's back arrow goes: the route `backName` (the personal center when missing or
 * empty) with every other field as a route parameter. The contract pages replace themselves with the web view,
 * so an ordinary back would not find them.
 */
export interface SignatureBackTarget {
  backName?: string
  [param: string]: string | number | undefined
}

/** Keeps the back target; the opener writes it just after navigating to the web view. */
export function keepSignatureBackTarget(target: SignatureBackTarget): void {
  StorageSync.set(SIGNATURE_WEBVIEW_KEY, JSON.stringify(target))
}
