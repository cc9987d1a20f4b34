// A scriptable bridge that plays the native shell in tests.
import { setBridge } from './index'
import type {
  AppInfo,
  Bridge,
  ListenerHandle,
  MediaFile,
  PlatformName,
  PluginName,
  PushEventMap,
  UpdateProgressEvent,
  UploadEvent,
  UploadRequest,
} from './types'

export interface FakeCall {
  plugin: PluginName
  method: string
  args: unknown[]
}

export interface FakeBridgeOptions {
  /** "android" unless told; "web" makes it report a plain browser. */
  platform?: PlatformName
  statusBarHeight?: number
  appInfo?: AppInfo
}

type Answer = unknown | Error | ((...args: unknown[]) => unknown)

export interface FakeUploadScript {
  /** Fractions (0..1) reported before the reply. */
  progress?: { fraction?: number; total?: number; current?: number }[]
  /** The server's reply body, delivered with "success". */
  reply?: unknown
  /** Report "error" instead of "success". */
  fail?: boolean
}

type Listener = (event: unknown) => void

export class FakeBridge implements Bridge {
  platform: PlatformName
  statusBarHeight: number
  appInfo: AppInfo
  localFileMarker = '/_zentro_file_'
  /** Every plugin call, in order. */
  readonly calls: FakeCall[] = []
  /** Answers of the storage permission check and request. */
  storagePermission: { check: string; request: string } = { check: 'granted', request: 'granted' }
  /** The push permission state. */
  pushPermission: { check: string; request: string } = { check: 'granted', request: 'granted' }
  /** How the next uploads go; the last script stays in force. */
  upload: FakeUploadScript = { reply: { code: 200, msg: '', data: '' } }
  /** The upload requests received. */
  readonly uploads: UploadRequest[] = []

  private answers = new Map<string, Answer>()
  private listeners = new Map<string, Set<Listener>>()
  readonly plugins: Bridge['plugins']

  constructor(options: FakeBridgeOptions = {}) {
    this.platform = options.platform ?? 'android'
    this.statusBarHeight = options.statusBarHeight ?? 24
    this.appInfo = options.appInfo ?? { id: 'com.demo.app', name: 'Korvane', version: '1.0.0', build: '100' }
    const m = this.method.bind(this)
    const on = this.on.bind(this)
    this.plugins = {
      App: {
        getInfo: m('App', 'getInfo', () => ({ ...this.appInfo })),
        exitApp: m('App', 'exitApp', () => undefined),
        minimizeApp: m('App', 'minimizeApp', () => undefined),
        addListener: m('App', 'addListener', (event, listener) =>
          on(`App.${String(event)}`, listener as Listener),
        ),
      },
      StatusBar: { getInfo: m('StatusBar', 'getInfo', () => ({ height: this.statusBarHeight })) },
      Scanner: { scan: m('Scanner', 'scan', () => ({ text: '' })) },
      Media: {
        takePhoto: m('Media', 'takePhoto', () => ({
          path: 'file:///photo/1.jpg',
          dataUrl: 'data:image/jpeg;base64,AA==',
        })),
        pickImages: m('Media', 'pickImages', () => ({ photos: [] })),
        pickVideos: m('Media', 'pickVideos', () => ({ videos: [] })),
        recordVideo: m('Media', 'recordVideo', () => ({ path: 'file:///video/1.mp4' })),
        previewImage: m('Media', 'previewImage', () => undefined),
        savePhoto: m('Media', 'savePhoto', () => undefined),
      },
      FilePicker: { pickFiles: m('FilePicker', 'pickFiles', () => ({ paths: [] })) },
      Filesystem: {
        checkPermissions: m('Filesystem', 'checkPermissions', () => ({
          publicStorage: this.storagePermission.check,
        })),
        requestPermissions: m('Filesystem', 'requestPermissions', () => ({
          publicStorage: this.storagePermission.request,
        })),
      },
      Network: {
        uploadFile: m('Network', 'uploadFile', (request, listener) =>
          this.runUpload(request as UploadRequest, listener as (event: UploadEvent) => void),
        ),
        downloadFile: m('Network', 'downloadFile', () => ({ path: 'file:///documents/file' })),
      },
      Intent: { startIntent: m('Intent', 'startIntent', () => undefined) },
      AppLauncher: { openUrl: m('AppLauncher', 'openUrl', () => ({ completed: true })) },
      AppUtils: {
        isAppInstalled: m('AppUtils', 'isAppInstalled', () => ({ value: true })),
        clearCache: m('AppUtils', 'clearCache', () => undefined),
        openPermissionSettings: m('AppUtils', 'openPermissionSettings', () => undefined),
        openNotificationSettings: m('AppUtils', 'openNotificationSettings', () => undefined),
        areNotificationsEnabled: m('AppUtils', 'areNotificationsEnabled', () => ({ value: true })),
      },
      Splash: {
        showGuide: m('Splash', 'showGuide', () => undefined),
        hide: m('Splash', 'hide', () => undefined),
      },
      Startup: { delayInit: m('Startup', 'delayInit', () => undefined) },
      Updater: {
        setDownload: m('Updater', 'setDownload', () => undefined),
        startDownload: m('Updater', 'startDownload', () => undefined),
        addListener: m('Updater', 'addListener', (event, listener) =>
          on(`Updater.${String(event)}`, listener as Listener),
        ),
        removeAllListeners: m('Updater', 'removeAllListeners', () => this.off('Updater.')),
      },
      Push: {
        checkPermissions: m('Push', 'checkPermissions', () => ({ receive: this.pushPermission.check })),
        requestPermissions: m('Push', 'requestPermissions', () => ({ receive: this.pushPermission.request })),
        register: m('Push', 'register', () => undefined),
        unregister: m('Push', 'unregister', () => undefined),
        getToken: m('Push', 'getToken', () => ({ value: 'push-token' })),
        bindAlias: m('Push', 'bindAlias', () => undefined),
        unbindAlias: m('Push', 'unbindAlias', () => undefined),
        addTags: m('Push', 'addTags', () => undefined),
        deleteTags: m('Push', 'deleteTags', () => undefined),
        getTags: m('Push', 'getTags', () => ({ value: '' })),
        getDeliveredNotifications: m('Push', 'getDeliveredNotifications', () => ({ notifications: [] })),
        removeDeliveredNotifications: m('Push', 'removeDeliveredNotifications', () => undefined),
        removeAllDeliveredNotifications: m('Push', 'removeAllDeliveredNotifications', () => undefined),
        removeAllListeners: m('Push', 'removeAllListeners', () => this.off('Push.')),
        addListener: m('Push', 'addListener', (event, listener) =>
          on(`Push.${String(event)}`, listener as Listener),
        ),
      } as Bridge['plugins']['Push'],
      Wechat: {
        login: m('Wechat', 'login', () => ({ uid: 'wx-union', openid: 'wx-open', name: '微信用户' })),
        share: m('Wechat', 'share', () => undefined),
        pay: m('Wechat', 'pay', () => undefined),
        launchMiniProgram: m('Wechat', 'launchMiniProgram', () => undefined),
      },
      QQ: {
        login: m('QQ', 'login', () => ({ uid: 'qq-union', name: 'QQ用户' })),
        share: m('QQ', 'share', () => undefined),
      },
      Weibo: { share: m('Weibo', 'share', () => undefined) },
      Alipay: {
        login: m('Alipay', 'login', () => undefined),
        pay: m('Alipay', 'pay', () => undefined),
      },
      Clipboard: {
        write: m('Clipboard', 'write', () => undefined),
        read: m('Clipboard', 'read', () => ({ value: '', type: 'text/plain' })),
      },
    }
  }

