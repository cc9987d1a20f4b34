import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance, PageRecord } from '@/platform/framework'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { NativeService } from '@/net/native'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { store, type Overlay } from '@/app/store'
import { POP_TIMESTAMP_KEY, STOP_BACK_NATIVE_KEY } from '@/app/config/constants'
import { installReactions } from '@/app/reactions'

const pages = vi.hoisted(() => ({ stack: [] as PageInstance[] }))
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/framework')>()),
  getCurrentPages: () => pages.stack,
}))

type Flags = Pick<PageRecord, 'isHome' | 'isTab' | 'isGateway'>

function page(route: string, flags: Flags = {}): PageInstance {
  const config: PageRecord = {
    path: route,
    load: () => Promise.resolve({}),
    navigationBarTitleText: '',
    ...flags,
  }
  return { id: pages.stack.length + 1, route, fullPath: `/${route}`, params: {}, config, exposed: {} }
}

const HOME = page('pages/home/index', { isHome: true })
const GUIDE = page('modelGateway/guideNovice/index', { isHome: true })

let bridge: FakeBridge
let pushName: ReturnType<typeof vi.spyOn>
let pop: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>

function hidden(): number {
  return bridge.callsTo('App', 'minimizeApp').length
}

function openPreview(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'preview-image'
  document.body.appendChild(el)
  return el
}

function openOverlay(name: string, log: string[]): Overlay {
  const overlay: Overlay = {
    close: () => {
      log.push(name)
      store.commit('modelCase/remove', overlay)
    },
  }
  store.commit('modelCase/add', overlay)
  return overlay
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'))
  bridge = installFakeBridge({ platform: 'android' })
  installReactions()
  NativeService.backButton()
  pushName = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
  pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
  info = vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  pages.stack = [HOME]
})

afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
  store.commit('modelCase/remove')
  document.querySelectorAll('.preview-image').forEach((el) => el.remove())
})

describe('the back button', () => {
  it('does nothing while the update dialog holds the lock, even over a preview and an overlay', () => {
    StorageSync.set(STOP_BACK_NATIVE_KEY, true)
    const preview = openPreview()
    const log: string[] = []
    openOverlay('honor', log)
    bridge.pressBack()
    bridge.pressBack()
    expect(preview.isConnected).toBe(true)
    expect(log).toEqual([])
    expect(info).not.toHaveBeenCalled()
    expect(hidden()).toBe(0)
  })

  it('closes the image preview first, then the overlay, then acts on the page', () => {
    const log: string[] = []
    openOverlay('team', log)
    const first = openPreview()
    const second = openPreview()
    bridge.pressBack()
    expect(first.isConnected).toBe(false)
    expect(second.isConnected).toBe(true)
    bridge.pressBack()
    expect(second.isConnected).toBe(false)
    expect(log).toEqual([])
    bridge.pressBack()
    expect(log).toEqual(['team'])
    expect(info).not.toHaveBeenCalled()
    bridge.pressBack()
    expect(info).toHaveBeenCalledWith('再按一次退出APP', true, 1000)
  })

  it('closes the overlay opened last, one per press', () => {
    const log: string[] = []
    openOverlay('team', log)
    openOverlay('honor', log)
    bridge.pressBack()
    expect(log).toEqual(['honor'])
    expect(store.state.modelCase.vNodeList).toHaveLength(1)
  })

  describe.each([
    ['home page', HOME],
    ['novice guide', GUIDE],
  ])('on the %s', (_name, home) => {
    beforeEach(() => {
      pages.stack = [home]
    })

    it('asks for a second press and hides the app when it comes 1999 ms later', () => {
      bridge.pressBack()
      expect(info).toHaveBeenCalledWith('再按一次退出APP', true, 1000)
      expect(hidden()).toBe(0)
      vi.advanceTimersByTime(1999)
      bridge.pressBack()
      expect(hidden()).toBe(1)
      expect(info).toHaveBeenCalledTimes(1)
      expect(StorageSync.get(POP_TIMESTAMP_KEY)).toBe(Date.now())
    })

    it('shows the toast again after 2000 ms and restarts the wait from that press', () => {
      bridge.pressBack()
      vi.advanceTimersByTime(2000)
      bridge.pressBack()
      expect(hidden()).toBe(0)
      expect(info).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(1500)
      bridge.pressBack()
      expect(hidden()).toBe(1)
    })
  })

  it('remembers the last home press across a restart', () => {
    StorageSync.set(POP_TIMESTAMP_KEY, Date.now() - 500)
    bridge.pressBack()
    expect(hidden()).toBe(1)
    expect(info).not.toHaveBeenCalled()
  })

  it.each([
    page('pages/product/index', { isTab: true }),
    page('pages/shoppingCart/index', { isTab: true }),
    page('pages/center/index', { isTab: true }),
    page('modelCompany/inletRes/success', { isTab: true }),
  ])('goes home from the tab page $route', (tab) => {
    pages.stack = [HOME, tab]
    bridge.pressBack()
    expect(pushName).toHaveBeenCalledWith('home')
    expect(pop).not.toHaveBeenCalled()
  })

  it.each(['login', 'phoneLoginConfirm', 'forgetPassword', 'register', 'registerAuth'])(
    'sends the app to the background from the sign-in page %s and stays there',
    (name) => {
      pages.stack = [page(`modelGateway/${name}`, { isGateway: true })]
      bridge.pressBack()
      expect(hidden()).toBe(1)
      expect(pop).not.toHaveBeenCalled()
      expect(pushName).not.toHaveBeenCalled()
    },
  )

  it('goes back one page from an ordinary page over another', () => {
    pages.stack = [HOME, page('modelOrder/toBePaid/index')]
    bridge.pressBack()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('does nothing on an ordinary page that is the only one open', () => {
    pages.stack = [page('modelOrder/toBePaid/index')]
    bridge.pressBack()
    expect(pop).not.toHaveBeenCalled()
    expect(pushName).not.toHaveBeenCalled()
    expect(hidden()).toBe(0)
  })

  it('does nothing on the page rules when no page is known', () => {
    pages.stack = []
    bridge.pressBack()
    expect(pop).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
    expect(hidden()).toBe(0)
  })
})
