// A plain browser's answers to the shell's plugins.
import type {
  AppLauncherPlugin,
  AppPlugin,
  AppUtilsPlugin,
  Bridge,
  ClipboardPlugin,
  FilePickerPlugin,
  FilesystemPlugin,
  ListenerHandle,
  MediaPlugin,
  NetworkPlugin,
  PluginName,
  SplashPlugin,
  StartupPlugin,
  StatusBarPlugin,
} from './types'

export class BridgeUnavailableError extends Error {
  override name = 'BridgeUnavailableError'
}

const noHandle: ListenerHandle = { remove: () => undefined }

/** A plugin whose every operation fails: the browser has no such thing. */
function unavailable<T extends object>(plugin: PluginName, own: Partial<T> = {}): T {
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key as keyof typeof target]
      if (typeof key !== 'string' || key === 'then') return undefined
      return () =>
        Promise.reject(new BridgeUnavailableError(`${plugin}.${key} is not available in a browser`))
    },
  }) as T
}

// The pickers and the upload come with their first use, which no first page makes; the native operations,
// which call them, fetch them as they load.
/** Fetches the browser's file pickers and upload, ahead of their first use or for it. */
export const loadBrowserFiles = () => import('./browserFiles')

export function createBrowserBridge(): Bridge {
  return {
    isNativePlatform: () => false,
    getPlatform: () => 'web',
    localFileMarker: '',
    plugins: {
      App: unavailable<AppPlugin>('App', {
        getInfo: async () => ({}),
        exitApp: async () => undefined,
        minimizeApp: async () => undefined,
        addListener: async () => noHandle,
      }),
      StatusBar: unavailable<StatusBarPlugin>('StatusBar', { getInfo: async () => ({ height: 0 }) }),
      Scanner: unavailable('Scanner'),
      Media: unavailable<MediaPlugin>('Media', {
        takePhoto: async () => (await loadBrowserFiles()).takePhoto(),
        pickImages: async (options) => (await loadBrowserFiles()).pickImages(options),
        recordVideo: async () => (await loadBrowserFiles()).recordVideo(),
        pickVideos: async (options) => (await loadBrowserFiles()).pickVideos(options),
      }),
      FilePicker: unavailable<FilePickerPlugin>('FilePicker', {
        pickFiles: async (options) => (await loadBrowserFiles()).pickFiles(options),
      }),
      Filesystem: unavailable<FilesystemPlugin>('Filesystem', {
        checkPermissions: async () => ({ publicStorage: 'granted' }),
        requestPermissions: async () => ({ publicStorage: 'granted' }),
      }),
      Network: unavailable<NetworkPlugin>('Network', {
        uploadFile: async (request, listener) => (await loadBrowserFiles()).uploadPicked(request, listener),
      }),
      Intent: unavailable('Intent'),
      AppLauncher: unavailable<AppLauncherPlugin>('AppLauncher', {
        openUrl: async ({ url }) => {
          window.open(url, '_blank', 'noopener')
          return undefined
        },
      }),
      AppUtils: unavailable<AppUtilsPlugin>('AppUtils', {
        isAppInstalled: async () => ({ value: false }),
        clearCache: async () => undefined,
        // a browser's own notification permission stands in for the phone's setting
        areNotificationsEnabled: async () => ({
          value: typeof Notification !== 'undefined' && Notification.permission === 'granted',
        }),
        openNotificationSettings: async () =>
          typeof Notification === 'undefined' ? undefined : Notification.requestPermission(),
      }),
      Splash: unavailable<SplashPlugin>('Splash', {
        hide: async () => undefined,
        showGuide: () => Promise.reject(new BridgeUnavailableError('a browser has no first-run guide')),
      }),
      Startup: unavailable<StartupPlugin>('Startup', { delayInit: async () => undefined }),
      Updater: unavailable('Updater'),
      Push: unavailable('Push'),
      Wechat: unavailable('Wechat'),
      QQ: unavailable('QQ'),
      Weibo: unavailable('Weibo'),
      Alipay: unavailable('Alipay'),
      Clipboard: unavailable<ClipboardPlugin>('Clipboard', {
        write: async ({ string, url, image }) => navigator.clipboard.writeText(string ?? url ?? image ?? ''),
        read: async () => ({ value: await navigator.clipboard.readText(), type: 'text/plain' }),
      }),
    },
  }
}
