import { setAddressOpener, type AppObject, type LaunchOptions } from '@/platform/framework'
import { PRIVACY_AGREED_KEY } from '@/app/config/startupConstants'
import { StorageSync } from '@/app/services/storage'
import { STOP_BACK_NATIVE_KEY } from '@/app/config/startupConstants'
import { openAddress } from './address'
import { startupHooks } from './hooks'
import { afterFirstPaint } from './firstPaint'
import { initApp } from './initApp'
import { openPrivacyDialog } from './privacy'

let started = false

// The start's own lines wait for its first page to be painted: with a debugger attached each line takes a stack.
const logAfterFirstPaint = (...line: unknown[]): void =>
  void afterFirstPaint().then(() => console.log(...line))

export const appObject: AppObject = {
  onLaunch(options: LaunchOptions) {
    logAfterFirstPaint('onLaunch', options)
    started = false
    setAddressOpener(openAddress)
    if (StorageSync.get(PRIVACY_AGREED_KEY)) initApp(options)
    else openPrivacyDialog(options)
  },
  onShow(options: LaunchOptions) {
    // Coming back from the background checks nothing: the check runs once per start, and a lock held by an
    // update dialog that is still shown must stay.
    if (!started) {
      started = true
      // A lock left by an update dialog that was killed with the app would leave the back button dead.
      StorageSync.del(STOP_BACK_NATIVE_KEY)
      startupHooks.checkVersionUpdate()
      logAfterFirstPaint('onShow', options)
    } else console.log('onShow', options)
  },
  onHide() {
    console.log('onHide')
  },
  onError() {
    console.log('onError')
  },
}
