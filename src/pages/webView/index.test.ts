import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { CUSTOMER_SERVICE_PARAMS } from '@/app/config/constants'
import { Router, type QueryInput } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { mountPage, signInAs, type PageDriver } from '@/app/testing'
import { ToCustomerService } from '@/components/orderWidgets'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import { getCurrentPages } from '@/platform/framework'
import WebViewPage from './index.vue'
import { CHAT_KEYS, NO_CHAT_BACK_MS } from './useCustomerServiceChat'

type ChatQuery = QueryInput<'webView'>

const chat: ChatQuery = {
  path: '/cs-h5',
  at: 'preSale',
  type: '0',
  ui: 'cs-demo-token',
  na: '无锡鑫达铝业科技有限公司-王海燕',
  ph: '13800000002',
  backPage: 'center',
}

let current: PageDriver

async function openChat(query: ChatQuery = chat): Promise<PageDriver> {
  current = await mountPage(WebViewPage, { route: 'webView', query })
  return current
}

const address = (): URL | null => {
  const frame = current.wrapper.find('iframe')
  return frame.exists() ? new URL(frame.attributes('src')!) : null
}

const tapBack = async (driver: PageDriver = current): Promise<void> => {
  await driver.wrapper.find('.base-nav-bar .van-nav-bar__left').trigger('click')
  await driver.settle()
}

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the chat address', () => {
  it('carries the ten keys in their order, each once, with an empty value for a key not given', async () => {
    await openChat({ ...chat, pPic: '', extra: 'x' } as ChatQuery)
    const url = address()!
    expect(url.pathname).toBe('/cs-h5')
    expect([...url.searchParams.keys()]).toEqual([...CHAT_KEYS])
    expect(url.searchParams.get('ut')).toBe('')
    expect(url.searchParams.get('ui')).toBe('cs-demo-token')
    expect(url.searchParams.has('backPage')).toBe(false)
  })

  it.each([
    ['an ampersand and an equals sign', '鑫达&ut=admin-王海燕'],
    ['a hash', '鑫达#铝业-王海燕'],
    ['spaces and a plus', '鑫达 铝业 + 科技-王 海燕'],
    ['emoji', '鑫达铝业🏭-王海燕😀'],
    ['a percent sign', '鑫达%26铝业-王海燕'],
  ])('gives the chat a company name with %s exactly, adding no parameter', async (_, na) => {
    await openChat({ ...chat, na })
    const url = address()!
    expect(url.searchParams.get('na')).toBe(na)
    expect(url.searchParams.get('ut')).toBe('')
    expect(url.hash).toBe('')
    expect([...url.searchParams.keys()]).toEqual([...CHAT_KEYS])
  })

  it.each(['', '//evil.example/cs-h5', 'cs-h5', 'https://evil.example/cs-h5'])(
    'shows no chat for the path "%s" and goes back after a second',
    async (path) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await openChat({ ...chat, path })
      expect(current.wrapper.find('iframe').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(NO_CHAT_BACK_MS - 1)
      expect(current.top()?.route).toBe('pages/webView/index')
      await vi.advanceTimersByTimeAsync(1)
      await current.settle()
      expect(current.stack()).toEqual([KIT_BASE_PAGE])
    },
  )

  it('stays when a page covers it before the second is over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openChat({ ...chat, path: undefined })
    await current.hide()
    await vi.advanceTimersByTimeAsync(NO_CHAT_BACK_MS * 2)
    expect(current.stack()).toEqual([KIT_BASE_PAGE, 'pages/webView/index'])
  })
})

describe('the way back', () => {
  it('uncovers the caller beneath as it was, and the kept parameters are gone', async () => {
    // an order detail with its customer-service button, as the order pages have it
    const Caller = defineComponent({
      name: 'CallerPage',
      setup: () => () =>
        h('div', { class: 'caller' }, [h(ToCustomerService, { title: '5052 H32', linkNumber: 'XS1' })]),
    })
    const caller = await mountPage(Caller, { route: 'orderToBePaidDetail', query: { orderId: '70003' } })
    const callerId = caller.page.id
    await caller.wrapper.find('.to-customer-service__pill').trigger('click')
    await vi.waitFor(() => expect(caller.top()?.route).toBe('pages/webView/index'))
    expect(caller.top()!.params).toMatchObject({
      backPage: 'orderToBePaidDetail',
      at: 'afterSales',
      type: '1',
    })
    expect(StorageSync.get(CUSTOMER_SERVICE_PARAMS)).not.toBe('')

    const chatPage = caller.host.findComponent(WebViewPage)
    await chatPage.find('.base-nav-bar .van-nav-bar__left').trigger('click')
    await caller.settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([KIT_BASE_PAGE, 'modelOrder/toBePaid/detail'])
    expect(pages[1].id).toBe(callerId)
    expect(pages[1].params).toMatchObject({ orderId: '70003' })
    expect(StorageSync.get(CUSTOMER_SERVICE_PARAMS)).toBe('')
  })

  it('replaces the chat by its caller with the kept parameters when the caller is not beneath', async () => {
    const replace = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, JSON.stringify({ a: 'a', cartIds: '11,12' }))
    await openChat({ ...chat, backPage: 'orderMakeOrder' })
    await tapBack()
    expect(replace).toHaveBeenCalledExactlyOnceWith('orderMakeOrder', { cartIds: '11,12' }, 'replace')
    expect(StorageSync.get(CUSTOMER_SERVICE_PARAMS)).toBe('')
  })

  it.each([
    ['a chat opened from a chat', 'webViewPage', 'center'],
    ['the personal center, which kept nothing', 'center', 'center'],
  ])('returns from %s to %s without parameters', async (_, backPage, target) => {
    const replace = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    await openChat({ ...chat, backPage })
    await tapBack()
    expect(replace).toHaveBeenCalledExactlyOnceWith(target, {}, 'replace')
  })

  it.each([
    ['no back target', undefined],
    ['an empty back target', ''],
    ['a name that is no route', 'orderDetailPage'],
  ])('goes back one page with %s', async (_, backPage) => {
    const replace = vi.spyOn(Router, 'openNameUnchecked')
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, JSON.stringify({ id: '3' }))
    await openChat({ ...chat, backPage })
    await tapBack()
    expect(replace).not.toHaveBeenCalled()
    expect(current.stack()).toEqual([KIT_BASE_PAGE])
    expect(StorageSync.get(CUSTOMER_SERVICE_PARAMS)).toBe('')
  })

  it("deletes the kept parameters when the phone's back button closes the chat", async () => {
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, JSON.stringify({ cartIds: '11' }))
    await openChat()
    expect(await current.back()).toBe(true)
    expect(current.stack()).toEqual([KIT_BASE_PAGE])
    expect(StorageSync.get(CUSTOMER_SERVICE_PARAMS)).toBe('')
  })

  it('returns without parameters when what was kept cannot be read', async () => {
    const replace = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, '{"cartIds":')
    await openChat({ ...chat, backPage: 'orderMakeOrder' })
    await tapBack()
    expect(replace).toHaveBeenCalledExactlyOnceWith('orderMakeOrder', {}, 'replace')
  })
})
