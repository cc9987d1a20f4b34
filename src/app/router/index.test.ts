import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/framework'
import { configure, openLaunchPage } from '@/platform/framework/stack'
import { appConfig } from '@/app/config/app'
import { setToken, TOKEN_KEY } from '@/net'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { Router, route, routeTable, type RouteName } from './index'

const stack = (): string[] => getCurrentPages().map((p) => p.route)
const FREE: RouteName[] = [
  'index',
  'webView',
  'openPdf',
  'login',
  'phoneLoginConfirm',
  'forgetPassword',
  'register',
  'registerAuth',
  'guideNovice',
  'companyInlet',
  'companyInletIng',
  'companyInletSuccess',
  'companyInletReject',
]

// Every page's code is at hand, so the tests need not wait for chunks.
const Blank = defineComponent({ render: () => h('div') })
const config = { ...appConfig, routes: appConfig.routes.map((r) => ({ ...r, load: async () => Blank })) }

let info: ReturnType<typeof vi.spyOn>
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  configure(config)
  openLaunchPage()
  info = vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('the named-route table', () => {
  it('holds 141 names, of which exactly the 13 free pages need no sign-in', () => {
    const entries = Object.entries(routeTable)
    expect(entries).toHaveLength(141)
    expect(entries.filter(([, e]) => e.meta?.auth === false).map(([n]) => n)).toEqual(FREE)
  })

  it('names the path of every page of the page table, except the two it lacks', () => {
    const paths = new Set(appConfig.pages.map((p) => `/${p}`))
    const missing = Object.entries(routeTable)
      .filter(([, e]) => !paths.has(e.path))
      .map(([n]) => n)
    expect(missing).toEqual(['index', 'userBindPhone'])
    for (const record of appConfig.routes) {
      if (!record.routerName || record.routerName === 'webViewPage') continue
      expect(routeTable[record.routerName as RouteName]?.path).toBe(`/${record.path}`)
    }
    expect(routeTable.webView.path).toBe('/pages/webView/index')
  })
})

describe('the name road', () => {
  it('ignores a name that is not in the table, with a console line only', async () => {
    expect(await Router.openNameUnchecked('bindPhone')).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(stack()).toEqual(['pages/login/index'])
    expect(info).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('没有找到页面', 'bindPhone')
  })

  it.each(['constructor', 'toString', '__proto__'])('does not take %s for a route name', async (name) => {
    await Router.openNameUnchecked(name)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('refuses a page that needs sign-in when no token is stored, then shows the sign-in page', async () => {
    expect(await Router.pushName('home')).toBe(false)
    expect(info).toHaveBeenCalledWith('登录过期，请重新登录~', true, 1000)
    expect(stack()).toEqual(['pages/login/index'])
    vi.advanceTimersByTime(1499)
    expect(stack()).toEqual(['pages/login/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['modelGateway/login'])
  })

  it('refuses with an expired token and deletes it', async () => {
    StorageSync.set(TOKEN_KEY, { value: 'old', time: Date.now() - 1 })
    await Router.pushName('orderToBePaid')
    expect(info).toHaveBeenCalledOnce()
    expect(StorageSync.get(TOKEN_KEY)).toBe('')
  })

  it('replaces the top page with the sign-in page once per refusal', async () => {
    await Router.pushName('login')
    await Router.pushName('center')
    await Router.pushName('shoppingCart')
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
    expect(info).toHaveBeenCalledTimes(2)
  })

  it('opens a page that needs sign-in when a valid token is stored', async () => {
    setToken('tok')
    expect(await Router.pushName('orderToBePaid', { searchValue: 'A1' })).toBe(true)
    const top = route()!
    expect(top.fullPath).toBe('/modelOrder/toBePaid/index?a=a&searchValue=A1')
    expect(top.params).toEqual({ a: 'a', searchValue: 'A1' })
    expect(info).not.toHaveBeenCalled()
  })

  it.each(FREE.filter((n) => n !== 'index'))('opens the free page %s without a token', async (name) => {
    await Router.openNameUnchecked(name)
    expect(stack()).toEqual(['pages/login/index', routeTable[name].path.slice(1)])
    expect(info).not.toHaveBeenCalled()
  })

  it.each<RouteName>(['index', 'userBindPhone'])(
    'shows no new page for %s, whose path names no page',
    async (name) => {
      setToken('tok')
      expect(await Router.pushName(name)).toBe(false)
      expect(stack()).toEqual(['pages/login/index'])
      expect(log).toHaveBeenCalledWith('页面跳转完成-fail', expect.any(String))
    },
  )

  it('hands a search text with "&", "=", "%" and "#" to the page unchanged', async () => {
    setToken('tok')
    const keyWorlds = 'A&B=50% #2? 铝板 5052'
    await Router.pushName('productSearch', { keyWorlds, searchSource: 1 })
    expect(route()!.params).toEqual({ a: 'a', keyWorlds, searchSource: '1' })
  })

  it('opens the bare path for an empty query', async () => {
    await Router.pushName('login', {})
    expect(route()!.fullPath).toBe('/modelGateway/login')
  })

  it('replaces, switches tabs and relaunches by name', async () => {
    setToken('tok')
    await Router.pushName('orderToBePaid')
    await Router.replaceName('orderToBeSubmit')
    expect(stack()).toEqual(['pages/login/index', 'modelOrder/toBeSubmit/index'])
    await Router.pushTabsName('product', { searchFocus: true })
    expect(stack()).toEqual(['pages/product/index'])
    expect(route()!.params).toEqual({ a: 'a', searchFocus: 'true' })
    await Router.reLaunchName('home')
    expect(stack()).toEqual(['pages/home/index'])
  })

  it('takes a server-given name through any road, checking sign-in at run time', async () => {
    setToken('tok')
    await Router.openNameUnchecked('center', { tab: 1 }, 'pushTabs')
    expect(stack()).toEqual(['pages/center/index'])
    expect(route()!.params).toEqual({ a: 'a', tab: '1' })
  })
})

describe('navigation by path', () => {
  it('makes no sign-in check and ignores an empty path', async () => {
    expect(await Router.push('')).toBe(false)
    expect(stack()).toEqual(['pages/login/index'])
    await Router.push('/pages/webView/index', { url: 'https://cs.example/?a=1&b=2' })
    expect(route()!.params.url).toBe('https://cs.example/?a=1&b=2')
    await Router.reLaunch('/pages/shoppingCart/index')
    expect(stack()).toEqual(['pages/shoppingCart/index'])
    expect(info).not.toHaveBeenCalled()
  })

  it('goes back one page by default and more when told, never down to the empty launch page', async () => {
    for (const path of ['/modelGateway/login', '/modelGateway/register', '/modelGateway/forgetPassword'])
      await Router.push(path)
    await Router.pop()
    expect(stack()).toHaveLength(3)
    await Router.push('/modelGateway/forgetPassword')
    expect(await Router.pop(2)).toBe(true)
    expect(stack()).toEqual(['pages/login/index', 'modelGateway/login'])
    expect(await Router.pop()).toBe(false)
    expect(log).toHaveBeenCalledWith('页面跳转完成-success')
    expect(log).toHaveBeenCalledWith('页面跳转完成-complete')
  })
})
