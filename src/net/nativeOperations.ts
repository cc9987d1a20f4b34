// The native service's operations that no first page calls: camera, files, uploads, outside accounts,
// payments and the app update. `NativeService` loads them on first use.
import { getBridge, loadBrowserFiles, type UploadEvent } from '@/platform/bridge'
import { showActionSheet, showModal } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DESCRIBE_KEY, platformConfig } from '@/app/config/startupConstants'
import {
  nativeHooks as hooks,
  NativeError,
  NativeUploadError,
  storagePermission,
  type ImageChoice,
  type NativeServiceImpl,
  type NativeUploadOptions,
  type PermissionDescriptor,
  type UpdateProgress,
  type UploadProgress,
} from './native'

const plugins = () => getBridge().plugins

type Operation<A extends unknown[], R> = (...args: A) => Promise<R>

const CONSENT_TEXT =
  'Korvane”想使用您的相机，用于提供“扫一扫”、“拍照上传”功能， “Korvane”想使用您的存储权限，用于提供“文件、图片上传”、“缓存备份”功能'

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

/** The operations, for the service given. */
export function createOperations(service: NativeServiceImpl) {
  // In a browser the pickers and the upload these call come apart; fetched now, a tap finds them in, and its
  // picker still opens on that tap.
  if (!getBridge().isNativePlatform()) loadBrowserFiles().catch((e: unknown) => console.error(e))
  /** Downloads and installs the Android package; progress events go to `onProgress` until it succeeds or fails. */
  const updateApk = (
    version: Record<string, unknown>,
    onProgress?: (event: UpdateProgress) => void,
  ): Promise<void> => {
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
    return run()
  }

  /** The scanned text; "" when nothing was read. */
  const scanCode = modelDescribe(async (): Promise<string> => {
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
  const takePhoto = modelDescribe(async (): Promise<string[]> => {
    const photo = await plugins().Media.takePhoto({ resultType: 'dataUrl' })
    return [photo.path]
  })

  const selectImage = modelDescribe(async (options: { count: number }): Promise<ImageChoice> => {
    const { photos } = await plugins().Media.pickImages({ limit: options.count, resultType: 'dataUrl' })
    return { path: photos.map((p) => p.path), imageBase64: photos.map((p) => p.dataUrl ?? '') }
  })

  /** Camera or album, as the user picks in an action sheet; cancelling the sheet fails. */
  const chooseImage = modelDescribe(async (options: { count: number }): Promise<ImageChoice> => {
    const { tapIndex } = await showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    if (tapIndex === 0) return { path: await takePhoto() }
    return selectImage(options)
  })

  const selectVideo = modelDescribe(async (options?: { maxSelectNum?: number }): Promise<string[]> => {
    const { videos } = await plugins().Media.pickVideos({ limit: options?.maxSelectNum ?? 1 })
    return videos.map((v) => v.path)
  })

  const takeVideo = modelDescribe(async (options?: { maxDuration?: number }): Promise<string[]> => {
    const video = await plugins().Media.recordVideo({ duration: options?.maxDuration ?? 60 })
    return [video.path]
  })

  const chooseVideo = modelDescribe(
    async (options?: { maxDuration?: number; maxSelectNum?: number }): Promise<string[]> => {
      const { tapIndex } = await showActionSheet({ itemList: ['拍摄', '从相册选择'] })
      if (tapIndex === 0) return takeVideo(options)
      return selectVideo(options ?? { maxSelectNum: 1 })
    },
  )

  /** The first chosen file's local path, or "" when nothing was chosen. */
  const selectFile = modelDescribe(
    checkPermissionsDecorator(
      storage,
      async (extensions: string = '*', multiple: boolean = false): Promise<string> => {
        const answer = await plugins().FilePicker.pickFiles({ types: extensions.split(','), multiple })
        return firstPath(answer?.paths)
      },
    ),
  )

  /** Sends the files in one multipart request; resolves with the server's reply body. */
  const uploadFile = (
    options: NativeUploadOptions,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<unknown> => {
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

  const downloadFile = modelDescribe(
    checkPermissionsDecorator(storage, (options: { url: string }, filePath: string = 'file') =>
      plugins().Network.downloadFile({ url: options.url, path: filePath, directory: 'DOCUMENTS' }),
    ),
  )

  const previewImage = modelDescribe(
    checkPermissionsDecorator(
      storage,
      (images: { url: string; [key: string]: unknown }[], position: number = 0) =>
        plugins().Media.previewImage({ images, position }),
    ),
  )

  const saveImageToPhotosAlbum = modelDescribe(
    checkPermissionsDecorator(storage, async (options: { filePath: string }) => {
      const answer = await plugins().Media.savePhoto({ path: options.filePath })
      hooks.toast('保存成功')
      return answer
    }),
  )

  const makePhoneCall = modelDescribe(
    removeAllspaces(async (phone: string): Promise<void> => {
      const platform = service.getPlatformName()
      const dial =
        platform === 'android' || platform === 'ios'
          ? { methodName: 'callPhone', data: `tel:${phone}` }
          : { methodName: 'callPhone' }
      await plugins().Intent.startIntent(dial)
    }),
  )

  /** Sign-in through an outside account; the answer carries `uid` and `name` (and `openid` for WeChat). */
  const login = modelDescribe(async (type: string): Promise<unknown> => {
    const config = configFor(type)
    if (type === 'wechat') return plugins().Wechat.login(config)
    if (type === 'qq') return plugins().QQ.login(config)
    if (type === 'alipay') return plugins().Alipay.login(config)
    throw new NativeError(`platformType: ${type} login method not implemented.`)
  })

  const share = modelDescribe(
    async (type: string, shareData: Record<string, unknown> = {}): Promise<unknown> => {
      const config = configFor(type)
      if (type === 'wechat') return plugins().Wechat.share({ ...shareData, ...config, platform: 'WEIXIN' })
      if (type === 'qq') return plugins().QQ.share({ ...shareData, ...config, platform: 'QQ' })
      if (type === 'sina') return plugins().Weibo.share({ ...shareData, ...config })
      throw new NativeError(`platformType: ${type} share method not implemented.`)
    },
  )

  const requestPayment = modelDescribe(async (order: unknown, type: string): Promise<unknown> => {
    if (type === 'alipay') return plugins().Alipay.pay(order)
    if (type === 'wechat') return plugins().Wechat.pay(order)
    throw new NativeError(`platformType: ${type} requestPayment method not implemented.`)
  })

  return {
    updateApk,
    scanCode,
    takePhoto,
    selectImage,
    chooseImage,
    selectVideo,
    takeVideo,
    chooseVideo,
    selectFile,
    uploadFile,
    downloadFile,
    previewImage,
    saveImageToPhotosAlbum,
    makePhoneCall,
    login,
    share,
    requestPayment,
  }
}
