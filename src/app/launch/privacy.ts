import { reactive } from 'vue'
import type { LaunchOptions } from '@/platform/framework'
import { PRIVACY_AGREED_KEY } from '@/app/config/startupConstants'
import { CHARTS_DOMAIN } from '@/app/config/settings'
import { NativeService } from '@/net/native'
import { StorageSync } from '@/app/services/storage'
import { initApp } from './initApp'

export const PRIVACY_POLICY_URL = `${CHARTS_DOMAIN}/site-file?type=1&id=19`

/** `built`: the dialog is in the document; `visible`: it is shown. */
export const privacyDialog = reactive({ built: false, visible: false })

let launchOptions: LaunchOptions | undefined

/** Builds the dialog hidden and shows it 500 ms later. */
export function openPrivacyDialog(options?: LaunchOptions): void {
  launchOptions = options
  privacyDialog.built = true
  setTimeout(() => {
    privacyDialog.visible = true
  }, 500)
}

export function agreePrivacy(): void {
  if (!privacyDialog.visible) return
  privacyDialog.visible = false
  initApp(launchOptions)
  StorageSync.set(PRIVACY_AGREED_KEY, true)
}

export function refusePrivacy(): void {
  if (!privacyDialog.visible) return
  privacyDialog.visible = false
  NativeService.exitApp()
  // a plain browser cannot end the app; a blank page would leave the buyer nowhere to go
  if (!NativeService.isZentroApp()) openPrivacyDialog(launchOptions)
}

/** For tests: back to the state before launch. */
export function resetPrivacyDialog(): void {
  privacyDialog.built = false
  privacyDialog.visible = false
  launchOptions = undefined
}