  isNativePlatform(): boolean {
    return this.platform !== 'web'
  }

  getPlatform(): PlatformName {
    return this.platform
  }

  /** Makes `plugin.method` answer with a value, fail with an Error, or run a function of its arguments. */
  answer(plugin: PluginName, method: string, answer: Answer): this {
    this.answers.set(`${plugin}.${method}`, answer)
    return this
  }

  /** The arguments of every call to `plugin.method`. */
  callsTo(plugin: PluginName, method: string): unknown[][] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args)
  }

  /** The camera answers with this photo. */
  photo(path: string, dataUrl = 'data:image/jpeg;base64,AA=='): this {
    return this.answer('Media', 'takePhoto', { path, dataUrl })
  }

  /** The album answers with these pictures. */
  album(files: MediaFile[]): this {
    return this.answer('Media', 'pickImages', { photos: files })
  }

  /** The file picker answers with these paths. */
  files(paths: string[] | string): this {
    return this.answer('FilePicker', 'pickFiles', { paths })
  }

  /** The scanner reads this text. */
  scan(text: string): this {
    return this.answer('Scanner', 'scan', { text })
  }

  /** One press of the phone's back button. */
  pressBack(): void {
    this.emit('App.backButton', undefined)
  }

  /** The app goes to the background (false) or comes back (true). */
  setAppActive(isActive: boolean): void {
    this.emit('App.appStateChange', { isActive })
  }

  /** Delivers a push event to its listeners. */
  emitPush<E extends keyof PushEventMap>(event: E, payload: PushEventMap[E]): void {
    this.emit(`Push.${event}`, payload)
  }

  /** Reports progress of the package download. */
  emitUpdate(event: UpdateProgressEvent): void {
    this.emit('Updater.progress', event)
  }

  listenerCount(plugin: PluginName, event: string): number {
    return this.listeners.get(`${plugin}.${event}`)?.size ?? 0
  }

  private method(plugin: PluginName, name: string, fallback: (...args: unknown[]) => unknown) {
    return async (...args: unknown[]): Promise<never> => {
      this.calls.push({ plugin, method: name, args })
      const key = `${plugin}.${name}`
      const scripted = this.answers.get(key)
      let result: unknown
      if (!this.answers.has(key)) result = await fallback(...args)
      else if (scripted instanceof Error) throw scripted
      else if (typeof scripted === 'function')
        result = await (scripted as (...a: unknown[]) => unknown)(...args)
      else result = scripted
      return result as never
    }
  }

  private on(key: string, listener: Listener): ListenerHandle {
    let set = this.listeners.get(key)
    if (!set) this.listeners.set(key, (set = new Set()))
    set.add(listener)
    return { remove: () => void set.delete(listener) }
  }

  private off(prefix: string): void {
    for (const key of [...this.listeners.keys()]) if (key.startsWith(prefix)) this.listeners.delete(key)
  }

  private emit(key: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(payload)
  }

  private async runUpload(request: UploadRequest, listener: (event: UploadEvent) => void): Promise<void> {
    this.uploads.push(request)
    const script = this.upload
    await Promise.resolve()
    listener({ state: 'start' })
    for (const p of script.progress ?? []) listener({ state: 'progress', ...p })
    if (script.fail) listener({ state: 'error', message: 'upload failed' })
    else listener({ state: 'success', data: script.reply })
    listener({ state: 'finish' })
  }
}

/** Installs a new fake bridge as the one in use and returns it. */
export function installFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const fake = new FakeBridge(options)
  setBridge(fake)
  return fake
}

/** Goes back to the bridge the page would have without the fake. */
export function uninstallFakeBridge(): void {
  setBridge(undefined)
}
