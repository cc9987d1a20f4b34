import { setAddressOpener, type AppObject, type LaunchOptions } from '@/platform/framework'
import { PRIVACY_AGREED_KEY } from '@/app/config/startupConstants'
import { StorageSync } from '@/app/services/storage'
import { STOP_BACK_NATIVE_KEY } from '@/app/config/startupConstants'
import { openAddress } from './address'
import { startupHooks } from './hooks'
import { initApp } from './initApp'
import { openPrivacyDialog } from './privacy'

let started = false

export const appObject: AppObject = {
  onLaunch(options: LaunchOptions) {
    console.log('onLaunch', options)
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
    }
    console.log('onShow', options)
  },
  onHide() {
    console.log('onHide')
  },
  onError() {
    console.log('onError')
  },
}
