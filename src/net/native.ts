import { getBridge, type AppInfo, type PlatformName, type UploadEvent } from '@/platform/bridge'
import { showActionSheet, showModal } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DESCRIBE_KEY, platformConfig } from '@/app/config/startupConstants'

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

const CONSENT_TEXT =
  'Korvane”想使用您的相机，用于提供“扫一扫”、“拍照上传”功能， “Korvane”想使用您的存储权限，用于提供“文件、图片上传”、“缓存备份”功能'

type Operation<A extends unknown[], R> = (...args: A) => Promise<R>

/** Outside the shell the operation does not run and answers `fallback`. */
function isNative<A extends unknown[], R>(fallback: () => R, operation: Operation<A, R>): Operation<A, R> {
  return (...args) => (getBridge().isNativePlatform() ? operation(...args) : Promise.resolve(fallback()))
}

/** Asks for consent to the camera and storage until the user has confirmed once; refused, the operation fails. */
function modelDescribe<A extends unknown[], R>(operation: Operation<A, R>): Operation<A, R> {
  return async (...args) => {
    if (!getStorageSync(DESCRIBE_KEY)) {
      try {
        await hooks.confirm(CONSENT_TEXT)
      } catch {
        throw new NativeError('未同意使用相机和存储权限')
      }
      setStorageSync(DESCRIBE_KEY, true)
    }
    return operation(...args)
  }
}

function checkPermissionsDecorator<A extends unknown[], R>(
  permissions: PermissionDescriptor[],
  operation: Operation<A, R>,
): Operation<A, R> {
  return async (...args) => {
    for (const permission of permissions) {
      if ((await permission.checkPermissions()) === 'granted') continue
      if ((await permission.requestPermissions()) === 'granted') continue
      const { confirm } = await showModal({
        title: '提示信息',
        content: `去开启应用${permission.permissionName}权限？`,
        showCancel: true,
      })
      if (!confirm) throw new NativeError(`没有${permission.permissionName}权限`)
      plugins()
        .AppUtils.openPermissionSettings()
        .catch((error: unknown) => console.error(error))
    }
    return operation(...args)
  }
}

/** Removes every white-space character from the text arguments. */
function removeAllspaces<A extends unknown[], R>(operation: Operation<A, R>): Operation<A, R> {
  return (...args) =>
    operation(...(args.map((arg) => (typeof arg === 'string' && arg ? arg.replace(/\s/g, '') : arg)) as A))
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

function configFor(type: string): Record<string, string> {
  const config = Object.prototype.hasOwnProperty.call(platformConfig, type) ? platformConfig[type] : undefined
  if (!config) throw new NativeError('config 中未找到配置')
  return config
}

function firstPath(paths: string[] | string | undefined): string {
  let list: unknown = paths
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = [list]
    }
  }
  if (!Array.isArray(list) || list.length === 0 || typeof list[0] !== 'string') return ''
  const marker = getBridge().localFileMarker
  return marker ? list[0].replace(marker, '') : list[0]
}

