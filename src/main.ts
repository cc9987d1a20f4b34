import '@/assets/iconfont/iconfont.css'
import '@/app/launch/global.css'
import '@/components/styles/index.css'
import '@/app/launch/earlyRequests'
import { createPlatformApp, setLayoutScale } from '@/platform/framework'
import { loadModalKit } from '@/platform/ui/modal'
import { loadToastView } from '@/platform/ui/toast'
import { DEMO_MODE } from '@/app/config/settings'
import { holdRequestsUntil } from '@/net/gate'
import { NativeService } from '@/net/native'
import { appConfig } from '@/app/config/app'
import { store } from '@/app/store'
import { installReactions } from '@/app/reactions'
import { installDirectives } from '@/app/directives'
import { installGlobalComponents, loadPageFrame } from '@/app/components'
import {
  afterFirstPaint,
  appObject,
  drawFirstPagesWhole,
  installFlat,
  installStartupHooks,
  installPageServices,
  installRootFontSize,
  installPrefetch,
  installTapHandler,
  loadAfterFirstPaint,
} from '@/app/launch'
import App from './App.vue'

installRootFontSize()

async function main(): Promise<void> {
  // The demo API is large; it loads once the first page is drawn, and requests wait for it.
  if (DEMO_MODE)
    holdRequestsUntil(afterFirstPaint().then(() => import('@mock/browser').then((m) => m.startDemoApi())))
  installReactions()
  drawFirstPagesWhole()
  installFlat()
  loadAfterFirstPaint(
    () => Promise.all([loadPageFrame(), loadToastView(), loadModalKit(), NativeService.preloadOperations()]),
    () => undefined,
    'page frame, toast, dialog and native operations',
  )
  // The polls and the version check, with their dialogs, load once the first page is drawn.
  installStartupHooks({
    startFlashActionPoll: () =>
      loadAfterFirstPaint(
        () => import('@/app/notice/polls'),
        (m) => m.startFlashActionPoll(),
        'flash actions',
      ),
    startUnreadMessagePoll: () =>
      loadAfterFirstPaint(
        () => import('@/app/notice/polls'),
        (m) => m.startUnreadMessagePoll(),
        'unread count',
      ),
    checkVersionUpdate: () =>
      loadAfterFirstPaint(
        () => import('@/app/version/update'),
        (m) => void m.checkVersionUpdate(),
        'version',
      ),
  })
  const platform = createPlatformApp(App, appConfig, appObject)
  const { app } = platform
  installDirectives(app)
  installPageServices(app)
  app.use(store)
  installGlobalComponents(app)
  installTapHandler()
  installPrefetch()
  setLayoutScale({ designWidth: 750, deviceRatio: { 640: 1.17, 750: 1, 828: 0.905 }, baseFontSize: 20 })
  platform.start('#app')
}

// Started once the module has run, not from its top level: a stack taken during the start (a console line, a
// request's initiator, with a debugger attached) then holds only the start's own functions, where one holding
// the top level has V8 parse the whole entry again for its source positions (about 60 ms at 4× slowdown).
queueMicrotask(() => void main())
