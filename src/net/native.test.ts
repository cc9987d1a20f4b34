import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal } from '@/platform/ui'
import { setBridge } from '@/platform/bridge'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import {
  configureNative,
  NativeError,
  NativeService,
  NativeUploadError,
  storagePermission,
  type UploadProgress,
} from './native'

vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
}))

// What the app registers at start-up, played by spies.
const app = {
  confirm: vi.fn((_content: string) => Promise.resolve()),
  toast: vi.fn((_text: string) => undefined),
  onBackButton: vi.fn(() => undefined),
}

const CONSENT =
  'Korvane”想使用您的相机，用于提供“扫一扫”、“拍照上传”功能， “Korvane”想使用您的存储权限，用于提供“文件、图片上传”、“缓存备份”功能'

let fake: FakeBridge

function consented(): void {
  localStorage.setItem('DESCRIBEKEY', JSON.stringify({ data: true }))
}

beforeEach(() => {
  vi.clearAllMocks()
  configureNative(app)
  fake = installFakeBridge()
})
afterEach(() => uninstallFakeBridge())

describe('in a plain browser', () => {
  beforeEach(() => setBridge(undefined))

  it('answers as a browser without asking the shell', async () => {
    expect(NativeService.isZentroApp()).toBe(false)
    expect(NativeService.getPlatformName()).toBe('web')
    expect([NativeService.isWeb(), NativeService.isAndroid(), NativeService.isIos()]).toEqual([
      true,
      false,
      false,
    ])
    expect(NativeService.getPlatform()).toBe(3)
    await expect(NativeService.getStatusBarHeight()).resolves.toBe(0)
    await expect(NativeService.getAppInfo()).resolves.toEqual({})
    await expect(NativeService.hideSplash()).resolves.toBeUndefined()
    await expect(NativeService.showGuide()).rejects.toBeInstanceOf(Error)
  })

  it('opens the browser picker and chooses no file when the user cancels it', async () => {
    consented()
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(NativeService.selectFile('pdf')).resolves.toBe('')
    expect(click).toHaveBeenCalledOnce()
  })

  it('skips the default-wrapped operations of a fake that reports a browser', async () => {
    const web = installFakeBridge({ platform: 'web' })
    await expect(NativeService.getAppInfo()).resolves.toEqual({})
    await expect(NativeService.getStatusBarHeight()).resolves.toBe(0)
    expect(web.calls).toEqual([])
  })
})

describe('inside the shell', () => {
  it('reports the platform, status-bar height and app information', async () => {
    fake.platform = 'ios'
    fake.statusBarHeight = 44
    expect(NativeService.isZentroApp()).toBe(true)
    expect(NativeService.getPlatform()).toBe(2)
    await expect(NativeService.getStatusBarHeight()).resolves.toBe(44)
    await expect(NativeService.getAppInfo()).resolves.toMatchObject({ id: 'com.demo.app', build: '100' })
    fake.answer('StatusBar', 'getInfo', {})
    await expect(NativeService.getStatusBarHeight()).resolves.toBe(0)
  })

  it('hands every back-button press to the app rule', () => {
    NativeService.backButton()
    return Promise.resolve().then(() => {
      fake.pressBack()
      fake.pressBack()
      expect(app.onBackButton).toHaveBeenCalledTimes(2)
    })
  })

  it('logs a failing delayed start-up step and goes on', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new Error('boom')
    fake.answer('Startup', 'delayInit', failure)
    await expect(NativeService.delayInit()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('delayInit error ', failure)
  })
})

