import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPlatformApp, getCurrentPages, type PlatformApp } from '@/platform/framework'
import { appConfig } from '@/app/config/app'
import { GUIDE_SHOWN_KEY, PRIVACY_AGREED_KEY } from '@/app/config/constants'
import { NativeService } from '@/net/native'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/bridge/fake'
import { setToken, TOKEN_KEY } from '@/net'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import App from '@/App.vue'
import { appObject } from './appObject'
import { installStartupHooks, startupHooks } from './hooks'
import { resetLaunchState } from './initApp'
import { resetPrivacyDialog } from './privacy'

// happy-dom loads no frames
vi.mock('@/platform/ui/WebView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, required: true } },
    setup: (props) => () => h('div', { class: 'web-view', 'data-src': props.src }),
  }),
}))

const stack = (): string[] => getCurrentPages().map((p) => p.route)
const dialog = (): HTMLElement | null => document.querySelector('.flash-action-model')
const shown = (): boolean => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string): HTMLButtonElement =>
  [...document.querySelectorAll<HTMLButtonElement>('.flash-action-model button')].find(
    (b) => b.textContent === text,
  )!

let platform: PlatformApp | undefined
const hooks = { ...startupHooks }

async function launch(hash = ''): Promise<void> {
  history.replaceState(null, '', `/${hash}`)
  const el = document.createElement('div')
  document.body.appendChild(el)
  platform = createPlatformApp(App, appConfig, appObject)
  platform.start(el)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  resetLaunchState()
  resetPrivacyDialog()
  installStartupHooks({
    startFlashActionPoll: vi.fn(),
    startUnreadMessagePoll: vi.fn(),
    checkVersionUpdate: vi.fn(),
  })
})

afterEach(() => {
  platform?.app.unmount()
  platform = undefined
  document.body.innerHTML = ''
  document.getElementById('status-bar-rules')?.remove()
  installStartupHooks(hooks)
  uninstallFakeBridge()
  vi.useRealTimers()
})

describe('the privacy gate', () => {
  it('opens the privacy dialog 500 ms after the first launch, over the blank launch page', async () => {
    await launch()
    expect(stack()).toEqual(['pages/login/index'])
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown()).toBe(true)
    expect(dialog()!.querySelector('.web-view')!.getAttribute('data-src')).toBe(
      'http://web.demo.test/site-file?type=1&id=19',
    )
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('starts the app on "同意", stores the flag and opens the sign-in page', async () => {
    await launch()
    vi.advanceTimersByTime(500)
    await nextTick()
    button('同意').click()
    button('同意').click()
    await nextTick()
    expect(shown()).toBe(false)
    expect(StorageSync.get(PRIVACY_AGREED_KEY)).toBe(true)
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
    expect(startupHooks.startFlashActionPoll).toHaveBeenCalledOnce()
    expect(startupHooks.startUnreadMessagePoll).toHaveBeenCalledOnce()
  })

  it('ends the app on "不同意" and stores nothing, so the dialog comes back next launch', async () => {
    installFakeBridge({ platform: 'android' })
    const exitApp = vi.spyOn(NativeService, 'exitApp')
    await launch()
    vi.advanceTimersByTime(500)
    await nextTick()
    button('不同意').click()
    await nextTick()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(shown()).toBe(false)
    expect(StorageSync.get(PRIVACY_AGREED_KEY)).toBe('')
    expect(stack()).toEqual(['pages/login/index'])
    expect(startupHooks.startFlashActionPoll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shown()).toBe(false)
  })

  it('asks again after "不同意" in a plain browser, where the app cannot end, and "同意" then starts it', async () => {
    await launch()
    vi.advanceTimersByTime(500)
    await nextTick()
    button('不同意').click()
    await nextTick()
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shown()).toBe(true)
    expect(StorageSync.get(PRIVACY_AGREED_KEY)).toBe('')
    button('同意').click()
    await nextTick()
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
  })

  it('checks for a new version at once, without waiting for the dialog', async () => {
    await launch()
    expect(startupHooks.checkVersionUpdate).toHaveBeenCalledOnce()
    expect(shown()).toBe(false)
  })

  it('drops a back-button lock left from the last run before the version check', async () => {
    StorageSync.set('STOP_BACK_NATIVE', true)
    let lockedAtCheck: unknown = 'not checked'
    installStartupHooks({ checkVersionUpdate: () => (lockedAtCheck = StorageSync.get('STOP_BACK_NATIVE')) })
    await launch()
    expect(lockedAtCheck).toBe('')
  })
})

describe('initApp', () => {
  beforeEach(() => StorageSync.set(PRIVACY_AGREED_KEY, true))

  it('opens home at once when a valid token is stored, without the dialog', async () => {
    setToken('tok')
    await launch()
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index'])
    expect(dialog()).toBeNull()
  })

  it('opens the sign-in page for an expired token and deletes it', async () => {
    StorageSync.set(TOKEN_KEY, { value: 'old', time: Date.now() - 1 })
    await launch()
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
    expect(StorageSync.get(TOKEN_KEY)).toBe('')
  })

  it('requests the first-run guide on the first start only, also in a browser', async () => {
    const showGuide = vi.spyOn(NativeService, 'showGuide')
    await launch()
    expect(showGuide).toHaveBeenCalledOnce()
    expect(StorageSync.get(GUIDE_SHOWN_KEY)).toBe(true)
    platform!.app.unmount()
    resetLaunchState()
    await launch()
    expect(showGuide).toHaveBeenCalledOnce()
  })

  it('installs the status-bar rules with 0 in a browser and no back button', async () => {
    const backButton = vi.spyOn(NativeService, 'backButton')
    await launch()
    const rules = [...(document.getElementById('status-bar-rules') as HTMLStyleElement).sheet!.cssRules]
    expect(rules.some((r) => r.cssText.includes('42px'))).toBe(true)
    expect(backButton).not.toHaveBeenCalled()
  })

  it.each([
    [24, true],
    [0, false],
  ])('inside the shell with a height of %i installs rules: %s', async (height, installed) => {
    vi.spyOn(NativeService, 'isZentroApp').mockReturnValue(true)
    vi.spyOn(NativeService, 'getStatusBarHeight').mockResolvedValue(height)
    const backButton = vi.spyOn(NativeService, 'backButton')
    const delayInit = vi.spyOn(NativeService, 'delayInit')
    await launch()
    expect(backButton).toHaveBeenCalledOnce()
    expect(delayInit).toHaveBeenCalledOnce()
    await vi.runAllTimersAsync()
    const sheet = (document.getElementById('status-bar-rules') as HTMLStyleElement | null)?.sheet
    expect(!!sheet && sheet.cssRules.length > 0).toBe(installed)
    if (installed) expect([...sheet!.cssRules].some((r) => r.cssText.includes('74px'))).toBe(true)
  })

  it('opens a deep address of the launch by its route name, with its query', async () => {
    setToken('tok')
    await launch('#/modelOrder/toBePaid/index?a=a&searchValue=A%261')
    expect(stack()).toEqual(['pages/login/index', 'modelOrder/toBePaid/index'])
    expect(getCurrentPages()[1].params).toEqual({ a: 'a', searchValue: 'A&1' })
  })

  it('refuses a deep address that needs sign-in without a token, then shows the sign-in page', async () => {
    await launch('#/modelOrder/toBePaid/index?a=a&searchValue=A1')
    expect(Message.info).toHaveBeenCalledWith('登录过期，请重新登录~', true, 1000)
    expect(stack()).toEqual(['pages/login/index'])
    vi.advanceTimersByTime(1500)
    expect(stack()).toEqual(['modelGateway/login'])
  })
})
