/*
 * Starts the real App with its config and app object in a simulated DOM and checks what a start
 * leaves behind: page stack, stored flags, dialog, hook calls and browser addresses. A case puts
 * storage, token or bridge in place, then calls launch(), which lets page imports settle without
 * moving the fake clock, so that delays such as the dialog's 500 ms stay in the case's hands.
 * Launch state lives in modules and outlasts a mounted app, hence the resets before a case and the
 * teardown after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  createPlatformApp,
  getCurrentPages,
  holdAfterPaint,
  navigateBack,
  REPEAT_WINDOW,
  type PlatformApp,
} from '@/platform/framework'
import { appConfig } from '@/app/config/app'
import { installGlobalComponents } from '@/app/components'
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
    // The stub keeps the address in data-src, where a case can read what the dialog would load.
    setup: (props) => () => h('div', { class: 'web-view', 'data-src': props.src }),
  }),
}))

/**
 * Lists routes from the bottom up; the first one is the blank launch page, which stays beneath
 * whatever start-up opens.
 */
const stack = (): string[] => getCurrentPages().map((p) => p.route)
const dialog = (): HTMLElement | null => document.querySelector('.flash-action-model')
/**
 * The dialog can stay in the document while hidden, so its presence alone does not mean that it is
 * open.
 */
const shown = (): boolean => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string): HTMLButtonElement =>
  [...document.querySelectorAll<HTMLButtonElement>('.flash-action-model button')].find(
    (b) => b.textContent === text,
  )!

let platform: PlatformApp | undefined
/**
 * A copy, since installStartupHooks writes into the startupHooks object itself; a mere reference
 * would hold the mocks by the time the teardown restores it.
 */
const hooks = { ...startupHooks }

// The first pages' code arrives through dynamic imports.
async function settle(): Promise<void> {
  // One round is not enough: openFirstPage awaits the bottom page before it asks for the one
  // above, so a finished import can lead to another. Advancing by 0 runs what is due and leaves
  // the clock where it was.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  }
  await nextTick()
}

/**
 * The hash goes into the address before the app is created, as with a link or a reload that names
 * a page.
 */
async function launch(hash = ''): Promise<void> {
  history.replaceState(null, '', `/${hash}`)
  const el = document.createElement('div')
  document.body.appendChild(el)
  platform = createPlatformApp(App, appConfig, appObject)
  installGlobalComponents(platform.app)
  platform.start(el)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  // initApp returns at once while its started flag is set, so without this reset only the first
  // case would open any page.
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
  // The style element sits in the document, outside the app, and survives the unmount. Left there,
  // it would make the case that expects no rules find those of an earlier start.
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
    // A double tap: the second click comes before the dialog has had a chance to redraw. The hooks
    // called once and the single sign-in page below show that the app still starts only once.
    button('同意').click()
    await settle()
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
    // Where the app can be ended, the question is not put again; ten times the dialog's delay
    // passes without it. A plain browser differs, as the next case shows.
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
    // The refusal starts the same 500 ms delay anew.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shown()).toBe(true)
    expect(StorageSync.get(PRIVACY_AGREED_KEY)).toBe('')
    button('同意').click()
    await settle()
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
  })

  it('checks for a new version at once, without waiting for the dialog', async () => {
    await launch()
    expect(startupHooks.checkVersionUpdate).toHaveBeenCalledOnce()
    // launch() has not moved the clock, so the dialog's 500 ms are still running when the check
    // has already been called.
    expect(shown()).toBe(false)
  })

  it('drops a back-button lock left from the last run before the version check', async () => {
    StorageSync.set('STOP_BACK_NATIVE', true)
    // The hook reads the lock at the moment it is called, which proves the order; a look after
    // launch() could not tell which came first. The starting text makes the case fail if the hook
    // is never called.
    let lockedAtCheck: unknown = 'not checked'
    installStartupHooks({ checkVersionUpdate: () => (lockedAtCheck = StorageSync.get('STOP_BACK_NATIVE')) })
    await launch()
    expect(lockedAtCheck).toBe('')
  })
})