describe('consent prompt', () => {
  it('asks once, stores the confirmation and then stays quiet', async () => {
    fake.photo('file:///p/1.jpg')
    await expect(NativeService.takePhoto()).resolves.toEqual(['file:///p/1.jpg'])
    expect(app.confirm).toHaveBeenCalledWith(CONSENT)
    expect(JSON.parse(localStorage.getItem('DESCRIBEKEY') ?? '')).toEqual({ data: true })
    await NativeService.scanCode()
    expect(app.confirm).toHaveBeenCalledTimes(1)
  })

  it('starts the camera only after the confirmation', async () => {
    let confirm: () => void = () => undefined
    app.confirm.mockImplementationOnce(() => new Promise<void>((resolve) => (confirm = resolve)))
    const photo = NativeService.takePhoto()
    await Promise.resolve()
    expect(fake.callsTo('Media', 'takePhoto')).toHaveLength(0)
    confirm()
    await photo
    expect(fake.callsTo('Media', 'takePhoto')).toHaveLength(1)
  })

  it('fails the operation with a NativeError on cancel, stores nothing and asks again next time', async () => {
    app.confirm.mockRejectedValueOnce(undefined)
    await expect(NativeService.chooseImage({ count: 3 })).rejects.toBeInstanceOf(NativeError)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(localStorage.getItem('DESCRIBEKEY')).toBeNull()
    await NativeService.makePhoneCall('123')
    expect(app.confirm).toHaveBeenCalledTimes(2)
  })
})

