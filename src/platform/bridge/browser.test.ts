import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeUnavailableError, createBrowserBridge } from './browser'
import { getBridge, setBridge } from './index'
import { installFakeBridge, uninstallFakeBridge } from './fake'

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
    ['Scanner', () => plugins.Scanner.scan({ title: '', prompt: '', beep: true, vibrate: true })],
    ['Media', () => plugins.Media.takePhoto({ resultType: 'dataUrl' })],
    ['Push', () => plugins.Push.register()],
    ['Network', () => plugins.Network.downloadFile({ url: 'x', path: 'file', directory: 'DOCUMENTS' })],
    ['Splash guide', () => plugins.Splash.showGuide()],
  ])('fails what a browser does not have: %s', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(BridgeUnavailableError)
  })

  it('opens the browser file picker for the extensions and answers without paths', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(plugins.FilePicker.pickFiles({ types: ['pdf', 'docx'], multiple: true })).resolves.toEqual({
      paths: [],
    })
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('.pdf,.docx')
    expect(input.multiple).toBe(true)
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