function readReply(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

const storage = [storagePermission]

class NativeServiceImpl extends BaseNativeService {
  readonly clipboard = new Clipboard()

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
    const updater = plugins().Updater
    const run = async () => {
      if (onProgress) {
        await updater.addListener('progress', (event) => {
          onProgress(event)
          if (event.state === 'success' || event.state === 'error') void updater.removeAllListeners()
        })
      }
      await updater.setDownload(version)
      await updater.startDownload()
    }
    run().catch((error: unknown) => console.error(error))
  }

  /** The scanned text; "" when nothing was read. */
  readonly scanCode = modelDescribe(async (): Promise<string> => {
    try {
      const answer = await plugins().Scanner.scan({
        title: '扫一扫',
        prompt: '扫一扫',
        beep: true,
        vibrate: true,
      })
      return typeof answer?.text === 'string' ? answer.text : ''
    } catch (error) {
      console.error(error)
      return ''
    }
  })

  /** A list holding the one photo's local path. */
  readonly takePhoto = modelDescribe(async (): Promise<string[]> => {
    const photo = await plugins().Media.takePhoto({ resultType: 'dataUrl' })
    return [photo.path]
  })

  readonly selectImage = modelDescribe(async (options: { count: number }): Promise<ImageChoice> => {
    const { photos } = await plugins().Media.pickImages({ limit: options.count, resultType: 'dataUrl' })
    return { path: photos.map((p) => p.path), imageBase64: photos.map((p) => p.dataUrl ?? '') }
  })

  /** Camera or album, as the user picks in an action sheet; cancelling the sheet fails. */
  readonly chooseImage = modelDescribe(async (options: { count: number }): Promise<ImageChoice> => {
    const { tapIndex } = await showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    if (tapIndex === 0) return { path: await this.takePhoto() }
    return this.selectImage(options)
  })

  readonly selectVideo = modelDescribe(async (options?: { maxSelectNum?: number }): Promise<string[]> => {
    const { videos } = await plugins().Media.pickVideos({ limit: options?.maxSelectNum ?? 1 })
    return videos.map((v) => v.path)
  })

  readonly takeVideo = modelDescribe(async (options?: { maxDuration?: number }): Promise<string[]> => {
    const video = await plugins().Media.recordVideo({ duration: options?.maxDuration ?? 60 })
    return [video.path]
  })

  readonly chooseVideo = modelDescribe(
    async (options?: { maxDuration?: number; maxSelectNum?: number }): Promise<string[]> => {
      const { tapIndex } = await showActionSheet({ itemList: ['拍摄', '从相册选择'] })
      if (tapIndex === 0) return this.takeVideo(options)
      return this.selectVideo(options ?? { maxSelectNum: 1 })
    },
  )

  /** The first chosen file's local path, or "" when nothing was chosen. */
  readonly selectFile = modelDescribe(
    checkPermissionsDecorator(
      storage,
      async (extensions: string = '*', multiple: boolean = false): Promise<string> => {
        const answer = await plugins().FilePicker.pickFiles({ types: extensions.split(','), multiple })
        return firstPath(answer?.paths)
      },
    ),
  )

  /** Sends the files in one multipart request; resolves with the server's reply body. */
  uploadFile(
    options: NativeUploadOptions,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<unknown> {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(options.header ?? {})) {
      if (value !== undefined) headers[name] = String(value)
    }
    return new Promise((resolve, reject) => {
      let settled = false
      const onEvent = (event: UploadEvent) => {
        if (settled) return
        if (event.state === 'progress') {
          onProgress?.({
            progress: event.fraction ?? 0,
            totalBytesExpectedToSend: event.total ?? 0,
            totalBytesSent: event.current ?? 0,
          })
        } else if (event.state === 'success') {
          settled = true
          resolve(readReply(event.data))
        } else if (event.state === 'error') {
          settled = true
          reject(new NativeUploadError())
        }
      }
      plugins()
        .Network.uploadFile(
          {
            url: options.url,
            paths: options.filePath.split(','),
            fileKey: options.name ?? 'file',
            formData: options.formData ?? {},
            headers,
          },
          onEvent,
        )
        .catch(() => onEvent({ state: 'error' }))
    })
  }

  readonly downloadFile = modelDescribe(
    checkPermissionsDecorator(storage, (options: { url: string }, filePath: string = 'file') =>
      plugins().Network.downloadFile({ url: options.url, path: filePath, directory: 'DOCUMENTS' }),
    ),
  )

  readonly previewImage = modelDescribe(
    checkPermissionsDecorator(
      storage,
      (images: { url: string; [key: string]: unknown }[], position: number = 0) =>
        plugins().Media.previewImage({ images, position }),
    ),
  )

  readonly saveImageToPhotosAlbum = modelDescribe(
    checkPermissionsDecorator(storage, async (options: { filePath: string }) => {
      const answer = await plugins().Media.savePhoto({ path: options.filePath })
      hooks.toast('保存成功')
      return answer
    }),
  )

  readonly makePhoneCall = modelDescribe(
    removeAllspaces(async (phone: string): Promise<void> => {
      const platform = this.getPlatformName()
      const dial =
        platform === 'android' || platform === 'ios'
          ? { methodName: 'callPhone', data: `tel:${phone}` }
          : { methodName: 'callPhone' }
      await plugins().Intent.startIntent(dial)
    }),
  )

  /** Sign-in through an outside account; the answer carries `uid` and `name` (and `openid` for WeChat). */
  readonly login = modelDescribe(async (type: string): Promise<unknown> => {
    const config = configFor(type)
    if (type === 'wechat') return plugins().Wechat.login(config)
    if (type === 'qq') return plugins().QQ.login(config)
    if (type === 'alipay') return plugins().Alipay.login(config)
    throw new NativeError(`platformType: ${type} login method not implemented.`)
  })

  readonly share = modelDescribe(
    async (type: string, shareData: Record<string, unknown> = {}): Promise<unknown> => {
      const config = configFor(type)
      if (type === 'wechat') return plugins().Wechat.share({ ...shareData, ...config, platform: 'WEIXIN' })
      if (type === 'qq') return plugins().QQ.share({ ...shareData, ...config, platform: 'QQ' })
      if (type === 'sina') return plugins().Weibo.share({ ...shareData, ...config })
      throw new NativeError(`platformType: ${type} share method not implemented.`)
    },
  )

  readonly requestPayment = modelDescribe(async (order: unknown, type: string): Promise<unknown> => {
    if (type === 'alipay') return plugins().Alipay.pay(order)
    if (type === 'wechat') return plugins().Wechat.pay(order)
    throw new NativeError(`platformType: ${type} requestPayment method not implemented.`)
  })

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
