import type { AppObject, LaunchOptions } from '@/platform/framework'
import { PRIVACY_AGREED_KEY } from '@/app/config/constants'
import { StorageSync } from '@/app/services/storage'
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
    startupHooks.checkVersionUpdate()
    console.log('onShow', options)
  },
  onError() {
    console.log('onError')
  },
}
