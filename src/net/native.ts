import { getBridge, type AppInfo, type PlatformName } from '@/platform/bridge'
import type { createOperations } from './nativeOperations'

export type { AppInfo, PlatformName } from '@/platform/bridge'

/** The failure of a native operation. */
export class NativeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NativeError'
  }
}

/** A native upload that failed before the server answered. */
export class NativeUploadError extends NativeError {
  readonly errMsg = 'error'
  constructor() {
    super('error')
  }
}

/** What the service asks of the app above it; the app registers these at start-up. */
export interface NativeHooks {
  /** The app's confirmation dialog: resolves on "确定", rejects on "取消". */
  confirm(content: string): Promise<void>
  /** A plain toast. */
  toast(text: string): void
  /** What a press of the phone's back button does. */
  onBackButton(): void
}

const hooks: NativeHooks = {
  confirm: () => Promise.reject(new NativeError('no confirmation dialog')),
  toast: () => undefined,
  onBackButton: () => undefined,
}

/** What the app registered, for the operations that load later. */
export const nativeHooks: Readonly<NativeHooks> = hooks

export function configureNative(given: Partial<NativeHooks>): void {
  Object.assign(hooks, given)
}

const plugins = () => getBridge().plugins

export interface PermissionDescriptor {
  permissionName: string
  /** "granted" when granted; any other text counts as refused. */
  checkPermissions(): Promise<string>
  requestPermissions(): Promise<string>
}

export const storagePermission: PermissionDescriptor = {
  permissionName: '读写',
  checkPermissions: async () => (await plugins().Filesystem.checkPermissions()).publicStorage,
  requestPermissions: async () => (await plugins().Filesystem.requestPermissions()).publicStorage,
}

type Operation<A extends unknown[], R> = (...args: A) => Promise<R>

/** Outside the shell the operation does not run and answers `fallback`. */
function isNative<A extends unknown[], R>(fallback: () => R, operation: Operation<A, R>): Operation<A, R> {
  return (...args) => (getBridge().isNativePlatform() ? operation(...args) : Promise.resolve(fallback()))
}

export interface ImageChoice {
  path: string[]
  imageBase64?: string[]
}

export interface UploadProgress {
  progress: number
  totalBytesExpectedToSend: number
  totalBytesSent: number
}

export interface NativeUploadOptions {
  url: string
  /** Local paths joined by ",". */
  filePath: string
  /** Multipart field name of each file. */
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string | number | undefined>
}

export interface UpdateProgress {
  state: 'start' | 'progress' | 'finish' | 'success' | 'error'
  fraction: number
  [key: string]: unknown
}

export type ClipboardType = 'string' | 'url' | 'image'

export class Clipboard {
  setData(data: string, type: ClipboardType = 'string'): Promise<unknown> {
    return plugins().Clipboard.write({ [type]: data })
  }

  async getData(): Promise<string> {
    return (await plugins().Clipboard.read()).value
  }

  clear(): Promise<unknown> {
    return this.setData('', 'string')
  }

  setString(data: string): Promise<unknown> {
    return this.setData(data, 'string')
  }

  setUrl(data: string): Promise<unknown> {
    return this.setData(data, 'url')
  }

  setImage(data: string): Promise<unknown> {
    return this.setData(data, 'image')
  }
}

export class BaseNativeService {
  /** The shell's delayed start-up step; a failure is only logged. */
  async delayInit(): Promise<void> {
    try {
      await plugins().Startup.delayInit()
    } catch (error) {
      console.error('delayInit error ', error)
    }
  }

  setPageTitle(title: string): void {
    if (typeof document !== 'undefined') document.title = title
  }
}

type Operations = ReturnType<typeof createOperations>

class NativeServiceImpl extends BaseNativeService {
  readonly clipboard = new Clipboard()

  // The camera, files, uploads, outside accounts and payments load on first use: no first page calls them.
  private loading: Promise<Operations> | undefined
  private operations(): Promise<Operations> {
    this.loading ??= import('./nativeOperations').then(
      (m) => m.createOperations(this),
      (error: unknown) => {
        this.loading = undefined
        throw error
      },
    )
    return this.loading
  }

  /** Loads the operations ahead of their first use; the app does so once its first page is drawn. */
  async preloadOperations(): Promise<void> {
    await this.operations()
  }

  private later<K extends keyof Operations>(
    name: K,
  ): Operations[K] extends Operation<infer A, infer R> ? Operation<A, R> : never {
    const run = async (...args: unknown[]) => {
      const operation = (await this.operations())[name] as (...given: unknown[]) => Promise<unknown>
      return operation(...args)
    }
    return run as never
  }

