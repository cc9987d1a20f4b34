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
  UploadEvent,
  UploadRequest,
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

// The files picked in this page, by the address handed out for each, so an upload can send the file itself.
const pickedFiles = new Map<string, File>()

/**
 * Opens the browser's own file picker; resolves with an address per picked file, or none when the user cancels.
 * `accept` is the input's filter, `capture` asks a phone browser for its camera.
 */
function pickBrowserFiles(accept: string, multiple: boolean, capture = false): Promise<string[]> {
  if (typeof document === 'undefined') return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = multiple
    input.style.display = 'none'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    const done = (paths: string[]) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const paths = [...(input.files ?? [])].map((file) => {
        const path = URL.createObjectURL(file)
        pickedFiles.set(path, file)
        return path
      })
      done(paths)
    })
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function extensionFilter(types: string[]): string {
  return types
    .filter((t) => t && t !== '*')
    .map((t) => `.${t.replace(/^\./, '')}`)
    .join(',')
}

/** Sends the picked files as one multipart request, the way the shell's upload does. */
async function uploadPicked(request: UploadRequest, listener: (event: UploadEvent) => void): Promise<void> {
  listener({ state: 'start' })
  try {
    const form = new FormData()
    for (const [name, value] of Object.entries(request.formData)) form.append(name, String(value))
    for (const path of request.paths) {
      const file = pickedFiles.get(path) ?? (await (await fetch(path)).blob())
      form.append(request.fileKey, file, file instanceof File ? file.name : 'file')
    }
    // the browser writes the multipart boundary itself
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    )
    const response = await fetch(request.url, { method: 'POST', headers, body: form })
    if (!response.ok) throw new Error(`upload answered ${response.status}`)
    listener({ state: 'success', data: await response.text() })
  } catch (error) {
    listener({ state: 'error', message: error instanceof Error ? error.message : String(error) })
  }
  listener({ state: 'finish' })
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
      // The camera, the album, the recorder and the file picker answer with a file the user picks in the
      // browser's picker; a recording's length cannot be bounded there.
      Media: unavailable<MediaPlugin>('Media', {
        takePhoto: async () => {
          const [path = ''] = await pickBrowserFiles('image/*', false, true)
          return { path }
        },
        pickImages: async ({ limit }) => {
          const paths = await pickBrowserFiles('image/*', limit > 1)
          return { photos: paths.map((path) => ({ path })) }
        },
        recordVideo: async () => {
          const [path = ''] = await pickBrowserFiles('video/*', false, true)
          return { path }
        },
        pickVideos: async ({ limit }) => {
          const paths = await pickBrowserFiles('video/*', limit > 1)
          return { videos: paths.map((path) => ({ path })) }
        },
      }),
      FilePicker: unavailable<FilePickerPlugin>('FilePicker', {
        pickFiles: async ({ types, multiple }) => ({
          paths: await pickBrowserFiles(extensionFilter(types), multiple),
        }),
      }),
      Filesystem: unavailable<FilesystemPlugin>('Filesystem', {
        checkPermissions: async () => ({ publicStorage: 'granted' }),
        requestPermissions: async () => ({ publicStorage: 'granted' }),
      }),
      Network: unavailable<NetworkPlugin>('Network', { uploadFile: uploadPicked }),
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
