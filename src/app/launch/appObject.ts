import type { AppObject, LaunchOptions } from '@/platform/framework'
import { PRIVACY_AGREED_KEY } from '@/app/config/constants'
import { StorageSync } from '@/app/services/storage'
import { STOP_BACK_NATIVE_KEY } from '@/app/config/constants'
import { startupHooks } from './hooks'
import { initApp } from './initApp'
import { openPrivacyDialog } from './privacy'

export const appObject: AppObject = {
  onLaunch(options: LaunchOptions) {
    console.log('onLaunch', options)
    if (StorageSync.get(PRIVACY_AGREED_KEY)) initApp(options)
    else openPrivacyDialog(options)
  },
  onShow(options: LaunchOptions) {
    // A lock left by an update dialog that was killed with the app would leave the back button dead.
    StorageSync.del(STOP_BACK_NATIVE_KEY)
    startupHooks.checkVersionUpdate()
    console.log('onShow', options)
  },
  onError() {
    console.log('onError')
  },
}