  /** Cleans the app's cache; a failure is only logged. */
  readonly clearStorage = (): void => {
    plugins()
      .AppUtils.clearCache()
      .catch((error: unknown) => console.error(error))
  }

  isZentroApp(): boolean {
    return getBridge().isNativePlatform()
  }

  getPlatformName(): PlatformName {
    return getBridge().getPlatform()
  }

  isAndroid(): boolean {
    return this.getPlatformName() === 'android'
  }

  isIos(): boolean {
    return this.getPlatformName() === 'ios'
  }

  isWeb(): boolean {
    return this.getPlatformName() === 'web'
  }

  /** 1 Android, 2 iOS, 3 otherwise: what the server's version check receives. */
  getPlatform(): 1 | 2 | 3 {
    return this.isAndroid() ? 1 : this.isIos() ? 2 : 3
  }

  readonly getAppInfo = isNative<[], AppInfo>(
    () => ({}),
    () => plugins().App.getInfo(),
  )

  readonly getStatusBarHeight = isNative<[], number>(
    () => 0,
    async () => {
      const height = (await plugins().StatusBar.getInfo()).height
      return typeof height === 'number' && height > 0 ? height : 0
    },
  )

  /** Hands each press of the phone's back button to the app's rule. */
  backButton(): void {
    plugins()
      .App.addListener('backButton', () => hooks.onBackButton())
      .catch((error: unknown) => console.error(error))
  }

  exitApp(): void {
    plugins()
      .App.exitApp()
      .catch((error: unknown) => console.error(error))
  }

  hideApp(): void {
    plugins()
      .App.minimizeApp()
      .catch((error: unknown) => console.error(error))
  }

  showGuide(): Promise<unknown> {
    return plugins().Splash.showGuide()
  }

  hideSplash(): Promise<unknown> {
    return plugins().Splash.hide()
  }

  openUrl(url: string): Promise<unknown> {
    return plugins().AppLauncher.openUrl({ url })
  }

  async isAppInstalled(packageName: string): Promise<boolean> {
    return (await plugins().AppUtils.isAppInstalled({ packageName })).value
  }

  isWchatInstalled(): Promise<boolean> {
    return this.isAppInstalled('com.tencent.mm')
  }

  /** Downloads and installs the Android package; progress events go to `onProgress` until it succeeds or fails. */
  updateApk(version: Record<string, unknown>, onProgress?: (event: UpdateProgress) => void): void {
    this.operations()
      .then((o) => o.updateApk(version, onProgress))
      .catch((error: unknown) => console.error(error))
  }

  /** The scanned text; "" when nothing was read. */
  readonly scanCode = this.later('scanCode')
  /** A list holding the one photo's local path. */
  readonly takePhoto = this.later('takePhoto')
  readonly selectImage = this.later('selectImage')
  /** Camera or album, as the user picks in an action sheet; cancelling the sheet fails. */
  readonly chooseImage = this.later('chooseImage')
  readonly selectVideo = this.later('selectVideo')
  readonly takeVideo = this.later('takeVideo')
  readonly chooseVideo = this.later('chooseVideo')
  /** The first chosen file's local path, or "" when nothing was chosen. */
  readonly selectFile = this.later('selectFile')
  /** Sends the files in one multipart request; resolves with the server's reply body. */
  readonly uploadFile = this.later('uploadFile')
  readonly downloadFile = this.later('downloadFile')
  readonly previewImage = this.later('previewImage')
  readonly saveImageToPhotosAlbum = this.later('saveImageToPhotosAlbum')
  readonly makePhoneCall = this.later('makePhoneCall')
  /** Sign-in through an outside account; the answer carries `uid` and `name` (and `openid` for WeChat). */
  readonly login = this.later('login')
  readonly share = this.later('share')
  readonly requestPayment = this.later('requestPayment')

  /** Launches a WeChat mini program; sets `miniType` on the caller's record. */
  navigateToMiniProgram(options: {
    envVersion?: string
    miniType?: number
    [key: string]: unknown
  }): Promise<unknown> {
    const miniTypes: Record<string, number> = { develop: 0, trial: 1, release: 2 }
    const env = options.envVersion ?? 'release'
    if (Object.prototype.hasOwnProperty.call(miniTypes, env)) options.miniType = miniTypes[env]
    return plugins().Wechat.launchMiniProgram(options)
  }
}

export type { NativeServiceImpl }

export const NativeService = new NativeServiceImpl()