describe('storage permission', () => {
  beforeEach(consented)

  it('runs the operation when the permission is granted', async () => {
    fake.files(['/a.pdf'])
    await expect(NativeService.selectFile('pdf')).resolves.toBe('/a.pdf')
    expect(fake.callsTo('Filesystem', 'requestPermissions')).toHaveLength(0)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('fails with 没有读写权限 when refused and the dialog is cancelled', async () => {
    fake.storagePermission = { check: 'denied', request: 'denied' }
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const failure = await NativeService.selectFile().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NativeError)
    expect(failure).toMatchObject({ name: 'NativeError', message: '没有读写权限' })
    expect(showModal).toHaveBeenCalledWith({
      title: '提示信息',
      content: '去开启应用读写权限？',
      showCancel: true,
    })
    expect(fake.callsTo('FilePicker', 'pickFiles')).toHaveLength(0)
  })

  it('opens the permission settings and runs anyway when the dialog is confirmed', async () => {
    fake.storagePermission = { check: 'denied', request: 'prompt' }
    await NativeService.saveImageToPhotosAlbum({ filePath: '/p.png' })
    expect(fake.callsTo('AppUtils', 'openPermissionSettings')).toHaveLength(1)
    expect(fake.callsTo('Media', 'savePhoto')).toEqual([[{ path: '/p.png' }]])
    expect(app.toast).toHaveBeenCalledWith('保存成功')
  })

  it('reads the public-storage state through the file-system plugin', async () => {
    fake.storagePermission = { check: 'prompt', request: 'granted' }
    expect(storagePermission.permissionName).toBe('读写')
    await expect(storagePermission.checkPermissions()).resolves.toBe('prompt')
    await expect(storagePermission.requestPermissions()).resolves.toBe('granted')
  })
})

describe('operations', () => {
  beforeEach(consented)

  it.each([
    { platform: 'android' as const, number: ' 400 800\t66\n88 ', data: 'tel:4008006688' },
    { platform: 'ios' as const, number: '13800000000', data: 'tel:13800000000' },
    { platform: 'web' as const, number: '13800000000', data: undefined },
  ])('dials $number on $platform without white space', async ({ platform, number, data }) => {
    fake.platform = platform
    await NativeService.makePhoneCall(number)
    expect(fake.callsTo('Intent', 'startIntent')).toEqual([
      [data ? { methodName: 'callPhone', data } : { methodName: 'callPhone' }],
    ])
  })

  it.each([
    { name: 'three paths', paths: ['/x/1.pdf', '/x/2.pdf', '/x/3.pdf'], result: '/x/1.pdf' },
    { name: 'a JSON text', paths: '["/x/a.doc","/x/b.doc"]', result: '/x/a.doc' },
    {
      name: 'the web-view marker',
      paths: ['http://localhost/_zentro_file_/data/f.pdf'],
      result: 'http://localhost/data/f.pdf',
    },
    { name: 'no paths', paths: [], result: '' },
  ])('selectFile takes the first path of $name', async ({ paths, result }) => {
    fake.files(paths)
    await expect(NativeService.selectFile('docx,doc,pdf', true)).resolves.toBe(result)
    expect(fake.callsTo('FilePicker', 'pickFiles')[0]).toEqual([
      { types: ['docx', 'doc', 'pdf'], multiple: true },
    ])
  })

  it('selectFile answers "" when the picker answers nothing', async () => {
    fake.answer('FilePicker', 'pickFiles', undefined)
    await expect(NativeService.selectFile()).resolves.toBe('')
    expect(fake.callsTo('FilePicker', 'pickFiles')[0]).toEqual([{ types: ['*'], multiple: false }])
  })

  it('chooseImage gives one path from the camera and paths with data URLs from the album', async () => {
    fake.photo('/cam.jpg')
    await expect(NativeService.chooseImage({ count: 9 })).resolves.toEqual({ path: ['/cam.jpg'] })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    fake.album([
      { path: '/a.jpg', dataUrl: 'data:a' },
      { path: '/b.jpg', dataUrl: 'data:b' },
    ])
    await expect(NativeService.chooseImage({ count: 9 })).resolves.toEqual({
      path: ['/a.jpg', '/b.jpg'],
      imageBase64: ['data:a', 'data:b'],
    })
    expect(fake.callsTo('Media', 'pickImages')).toEqual([[{ limit: 9, resultType: 'dataUrl' }]])
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择'] })
  })

  it('chooseImage fails when the sheet is cancelled', async () => {
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    await expect(NativeService.chooseImage({ count: 1 })).rejects.toThrow('cancel')
  })

  it('records 60 s and picks one video unless told', async () => {
    await NativeService.takeVideo()
    await NativeService.takeVideo({ maxDuration: 180 })
    fake.answer('Media', 'pickVideos', { videos: [{ path: '/v.mp4' }] })
    await expect(NativeService.selectVideo()).resolves.toEqual(['/v.mp4'])
    expect(fake.callsTo('Media', 'recordVideo')).toEqual([[{ duration: 60 }], [{ duration: 180 }]])
    expect(fake.callsTo('Media', 'pickVideos')).toEqual([[{ limit: 1 }]])
  })

  it('scanCode gives the text, or "" when the scan fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.scan('https://login.example/qr?id=1')
    await expect(NativeService.scanCode()).resolves.toBe('https://login.example/qr?id=1')
    expect(fake.callsTo('Scanner', 'scan')[0]).toEqual([
      { title: '扫一扫', prompt: '扫一扫', beep: true, vibrate: true },
    ])
    fake.answer('Scanner', 'scan', new Error('cancelled'))
    await expect(NativeService.scanCode()).resolves.toBe('')
  })

  it.each([
    { type: 'sina', message: 'platformType: sina login method not implemented.' },
    { type: 'facebook', message: 'config 中未找到配置' },
  ])('login with $type fails with a NativeError', async ({ type, message }) => {
    await expect(NativeService.login(type)).rejects.toMatchObject({ name: 'NativeError', message })
  })

  it('signs in through WeChat with its configuration', async () => {
    await expect(NativeService.login('wechat')).resolves.toMatchObject({ uid: 'wx-union', openid: 'wx-open' })
    expect(fake.callsTo('Wechat', 'login')[0][0]).toHaveProperty('appId')
  })

  it('shares with the platform field winning over the configuration', async () => {
    await NativeService.share('qq', { title: '铝板', platform: 'X' })
    expect(fake.callsTo('QQ', 'share')[0][0]).toMatchObject({ title: '铝板', platform: 'QQ' })
  })

  it('refuses an unknown payment type', async () => {
    await expect(NativeService.requestPayment({}, 'unionpay')).rejects.toMatchObject({
      message: 'platformType: unionpay requestPayment method not implemented.',
    })
  })

  it.each([
    { envVersion: 'trial', miniType: 1 },
    { envVersion: 'develop', miniType: 0 },
    { envVersion: undefined, miniType: 2 },
    { envVersion: 'beta', miniType: undefined },
  ])(
    'maps envVersion $envVersion to miniType $miniType on the caller record',
    async ({ envVersion, miniType }) => {
      const options: { envVersion?: string; miniType?: number; id: string } = { id: 'gh_1' }
      if (envVersion) options.envVersion = envVersion
      await NativeService.navigateToMiniProgram(options)
      expect(options.miniType).toBe(miniType)
      expect(fake.callsTo('Wechat', 'launchMiniProgram')[0][0]).toBe(options)
    },
  )

  it('checks for WeChat by its package name', async () => {
    fake.answer('AppUtils', 'isAppInstalled', { value: false })
    await expect(NativeService.isWchatInstalled()).resolves.toBe(false)
    expect(fake.callsTo('AppUtils', 'isAppInstalled')).toEqual([[{ packageName: 'com.tencent.mm' }]])
  })

  it('writes the clipboard under the type key and clears it with an empty text', async () => {
    await NativeService.clipboard.setUrl('https://a.test')
    await NativeService.clipboard.clear()
    fake.answer('Clipboard', 'read', { value: '上海市' })
    await expect(NativeService.clipboard.getData()).resolves.toBe('上海市')
    expect(fake.callsTo('Clipboard', 'write')).toEqual([[{ url: 'https://a.test' }], [{ string: '' }]])
  })

  it('swallows a failing cache cleaning', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.answer('AppUtils', 'clearCache', new Error('io'))
    NativeService.clearStorage()
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
  })

  it('downloads into the documents folder under "file" unless named', async () => {
    await NativeService.downloadFile({ url: 'https://a.test/x.pdf' })
    expect(fake.callsTo('Network', 'downloadFile')).toEqual([
      [{ url: 'https://a.test/x.pdf', path: 'file', directory: 'DOCUMENTS' }],
    ])
  })
})

