import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeUnavailableError, createBrowserBridge } from './browser'
import { getBridge, setBridge } from './index'
import { installFakeBridge, uninstallFakeBridge } from './fake'
import type { UploadEvent } from './types'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'

afterEach(() => {
  uninstallFakeBridge()
  delete window.ZentroBridge
})

describe('the browser stand-in', () => {
  const { plugins, ...bridge } = createBrowserBridge()

  it('reports a plain browser with no status bar and no app information', async () => {
    expect(bridge.isNativePlatform()).toBe(false)
    expect(bridge.getPlatform()).toBe('web')
    await expect(plugins.StatusBar.getInfo()).resolves.toEqual({ height: 0 })
    await expect(plugins.App.getInfo()).resolves.toEqual({})
  })

  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])("answers the browser's notification permission %s as the phone's setting", async (permission, value) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn().mockResolvedValue(permission) })
    await expect(plugins.AppUtils.areNotificationsEnabled()).resolves.toEqual({ value })
    await plugins.AppUtils.openNotificationSettings()
    expect(Notification.requestPermission).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it.each([
    ['Scanner', () => plugins.Scanner.scan({ title: '', prompt: '', beep: true, vibrate: true })],
    ['Push', () => plugins.Push.register()],
    ['Network', () => plugins.Network.downloadFile({ url: 'x', path: 'file', directory: 'DOCUMENTS' })],
    ['Splash guide', () => plugins.Splash.showGuide()],
  ])('fails what a browser does not have: %s', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(BridgeUnavailableError)
  })

  function pickNext(files: File[] | null) {
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
  }

  it('answers the file picker with the file the user picks in the browser, filtered by extension', async () => {
    const click = pickNext([new File(['%PDF'], '营业执照.pdf', { type: 'application/pdf' })])
    const answer = await plugins.FilePicker.pickFiles({ types: ['pdf', 'docx'], multiple: true })
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('.pdf,.docx')
    expect(input.multiple).toBe(true)
    expect(answer?.paths).toHaveLength(1)
    expect(input.isConnected).toBe(false)
  })

  it.each([
    ['camera', () => plugins.Media.takePhoto({ resultType: 'dataUrl' }).then((p) => [p.path])],
    [
      'album',
      () =>
        plugins.Media.pickImages({ limit: 1, resultType: 'dataUrl' }).then((r) =>
          r.photos.map((p) => p.path),
        ),
    ],
    ['recorder', () => plugins.Media.recordVideo({ duration: 180 }).then((v) => [v.path])],
    ['video library', () => plugins.Media.pickVideos({ limit: 1 }).then((r) => r.videos.map((v) => v.path))],
  ])(
    'answers the %s with a file picked in the browser, and with nothing when cancelled',
    async (name, pick) => {
      const video = name === 'recorder' || name === 'video library'
      const click = pickNext([
        video
          ? new File(['mp4'], '问题视频.mp4', { type: 'video/mp4' })
          : new File(['jpg'], '授权书.jpg', { type: 'image/jpeg' }),
      ])
      const [path] = await pick()
      expect(path).toMatch(/^blob:/)
      expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe(video ? 'video/*' : 'image/*')
      click.mockRestore()
      pickNext(null)
      expect((await pick()).filter(Boolean)).toEqual([])
    },
  )

  it('uploads a picked file as multipart form data and reports the server reply', async () => {
    pickNext([new File(['%PDF-1.4'], 'licence.pdf', { type: 'application/pdf' })])
    const { paths } = (await plugins.FilePicker.pickFiles({ types: ['pdf'], multiple: false }))!
    let received: { name: string; size: number; token: string | null; type: string | null } | undefined
    server.use(
      http.post('http://upload.test/water', async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        received = {
          name: file.name,
          size: file.size,
          token: request.headers.get('token'),
          type: request.headers.get('content-type'),
        }
        return HttpResponse.json({ code: 200, data: [] })
      }),
    )
    const events: UploadEvent[] = []
    await plugins.Network.uploadFile(
      {
        url: 'http://upload.test/water',
        paths: paths as string[],
        fileKey: 'file',
        formData: {},
        headers: { token: 't-1', 'Content-Type': 'application/json' },
      },
      (event) => events.push(event),
    )
    expect(received).toMatchObject({ name: 'licence.pdf', size: 8, token: 't-1' })
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(events.map((e) => e.state)).toEqual(['start', 'success', 'finish'])
    expect(JSON.parse(events[1].data as string)).toEqual({ code: 200, data: [] })
  })

  it('is not a thenable, so it can be awaited safely', () => {
    expect((plugins.Media as unknown as { then?: unknown }).then).toBeUndefined()
  })
})

describe('getBridge', () => {
  it('uses the bridge the shell injected, else the browser stand-in, and a fake while installed', () => {
    setBridge(undefined)
    expect(getBridge().getPlatform()).toBe('web')
    const injected = installFakeBridge({ platform: 'ios' })
    setBridge(undefined)
    window.ZentroBridge = injected
    expect(getBridge()).toBe(injected)
    const fake = installFakeBridge()
    expect(getBridge()).toBe(fake)
  })
})
