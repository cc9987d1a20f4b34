import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { apiUrl } from '@mock/core'
import { server } from '@mock/node'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import type { AppVersion } from '@/api/types'
import { STOP_BACK_NATIVE_KEY } from '@/app/config/constants'
import { StorageSync } from '@/app/services/storage'
import UpdateDialogs from './UpdateDialogs.vue'
import { applyUpdate, checkVersionUpdate, resetUpdateDialogs, showUpdateModal } from './update'

let bridge: FakeBridge
let wrapper: VueWrapper
let asked: URLSearchParams[]

function serverKnows(version: Partial<AppVersion> | null): void {
  server.use(
    http.get(apiUrl('/app/latestVersion'), ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return HttpResponse.json({ code: 200, msg: '', data: version })
    }),
  )
}

const v36: AppVersion = {
  versionCode: 36,
  versionName: '2.4.0',
  mUpdateContent: '修复已知问题',
  forceUpdate: 1,
}

const dialogs = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.update-dialog')]
const progress = (d = dialogs()[0]) => d.querySelector('.van-progress')
const locked = (): boolean => StorageSync.get(STOP_BACK_NATIVE_KEY) === true

async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}

const submit = (d = dialogs()[0]) =>
  tap([...d.querySelectorAll('button')].find((b) => b.textContent === '立即升级'))

beforeEach(() => {
  asked = []
  bridge = installFakeBridge({
    platform: 'android',
    appInfo: { id: 'com.demo.app', version: '2.3.0', build: '35' },
  })
  wrapper = mount(UpdateDialogs, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  resetUpdateDialogs()
  uninstallFakeBridge()
})

describe('checkVersionUpdate', () => {
  it('asks nothing of the server in a plain browser', async () => {
    bridge.platform = 'web'
    serverKnows(v36)
    await checkVersionUpdate()
    await flushPromises()
    expect(asked).toEqual([])
    expect(dialogs()).toEqual([])
  })

  it('stops when the shell reports no package name', async () => {
    bridge.appInfo = { build: '35' }
    serverKnows(v36)
    await checkVersionUpdate()
    expect(asked).toEqual([])
  })

  it.each<[string, string | undefined, Partial<AppVersion>, boolean]>([
    ['an equal build', '35', { versionCode: 35 }, false],
    ['a newer build', '35', { versionCode: 36 }, true],
    ['an older build', '35', { versionCode: 34 }, false],
    ['a missing versionCode', '0', {}, false],
    ['a missing versionCode with a large build', '900', {}, false],
    ['an installed build that is no number', 'beta', { versionCode: 1 }, true],
    ['no installed build', undefined, {}, true],
  ])('for %s shows the dialog: %s', async (_case, build, version, offered) => {
    bridge.appInfo = { id: 'com.demo.app', build }
    serverKnows({ versionName: '2.4.0', ...version })
    await checkVersionUpdate()
    await flushPromises()
    expect(dialogs()).toHaveLength(offered ? 1 : 0)
  })

  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('sends the %s platform code and the package name', async (platform, code) => {
    bridge.platform = platform
    serverKnows({ versionCode: 1 })
    await checkVersionUpdate()
    expect(asked.map((q) => [q.get('platform'), q.get('packageName')])).toEqual([[code, 'com.demo.app']])
  })

  it('shows nothing for a reply without data', async () => {
    serverKnows(null)
    await checkVersionUpdate()
    await flushPromises()
    expect(dialogs()).toEqual([])
  })

  it('hands the record to a callback instead of showing a dialog', async () => {
    serverKnows(v36)
    const callback = vi.fn()
    await checkVersionUpdate(callback)
    await flushPromises()
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 'com.demo.app', build: '35' }),
      v36,
      1,
    )
    expect(dialogs()).toEqual([])
  })
})

