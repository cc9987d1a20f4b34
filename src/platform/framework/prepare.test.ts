import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, navigateBack, navigateTo, takePrepared, type AppConfig, type PageRecord } from './index'
import { configure, loadComponent, openLaunchPage } from './stack'
import { runFrameReads } from './afterFrame'
import { pageFrame } from './pageFrame'

const log: string[] = []
const prepare = vi.fn((params: Record<string, string>) => {
  log.push(`prepare ${params.id}`)
  return `rows of ${params.id}`
})
const detail = defineComponent({
  setup() {
    log.push('setup')
    const first = takePrepared<string>()
    const again = takePrepared<string>()
    return () => h('div', { class: 'detail' }, `${first} / ${again}`)
  },
})
const records: PageRecord[] = [
  {
    path: 'pages/login/index',
    load: async () => defineComponent({ render: () => h('div') }),
    navigationBarTitleText: '',
  },
  {
    path: 'model/detail',
    load: async () => ({ default: detail, prepare }),
    navigationBarTitleText: 'detail',
  },
  {
    // no title: no frame drawn ahead of its body
    path: 'model/bare',
    load: async () => ({ default: detail, prepare }),
    navigationBarTitleText: '',
  },
  {
    path: 'model/plain',
    load: async () =>
      defineComponent({ setup: () => () => h('div', { class: 'plain' }, String(takePrepared())) }),
    navigationBarTitleText: 'plain',
  },
]
const config = {
  router: { mode: 'hash' },
  pages: records.map((r) => r.path),
  subPackages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes: records,
} as AppConfig

let host: VueWrapper
beforeEach(async () => {
  log.length = 0
  prepare.mockClear()
  configure(config)
  host = mount(PageHost, { attachTo: document.body })
  openLaunchPage()
  await flushPromises()
})
afterEach(() => host.unmount())

describe("a page's prepare", () => {
  it('is called with the query as the push starts, before the page is set up, and taken once', async () => {
    await navigateTo({ url: '/model/detail?id=7' })
    await nextTick()
    expect(log).toEqual(['prepare 7', 'setup'])
    expect(host.find('.detail').text()).toBe('rows of 7 / undefined')
  })

  it('runs again for each opening of the page, and a page without one takes nothing', async () => {
    await navigateTo({ url: '/model/detail?id=1' })
    await navigateTo({ url: '/model/detail?id=2' })
    await nextTick()
    expect(prepare.mock.calls.map(([params]) => params.id)).toEqual(['1', '2'])
    await navigateTo({ url: '/model/plain' })
    await nextTick()
    expect(host.find('.plain').text()).toBe('undefined')
  })
})

describe("a loaded page's prepare, where frames are painted", () => {
  beforeEach(() => {
    pageFrame.enabled = true
    // no frame is painted until the test says so
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
  })
  afterEach(() => {
    pageFrame.enabled = false
    vi.useRealTimers()
  })
  const open = async (path: string, url: string): Promise<void> => {
    await loadComponent(records.find((r) => r.path === path)!)
    await navigateTo({ url })
    await nextTick()
  }

  it('runs once the frame of the push is painted, before the body is set up', async () => {
    await open('model/detail', '/model/detail?id=3')
    expect(log).toEqual([])
    runFrameReads()
    await flushPromises()
    expect(log).toEqual(['prepare 3', 'setup'])
    expect(host.find('.detail').text()).toBe('rows of 3 / undefined')
  })

  it('runs as the page takes it when the page is set up before that task, and only then', async () => {
    await open('model/bare', '/model/bare?id=4')
    expect(log).toEqual(['setup', 'prepare 4'])
    runFrameReads()
    expect(prepare).toHaveBeenCalledOnce()
    expect(host.find('.detail').text()).toBe('rows of 4 / undefined')
  })

  it('never runs for a page left before its task came', async () => {
    await open('model/plain', '/model/plain')
    await open('model/detail', '/model/detail?id=5')
    await navigateBack()
    runFrameReads()
    await flushPromises()
    expect(prepare).not.toHaveBeenCalled()
  })
})
