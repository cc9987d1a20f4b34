import '@/assets/iconfont/iconfont.css'
import '@/app/launch/global.css'
import '@/components/styles/index.css'
import { createPlatformApp, setLayoutScale, whenFirstPageShown } from '@/platform/framework'
import { DEMO_MODE } from '@/app/config/settings'
import { holdRequestsUntil } from '@/net'
import { appConfig } from '@/app/config/app'
import { store } from '@/app/store'
import { installReactions } from '@/app/reactions'
import { installDirectives } from '@/app/directives'
import { installGlobalComponents } from '@/app/components'
import { startFlashActionPoll, startUnreadMessagePoll } from '@/app/notice'
import { checkVersionUpdate } from '@/app/version'
import {
  appObject,
  installFlat,
  installStartupHooks,
  installPageServices,
  installRootFontSize,
  installTapHandler,
} from '@/app/launch'
import App from './App.vue'

installRootFontSize()

// Once the first page is on screen (or after 3 s, whatever happens to it).
function afterFirstPaint(): Promise<void> {
  const shown = whenFirstPageShown().then(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))),
  )
  return Promise.race([shown, new Promise<void>((r) => setTimeout(r, 3000))])
}

async function main(): Promise<void> {
  // The demo API is large; it loads once the first page is drawn, and requests wait for it.
  if (DEMO_MODE)
    holdRequestsUntil(afterFirstPaint().then(() => import('@mock/browser').then((m) => m.startDemoApi())))
  installReactions()
  installFlat()
  installStartupHooks({
    startFlashActionPoll,
    startUnreadMessagePoll,
    checkVersionUpdate: () => void checkVersionUpdate(),
  })
  const platform = createPlatformApp(App, appConfig, appObject)
  const { app } = platform
  installDirectives(app)
  installPageServices(app)
  app.use(store)
  installGlobalComponents(app)
  installTapHandler()
  setLayoutScale({ designWidth: 750, deviceRatio: { 640: 1.17, 750: 1, 828: 0.905 }, baseFontSize: 20 })
  platform.start('#app')
}

void main()
