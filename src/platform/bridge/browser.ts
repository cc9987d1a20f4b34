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

function openFilePicker(types: string[], multiple: boolean): void {
  if (typeof document === 'undefined') return
  const input = document.createElement('input')
  input.type = 'file'
  input.multiple = multiple
  const accept = types.filter((t) => t && t !== '*').map((t) => `.${t.replace(/^\./, '')}`)
  if (accept.length) input.accept = accept.join(',')
  input.click()
}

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
      Media: unavailable('Media'),
      FilePicker: unavailable<FilePickerPlugin>('FilePicker', {
        // The browser's picker opens, but its choice cannot be handed on as a local path.
        pickFiles: async ({ types, multiple }) => {
          openFilePicker(types, multiple)
          return { paths: [] }
        },
      }),
      Filesystem: unavailable<FilesystemPlugin>('Filesystem', {
        checkPermissions: async () => ({ publicStorage: 'granted' }),
        requestPermissions: async () => ({ publicStorage: 'granted' }),
      }),
      Network: unavailable('Network'),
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