describe('upload', () => {
  const options = { url: 'https://api.test/up', filePath: '/a.jpg,/b.jpg', header: { token: 't', Source: 3 } }

  it('reports progress with zeros for missing sizes and resolves with the reply', async () => {
    fake.upload = {
      progress: [{ fraction: 0.25 }, { fraction: 0.5, total: 100, current: 50 }],
      reply: { code: 200, msg: '/a.jpg', data: 'a' },
    }
    const progress: UploadProgress[] = []
    await expect(NativeService.uploadFile(options, (p) => progress.push(p))).resolves.toEqual({
      code: 200,
      msg: '/a.jpg',
      data: 'a',
    })
    expect(progress).toEqual([
      { progress: 0.25, totalBytesExpectedToSend: 0, totalBytesSent: 0 },
      { progress: 0.5, totalBytesExpectedToSend: 100, totalBytesSent: 50 },
    ])
    expect(fake.uploads[0]).toMatchObject({
      paths: ['/a.jpg', '/b.jpg'],
      headers: { token: 't', Source: '3' },
    })
  })

  it('settles on the first outcome only', async () => {
    fake.answer('Network', 'uploadFile', (_request: unknown, listener: unknown) => {
      const emit = listener as (e: { state: string; data?: unknown }) => void
      emit({ state: 'error' })
      emit({ state: 'success', data: { code: 200 } })
    })
    const failure = await NativeService.uploadFile(options).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NativeUploadError)
    expect(failure).toMatchObject({ errMsg: 'error', name: 'NativeError' })
  })
})

describe('package update', () => {
  it('passes progress on and removes the listeners after success', async () => {
    const events: number[] = []
    NativeService.updateApk({ versionCode: 36 }, (e) => events.push(e.fraction))
    await vi.waitFor(() => expect(fake.callsTo('Updater', 'startDownload')).toHaveLength(1))
    expect(fake.callsTo('Updater', 'setDownload')).toEqual([[{ versionCode: 36 }]])
    fake.emitUpdate({ state: 'progress', fraction: 40 })
    fake.emitUpdate({ state: 'success', fraction: 100 })
    expect(events).toEqual([40, 100])
    await vi.waitFor(() => expect(fake.listenerCount('Updater', 'progress')).toBe(0))
  })
})
