// What the layers below the app ask of it, registered once at start-up: the request client's reactions
// to failures and refused tokens, the shared loading mask, the native service's dialogs and back button, and
// the overlay stack that the browser's back and the platform's own overlays reach.
import { configureNative } from '@/net/native'
import { configureRequests } from '@/net/reactions'
import { getCurrentPages } from '@/platform/framework'
import { handleBackButton } from '@/app/backButton'
import { Router } from '@/app/router'
import { Loading } from '@/app/services/loading'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { store } from '@/app/store'
import { installOverlayStack } from '@/app/store/registration'

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.config.routerName === 'login'
}

export function installReactions(): void {
  configureRequests({
    toast: (text, duration) => Message.info(text, true, duration),
    warn: (text) => Message.warning(text),
    onLoginPage,
    toLogin: () => Router.replaceName('login'),
    clearUser: () => store.commit('user/clearUserInfo'),
    alertSignedInElsewhere: () => {
      MessageBox.model('提示', '账号在其他设备登录，请检查账号安全!', false, {
        submitText: '我知道了',
      }).catch(() => undefined)
    },
    holdMask: (title) => Loading.hold(title),
    releaseMask: () => Loading.release(),
  })
  configureNative({
    confirm: (content) => MessageBox.confirm(content),
    toast: (text) => Message.info(text),
    onBackButton: handleBackButton,
  })
  installOverlayStack(store)
}
