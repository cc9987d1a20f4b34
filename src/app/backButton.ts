import { NativeService } from '@/net/native'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { store } from '@/app/store'
import { closeOverlayInFront } from '@/app/store/registration'
import { POP_TIMESTAMP_KEY, STOP_BACK_NATIVE_KEY } from '@/app/config/startupConstants'
import { getCurrentPages } from '@/platform/framework'

/** A second press on a home page within this time sends the app to the background. */
export const EXIT_PRESS_WINDOW = 2000

const PREVIEW_CLASS = 'preview-image'

function onHomePage(): void {
  const now = Date.now()
  const last = Number(StorageSync.get(POP_TIMESTAMP_KEY)) || 0
  const hide = last > 0 && now - last < EXIT_PRESS_WINDOW
  if (hide) NativeService.hideApp()
  StorageSync.set(POP_TIMESTAMP_KEY, now)
  if (!hide) Message.info('再按一次退出APP', true, 1000)
}

/** One press of the phone's back button: the first rule that applies decides. */
export function handleBackButton(): void {
  if (StorageSync.get(STOP_BACK_NATIVE_KEY)) return

  const preview = document.querySelector(`.${PREVIEW_CLASS}`)
  if (preview) {
    preview.remove()
    return
  }

  if (closeOverlayInFront(store)) return

  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return
  const { isHome, isTab, isGateway } = page.config
  if (isHome) onHomePage()
  else if (isTab) Router.pushName('home')
  else if (isGateway) NativeService.hideApp()
  else if (pages.length > 1) Router.pop()
}
