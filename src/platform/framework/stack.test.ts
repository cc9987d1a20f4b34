import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageHost,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  whenFirstPageShown,
  type AppConfig,
  type PageRecord,
} from './index'
import { configure, openLaunchPage } from './stack'
import { installHistory } from './history'

const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ refresh: (n?: string) => log.push(`${name}:refresh:${n ?? ''}`) })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

const names = ['launch', 'home', 'product', 'cart', 'a', 'b', 'c']
const paths: Record<string, string> = {
  launch: 'pages/login/index',
  home: 'pages/home/index',
  product: 'pages/product/index',
  cart: 'pages/shoppingCart/index',
  a: 'model/a',
  b: 'model/b',
  c: 'model/c',
}
const routes: PageRecord[] = names.map((n) => ({
  path: paths[n],
  load: async () => page(n),
  navigationBarTitleText: `title-${n}`,
}))
const config: AppConfig = {
  router: { mode: 'hash' },
  pages: routes.map((r) => r.path),
  subPackages: [],
  tabBar: {
    color: '#999',
    selectedColor: '#217EFF',
    backgroundColor: '#fff',
    borderStyle: 'black',
    list: ['home', 'product', 'cart'].map((n) => ({
      text: n,
      pagePath: paths[n],
      iconPath: '',
      selectedIconPath: '',
    })),
  },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes,
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

function stack(): string {
  return getCurrentPages()
    .map((p) => names.find((n) => paths[n] === p.route))
    .join(' > ')
}

type Step = [string, () => Promise<unknown>]
const go = (n: string, q = ''): Step => [`push ${n}`, () => navigateTo({ url: `/${paths[n]}${q}` })]
const back = (delta?: number): Step => [
  `back ${delta ?? ''}`,
  () => navigateBack({ delta }).catch(() => undefined),
]
const tab = (n: string, q = ''): Step => [`tab ${n}`, () => switchTab({ url: `/${paths[n]}${q}` })]
const replace = (n: string): Step => [`replace ${n}`, () => redirectTo({ url: `/${paths[n]}` })]
const relaunch = (n: string): Step => [`relaunch ${n}`, () => reLaunch({ url: `/${paths[n]}` })]

describe('page stack', () => {
  let host: VueWrapper
  beforeEach(async () => {
    log.length = 0
    configure(config)
    installHistory()
    host = mount(PageHost, { attachTo: document.body })
    openLaunchPage()
    await flush()
    log.length = 0
  })
  afterEach(() => host.unmount())

  it.each<[string, Step[], string, string[]]>([
    [
      'push calls load and show, and hides the page below',
      [go('a', '?id=5&x=%26%3D')],
      'launch > a',
      ['launch:hide', 'a:load{"id":"5","x":"&="}', 'a:show'],
    ],
    [
      'back unloads the top and shows the page below',
      [go('a'), go('b'), back()],
      'launch > a',
      ['b:hide', 'b:unload', 'a:show'],
    ],
    [
      'back by more than the stack never pops the last page',
      [go('a'), go('b'), back(5)],
      'launch',
      ['b:hide', 'b:unload', 'a:unload', 'launch:show'],
    ],
    ['back on the only page fails and keeps it', [relaunch('a'), back()], 'a', []],
    [
      'replace swaps the top page',
      [go('a'), replace('b')],
      'launch > b',
      ['a:hide', 'a:unload', 'b:load', 'b:show'],
    ],
    [
      'relaunch closes every page',
      [go('a'), go('b'), relaunch('c')],
      'c',
      ['b:hide', 'b:unload', 'a:unload', 'launch:unload', 'c:load', 'c:show'],
    ],
    [
      'tab switch closes the other pages and keeps tab pages alive',
      [tab('home'), go('a'), tab('product'), tab('home')],
      'home',
      ['a:hide', 'a:unload', 'product:load', 'product:show', 'product:hide', 'home:show'],
    ],
    [
      'a tab switch passes its query on',
      [tab('home'), tab('cart', '?x=1'), go('a'), tab('cart', '?x=2')],
      'cart',
      ['a:hide', 'a:unload', 'cart:show'],
    ],
  ])('%s', async (_name, steps, expected, tail) => {
    for (const [, run] of steps) {
      await run()
      await flush()
    }
    expect(stack()).toBe(expected)
    expect(log.slice(log.length - tail.length)).toEqual(tail)
  })

  it('hands the query of a tab switch to the tab page kept alive', async () => {
    await switchTab({ url: `/${paths.cart}?x=1` })
    await navigateTo({ url: `/${paths.a}` })
    await switchTab({ url: `/${paths.cart}?x=2` })
    await flush()
    expect(getCurrentPages()[0].params).toEqual({ x: '2' })
    expect(log.filter((l) => l.startsWith('cart:load'))).toHaveLength(1)
  })

  it('shows only the top page and keeps the ones below mounted', async () => {
    await navigateTo({ url: `/${paths.a}` })
    await flush()
    await navigateTo({ url: `/${paths.b}` })
    await flush()
    const a = document.querySelector('.p-a')!.parentElement as HTMLElement
    const b = document.querySelector('.p-b')!.parentElement as HTMLElement
    expect(a.style.display).toBe('none')
    expect(b.style.display).toBe('')
    expect(document.title).toBe('title-b')
  })

  it('gives each page its exposed members and its params', async () => {
    await navigateTo({ url: `/${paths.a}?a=a&searchValue=A1` })
    await flush()
    const top = getCurrentPages().at(-1)!
    expect(top.params).toEqual({ a: 'a', searchValue: 'A1' })
    ;(top.exposed.refresh as (n: string) => void)('N1')
    expect(log).toContain('a:refresh:N1')
  })

  it('tells when the first page above the launch page is on screen', async () => {
    let shown = false
    void whenFirstPageShown().then(() => (shown = true))
    await navigateTo({ url: `/${paths.a}` })
    await flush()
    expect(shown).toBe(true)
  })

  it('refuses a path that names no page and leaves the stack as it was', async () => {
    const calls: string[] = []
    await expect(
      navigateTo({
        url: '/pages/index/index',
        fail: () => calls.push('fail'),
        complete: () => calls.push('complete'),
      }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(calls).toEqual(['fail', 'complete'])
    expect(stack()).toBe('launch')
  })

  it('puts the top page in the address and moves back one page on the browser back button', async () => {
    await navigateTo({ url: `/${paths.a}?id=1` })
    await navigateTo({ url: `/${paths.b}` })
    await flush()
    expect(location.hash).toBe(`#/${paths.b}`)
    history.back()
    await new Promise((r) => setTimeout(r, 50))
    await flush()
    expect(stack()).toBe('launch > a')
    expect(location.hash).toBe(`#/${paths.a}?id=1`)
  })
})
