import { createApp, type App, type Component } from 'vue'
import { getBridge } from '@/platform/bridge'
import type { AppConfig, AppObject, LaunchOptions } from './types'
import { configure, findRecord, openLaunchPage, setErrorReporter, setForeground } from './stack'
import { installHistory, launchAddress } from './history'
import { parseUrl } from './url'

export interface PlatformApp {
  app: App
  /** Mounts the root, opens the launch page and runs the app object's launch and show hooks. */
  start(el: string | Element): void
}

function message(e: unknown): string {
  if (e instanceof Error) return e.message
  return typeof e === 'string' ? e : String(e)
}

export function createPlatformApp(
  root: Component,
  config: AppConfig,
  appObject: AppObject = {},
): PlatformApp {
  const app = createApp(root)
  const onError = (e: unknown): void => {
    console.error(e)
    try {
      appObject.onError?.(message(e))
    } catch {
      // an error handler that fails must not loop
    }
  }
  app.config.errorHandler = (e) => onError(e)
  setErrorReporter(onError)

  return {
    app,
    start(el) {
      configure(config)
      const address = launchAddress()
      const { path, query } = parseUrl(address)
      const options: LaunchOptions =
        address && findRecord(path) ? { path, query } : { path: config.pages[0], query: {} }
      installHistory()
      openLaunchPage()
      app.mount(el)
      // timers and listeners outside Vue
      window.addEventListener('error', (e) => onError(e.error ?? e.message))
      window.addEventListener('unhandledrejection', (e) => onError(e.reason))

      const foreground = (active: boolean): void => {
        if (!setForeground(active)) return
        if (active) appObject.onShow?.(options)
        else appObject.onHide?.()
      }
      document.addEventListener('visibilitychange', () => foreground(document.visibilityState !== 'hidden'))
      Promise.resolve(
        getBridge().plugins.App.addListener('appStateChange', (s) => foreground(s.isActive)),
      ).catch((e: unknown) => console.error('app state listener', e))

      appObject.onLaunch?.(options)
      appObject.onShow?.(options)
    },
  }
}
