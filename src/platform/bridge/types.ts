// The plugins the native shell offers to the web view. Every call is asynchronous; a plugin fails by rejecting.

export type PlatformName = 'android' | 'ios' | 'web'

export interface ListenerHandle {
  remove(): Promise<void> | void
}

export interface AppInfo {
  /** Package name. */
  id?: string
  name?: string
  /** Version name. */
  version?: string
  /** Build number, as text. */
  build?: string
  [key: string]: unknown
}

export interface AppPlugin {
  getInfo(): Promise<AppInfo>
  exitApp(): Promise<void>
  /** Sends the app to the background. */
  minimizeApp(): Promise<void>
  addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>
  /** The app went to the background (`isActive` false) or came back. */
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>
}

export interface StatusBarPlugin {
  getInfo(): Promise<{ height?: number; [key: string]: unknown }>
}

export interface ScanOptions {
  title: string
  prompt: string
  beep: boolean
  vibrate: boolean
}

export interface ScannerPlugin {
  scan(options: ScanOptions): Promise<{ text?: string; [key: string]: unknown }>
}

export interface MediaFile {
  /** Local path of the file. */
  path: string
  /** The picture as a data URL, when asked for. */
  dataUrl?: string
  [key: string]: unknown
}

export interface MediaPlugin {
  takePhoto(options: { resultType: 'dataUrl' }): Promise<MediaFile>
  pickImages(options: { limit: number; resultType: 'dataUrl' }): Promise<{ photos: MediaFile[] }>
  pickVideos(options: { limit: number }): Promise<{ videos: MediaFile[] }>
  /** `duration` is the longest recording in seconds. */
  recordVideo(options: { duration: number }): Promise<MediaFile>
  previewImage(options: {
    images: { url: string; [key: string]: unknown }[]
    position: number
  }): Promise<unknown>
  savePhoto(options: { path: string }): Promise<unknown>
}

export interface FilePickerPlugin {
  /** `paths` may come as the JSON text of a list. */
  pickFiles(options: {
    types: string[]
    multiple: boolean
  }): Promise<{ paths?: string[] | string } | undefined>
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | string

export interface FilesystemPlugin {
  checkPermissions(): Promise<{ publicStorage: PermissionState }>
  requestPermissions(): Promise<{ publicStorage: PermissionState }>
}

export interface UploadRequest {
  url: string
  /** Local paths of the files, sent in one multipart request. */
  paths: string[]
  /** Multipart field name of each file. */
  fileKey: string
  formData: Record<string, unknown>
  headers: Record<string, string>
}

export interface UploadEvent {
  state: 'start' | 'progress' | 'finish' | 'success' | 'error'
  /** Fraction done, 0..1. */
  fraction?: number
  /** Total bytes. */
  total?: number
  /** Bytes sent so far. */
  current?: number
  /** On "success": the server's reply body. */
  data?: unknown
  [key: string]: unknown
}

export interface NetworkPlugin {
  /** Starts the upload; its course is reported through `listener`. */
  uploadFile(request: UploadRequest, listener: (event: UploadEvent) => void): Promise<void>
  /** Downloads into the documents folder under the name `path`. */
  downloadFile(options: { url: string; path: string; directory: 'DOCUMENTS' }): Promise<unknown>
}

export interface IntentRequest {
  methodName: string
  data?: string
}

export interface IntentPlugin {
  startIntent(request: IntentRequest): Promise<unknown>
}

export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<unknown>
}

export interface AppUtilsPlugin {
  isAppInstalled(options: { packageName: string }): Promise<{ value: boolean }>
  clearCache(): Promise<void>
  openPermissionSettings(): Promise<unknown>
  openNotificationSettings(): Promise<unknown>
  areNotificationsEnabled(): Promise<{ value: boolean }>
}

export interface SplashPlugin {
  showGuide(): Promise<unknown>
  hide(): Promise<unknown>
}

export interface StartupPlugin {
  /** The shell's delayed start-up step. */
  delayInit(): Promise<void>
}