describe('the update dialog', () => {
  it('shows the version line and the notes and locks the back button', async () => {
    showUpdateModal(v36, 1)
    await flushPromises()
    const [d] = dialogs()
    expect(d.querySelector('.update-dialog__title')!.textContent).toBe('发现新版本')
    expect(d.querySelector('.update-dialog__version')!.textContent).toBe('V2.4.0-36')
    expect(d.textContent).toContain('更新内容:')
    expect(d.textContent).toContain('修复已知问题')
    expect(locked()).toBe(true)
    expect(progress()).toBeNull()
  })

  it('lets long notes scroll under a finger while the layer around them swallows touch moves', async () => {
    showUpdateModal({ ...v36, mUpdateContent: '修复已知问题\n'.repeat(80) }, 1)
    await flushPromises()
    const move = (el: Element): boolean => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    const notes = dialogs()[0].querySelector('.update-dialog__notes span')!
    expect(move(notes)).toBe(false)
    expect(move(dialogs()[0].querySelector('.update-dialog__title')!)).toBe(true)
  })

  it('downloads the package on Android with its progress and goes away at 100', async () => {
    showUpdateModal(v36, 1)
    await flushPromises()
    await submit()
    expect(bridge.callsTo('Updater', 'setDownload')).toEqual([[v36]])
    expect(bridge.callsTo('Updater', 'startDownload')).toHaveLength(1)
    expect(progress()).not.toBeNull()
    bridge.emitUpdate({ state: 'progress', fraction: 40 })
    await flushPromises()
    expect(progress()!.textContent).toContain('40%')
    bridge.emitUpdate({ state: 'progress', fraction: 99.5 })
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    expect(locked()).toBe(true)
    bridge.emitUpdate({ state: 'progress', fraction: 100 })
    await flushPromises()
    expect(dialogs()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('stays with its last percentage and the lock after an error; a new tap starts again', async () => {
    showUpdateModal(v36, 1)
    await flushPromises()
    await submit()
    bridge.emitUpdate({ state: 'progress', fraction: 30 })
    bridge.emitUpdate({ state: 'error', fraction: 30 })
    await flushPromises()
    expect(bridge.listenerCount('Updater', 'progress')).toBe(0)
    expect(progress()!.textContent).toContain('30%')
    expect(locked()).toBe(true)
    await submit()
    expect(bridge.callsTo('Updater', 'startDownload')).toHaveLength(2)
    expect(bridge.listenerCount('Updater', 'progress')).toBe(1)
  })

  it('opens the App Store page on iOS and never shows a progress bar', async () => {
    bridge.platform = 'ios'
    showUpdateModal({ ...v36, appleId: 123 }, 2)
    await flushPromises()
    await submit()
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([
      [{ url: 'itms-apps://itunes.apple.com/cn/app/id123?mt=8' }],
    ])
    expect(progress()).toBeNull()
    expect(dialogs()).toHaveLength(1)
  })

  it('opens nothing on iOS without an app id', async () => {
    bridge.platform = 'ios'
    showUpdateModal(v36, 2)
    await flushPromises()
    await submit()
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([])
    await expect(applyUpdate(v36, 2)).rejects.toMatchObject({
      name: 'NativeError',
      message: 'invalid appleId undefined',
    })
  })

  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('with forceUpdate %s offers a control that closes it: %s', async (forceUpdate, closable) => {
    showUpdateModal({ ...v36, forceUpdate: forceUpdate as number }, 1)
    await flushPromises()
    const close = dialogs()[0].querySelector('.update-dialog__close')
    expect(!!close).toBe(closable)
    if (!close) return
    await tap(close)
    expect(dialogs()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('adds a dialog for each call; finishing the upper one removes only it and frees the back button', async () => {
    showUpdateModal(v36, 1)
    showUpdateModal({ ...v36, versionCode: 37 }, 1)
    await flushPromises()
    const [lower, upper] = dialogs()
    await submit(upper)
    bridge.emitUpdate({ state: 'progress', fraction: 100 })
    await flushPromises()
    expect(dialogs()).toEqual([lower])
    expect(locked()).toBe(false)
  })
})