describe('initApp', () => {
  // With the agreement already stored, launch() goes straight on to initApp.
  beforeEach(() => StorageSync.set(PRIVACY_AGREED_KEY, true))

  it('opens home at once when a valid token is stored, without the dialog', async () => {
    setToken('tok')
    await launch()
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index'])
    expect(dialog()).toBeNull()
  })

  it('opens the sign-in page for an expired token and deletes it', async () => {
    // The stored time is the moment the token runs out, here one millisecond ago.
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
    // Without this, the second launch would stop at the started flag, and the guide would stay
    // away for that reason rather than because of the stored GUIDE_SHOWN_KEY.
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

  // A height of 0 means different things: outside the shell adaptStatusBar installs the rules with
  // 0 itself, while a 0 answered by the shell installs none, since only h > 0 is passed on.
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

  it('opens a deep address above home by its route name, with its query', async () => {
    setToken('tok')
    await launch('#/modelOrder/toBePaid/index?a=a&searchValue=A%261')
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index', 'modelOrder/toBePaid/index'])
    // openFirstPage takes a=a out of the query, yet the opened page has it, so opening by name
    // puts it back. %26 reaches the page as a plain & and is encoded again in the address.
    expect(getCurrentPages()[2].params).toEqual({ a: 'a', searchValue: 'A&1' })
    expect(location.hash).toBe('#/modelOrder/toBePaid/index?a=a&searchValue=A%261')
  })

  // The last column is what lies above the launch page. A sign-in address with a token ends at
  // home, because openFirstPage returns once home is pushed; home's own address opens home once,
  // with its query, rather than twice; an unknown path yields no route name, so only the bottom
  // page opens.
  it.each<[string, string, boolean, string[]]>([
    [
      'a page that needs sign-in, without a token',
      '#/modelOrder/toBePaid/index',
      false,
      ['modelGateway/login'],
    ],
    [
      'a free page, without a token',
      '#/modelGateway/register',
      false,
      ['modelGateway/login', 'modelGateway/register'],
    ],
    ['the sign-in page, with a token', '#/modelGateway/login', true, ['pages/home/index']],
    ['home itself, with a token', '#/pages/home/index?a=a&x=1', true, ['pages/home/index']],
    ['a page that names no route', '#/pages/nowhere/index', true, ['pages/home/index']],
  ])('opens for %s what start-up opens, and the page above it', async (_name, hash, signedIn, above) => {
    if (signedIn) setToken('tok')
    await launch(hash)
    expect(stack()).toEqual(['pages/login/index', ...above])
    // The page that needs sign-in is held back by openFirstPage's own check, so the user sees the
    // sign-in page without any message.
    expect(Message.info).not.toHaveBeenCalled()
  })

  it("writes the addresses once the start's first paint is over, the bottom page's beneath a deep one", async () => {
    setToken('tok')
    let shown: () => void = () => undefined
    // Holds back the work that waits for a paint until the case calls its local `shown`, which
    // hides the helper of the same name here.
    holdAfterPaint(new Promise<void>((resolve) => (shown = resolve)))
    const writes: string[] = []
    const write = (how: string) => (_state: unknown, _unused: string, url?: string | URL | null) =>
      void writes.push(`${how} ${String(url)}`)
    vi.spyOn(history, 'pushState').mockImplementation(write('push'))
    // The original is kept and bound to history, so that the mock can record a write and still
    // change the address.
    const replace = history.replaceState.bind(history)
    await launch('#/modelOrder/toBePaid/index?searchValue=A')
    // Mocked only after launch(), which itself uses replaceState to set the starting address.
    vi.spyOn(history, 'replaceState').mockImplementation((...args) => {
      write('replace')(...args)
      replace(...args)
    })
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index', 'modelOrder/toBePaid/index'])
    expect(writes).toEqual([])
    shown()
    await vi.advanceTimersByTimeAsync(1000)
    // Home takes over the current history entry and the deep page is pushed on top, so the
    // browser's back leads from the deep page to home. The pushed address carries a=a although the
    // launch address had none.
    expect(writes).toEqual([
      'replace #/pages/home/index',
      'push #/modelOrder/toBePaid/index?a=a&searchValue=A',
    ])
  })

  it('never goes back from a deep address down to the empty launch page', async () => {
    setToken('tok')
    await launch('#/pages/openPdf/index')
    await navigateBack()
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index'])
    // Lets the repeat window run out, so that the second back is not turned down merely for
    // following the first too closely; the rejection then shows that home is as far down as going
    // back leads.
    vi.advanceTimersByTime(REPEAT_WINDOW)
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(stack()).toEqual(['pages/login/index', 'pages/home/index'])
  })
})

describe('background and foreground', () => {
  beforeEach(() => StorageSync.set(PRIVACY_AGREED_KEY, true))
  afterEach(() => uninstallFakeBridge())

  function setHidden(hidden: boolean): void {
    // An own property on document hides the built-in getter. It has to be configurable, to be
    // redefined by the next call and deleted at the end of the case; changing it fires no event,
    // so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', {
      value: hidden ? 'hidden' : 'visible',
      configurable: true,
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it("hides and shows the app object on the shell's app-state event and the document's visibility", async () => {
    const bridge = installFakeBridge({ platform: 'web' })
    setToken('tok')
    await launch()
    const log = vi.mocked(console.log)
    // Drops what the launch itself logged, so that the list below holds just the four changes made
    // here.
    log.mockClear()
    bridge.setAppActive(false)
    bridge.setAppActive(true)
    setHidden(true)
    setHidden(false)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['onHide', 'onShow', 'onHide', 'onShow'])
    // With the own property gone, document answers with its built-in visibility again for later
    // cases.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('checks the version once per start and keeps an update lock when the app comes back', async () => {
    const bridge = installFakeBridge({ platform: 'web' })
    setToken('tok')
    await launch()
    // Set after launch(), because a start clears this lock. Coming back to the foreground must
    // leave it alone, or an update in progress would lose its hold on the back button.
    StorageSync.set('STOP_BACK_NATIVE', true)
    bridge.setAppActive(false)
    bridge.setAppActive(true)
    expect(startupHooks.checkVersionUpdate).toHaveBeenCalledOnce()
    expect(StorageSync.get('STOP_BACK_NATIVE')).toBe(true)
  })
})