export interface UpdateProgressEvent {
  state: 'start' | 'progress' | 'finish' | 'success' | 'error'
  /** Percent downloaded, 0..100. */
  fraction: number
  [key: string]: unknown
}

export interface UpdaterPlugin {
  setDownload(version: Record<string, unknown>): Promise<void>
  startDownload(): Promise<void>
  addListener(event: 'progress', listener: (event: UpdateProgressEvent) => void): Promise<ListenerHandle>
  removeAllListeners(): Promise<void>
}

export interface PushPermission {
  receive: PermissionState
  [key: string]: unknown
}

export interface PushNotice {
  id?: string
  title?: string
  body?: string
  data?: { bizCode?: string; jumpParams?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PushPerformedEvent {
  actionId?: string
  notification: PushNotice
  [key: string]: unknown
}

export type PushEventMap = {
  registration: { value: string; [key: string]: unknown }
  registrationError: { error: string; [key: string]: unknown }
  received: PushNotice
  performed: PushPerformedEvent
}

export interface PushPlugin {
  checkPermissions(): Promise<PushPermission>
  requestPermissions(): Promise<PushPermission>
  register(): Promise<unknown>
  unregister(): Promise<unknown>
  getToken(): Promise<unknown>
  bindAlias(options: { alias: string; aliasType: string }): Promise<unknown>
  unbindAlias(options: { alias: string; aliasType: string }): Promise<unknown>
  addTags(options: { value: string }): Promise<unknown>
  deleteTags(options: { value: string }): Promise<unknown>
  getTags(): Promise<{ value?: string; [key: string]: unknown }>
  getDeliveredNotifications(): Promise<unknown>
  removeDeliveredNotifications(options: unknown): Promise<unknown>
  removeAllDeliveredNotifications(): Promise<unknown>
  removeAllListeners(): Promise<unknown>
  addListener<E extends keyof PushEventMap>(
    event: E,
    listener: (event: PushEventMap[E]) => void,
  ): Promise<ListenerHandle>
}

export type PluginRecord = Record<string, unknown>

export interface WechatPlugin {
  login(config: PluginRecord): Promise<unknown>
  share(options: PluginRecord): Promise<unknown>
  pay(order: unknown): Promise<unknown>
  launchMiniProgram(options: PluginRecord): Promise<unknown>
}

export interface QQPlugin {
  login(config: PluginRecord): Promise<unknown>
  share(options: PluginRecord): Promise<unknown>
}

export interface WeiboPlugin {
  share(options: PluginRecord): Promise<unknown>
}

export interface AlipayPlugin {
  login(config: PluginRecord): Promise<unknown>
  pay(order: unknown): Promise<unknown>
}

export type ClipboardWrite = { string?: string; url?: string; image?: string }

export interface ClipboardPlugin {
  write(options: ClipboardWrite): Promise<unknown>
  read(): Promise<{ value: string; type?: string }>
}

/** What the shell injects into the web view. */
export interface Bridge {
  isNativePlatform(): boolean
  getPlatform(): PlatformName
  /** The segment by which the web view addresses local files; removed from picked paths. */
  localFileMarker: string
  plugins: {
    App: AppPlugin
    StatusBar: StatusBarPlugin
    Scanner: ScannerPlugin
    Media: MediaPlugin
    FilePicker: FilePickerPlugin
    Filesystem: FilesystemPlugin
    Network: NetworkPlugin
    Intent: IntentPlugin
    AppLauncher: AppLauncherPlugin
    AppUtils: AppUtilsPlugin
    Splash: SplashPlugin
    Startup: StartupPlugin
    Updater: UpdaterPlugin
    Push: PushPlugin
    Wechat: WechatPlugin
    QQ: QQPlugin
    Weibo: WeiboPlugin
    Alipay: AlipayPlugin
    Clipboard: ClipboardPlugin
  }
}

export type PluginName = keyof Bridge['plugins']
