/*
 * Exercises the product tab in its two ways of searching: the type tree, which leads from a
 * product to its series and grades, and the keyword box with its history panel. Both end in a push
 * to productSearch, told apart by searchSourceType, 2 for the tree and 1 for a keyword. The search
 * history lives in the app's store and the tab bar's visibility in a module-level ref, so both
 * outlast a mounted tab and are reset around each test. Timers are faked, so a test has to advance
 * them before it checks anything that waits on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { store } from '@/app/store'
import { mountInPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { tabBarHidden } from '@/platform/framework/tabBarVisibility'
import Product from './index.vue'

const mountTab = (params: Record<string, string> = {}) =>
  mountInPage(Product, { params, route: 'pages/product/index' })
type Tab = ReturnType<typeof mountTab>
const firstItems = (w: Tab) => w.findAll('.type-tree__first-item')

beforeEach(() => {
  signInAs(2)
  store.commit('productSearch/clearHistory')
  // Only these two functions are faked; promises and the other timers keep running for real, so
  // the mock server's replies still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // A test that ends with the search still open would otherwise hand a hidden tab bar to the next
  // one.
  tabBarHidden.value = false
})

describe('type tree', () => {
  it('shows nothing on the right until a product is chosen, then its series and grades lead to an alloy search', async () => {
    const ui = spyFeedback()
    const w = mountTab()
    await settle()
    expect(firstItems(w).map((i) => i.text())).toEqual(['铝板', '中厚板', '铝卷板', '花纹板'])
    expect(w.find('.type-tree__second').exists()).toBe(false)
    await firstItems(w)[1].trigger('click')
    expect(firstItems(w)[1].classes()).toContain('is-chosen')
    expect(w.findAll('.type-tree__second-title').map((t) => t.text())).toEqual([
      '5系铝镁',
      '6系铝镁硅',
      '7系铝锌',
    ])
    await w
      .findAll('.type-tree__tile')
      .find((t) => t.text() === '6061')!
      .trigger('click')
    // The keyword is the series title and the grade put together, '6系铝镁硅' and '6061', while
    // alloyNo carries the grade alone.
    expect(ui.pushName).toHaveBeenCalledWith('productSearch', {
      keyWorlds: '6系铝镁硅6061',
      searchSourceType: 2,
      alloyNo: '6061',
      searchSource: 2,
    })
    // Unlike a typed keyword, a search from the tree leaves no entry in the history.
    expect(store.getters['productSearch/getHistoryList']).toEqual([])
  })

  it('highlights every product of the chosen title; nodes without children show no tiles', async () => {
    server.use(
      http.get(apiUrl('/mall/malltype/first'), () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          rows: [
            { id: 1, title: '铝板', mallTypes: [{ id: 11, title: '1系纯铝' }] },
            { id: 2, title: '铝板' },
          ],
        }),
      ),
    )
    const w = mountTab()
    await settle()
    await firstItems(w)[0].trigger('click')
    // The highlight goes by title, and both nodes are called '铝板', so one tap marks both. The
    // right side still belongs to the tapped node: the first has a series, the second has no
    // children and shows nothing.
    expect(firstItems(w).map((i) => i.classes().includes('is-chosen'))).toEqual([true, true])
    expect(w.find('.type-tree__second-title').text()).toBe('1系纯铝')
    expect(w.find('.type-tree__tile').exists()).toBe(false)
    await firstItems(w)[1].trigger('click')
    expect(w.find('.type-tree__second').exists()).toBe(false)
  })

  it('stays empty when the tree cannot be fetched', async () => {
    spyFeedback()
    // The HTTP status of this reply is 200; the failure is told only by the code in its body.
    server.use(
      http.get(apiUrl('/mall/malltype/first'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })),
    )
    const w = mountTab()
    await settle()
    expect(firstItems(w)).toHaveLength(0)
  })
})

describe('keyword search', () => {
  it('opens the search on focus with the tab bar hidden, and a keyword goes to the history and a search page', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = mountTab()
    await settle()
    await w.find('.keyword-box__input').trigger('focus')
    await vi.advanceTimersByTimeAsync(200)
    expect(tabBarHidden.value).toBe(true)
    expect(w.find('.history-panel').classes()).toContain('is-open')
    expect(w.find('.keyword-box__back').exists()).toBe(true)
    // The spaces show where the text is trimmed: the suggestion request gets ' 5083 ' as typed,
    // while the search page and the history get '5083'.
    await w.find('.keyword-box__input').setValue(' 5083 ')
    // After this wait exactly one suggestion request has gone out for the text.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/suggestion')).map((r) => r.query.key)).toEqual([' 5083 '])
    await w.find('.keyword-box__action').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('productSearch', { keyWorlds: '5083', searchSourceType: 1 })
    expect(store.getters['productSearch/getHistoryList']).toEqual(['5083'])
    await vi.advanceTimersByTimeAsync(200)
    expect(tabBarHidden.value).toBe(false)
    expect(w.find('.history-panel').classes()).not.toContain('is-open')
  })

  it('a hot keyword picked in the panel moves to the front of the history too', async () => {
    const ui = spyFeedback()
    store.commit('productSearch/addHistory', '3003')
    // With this parameter the test reaches the panel's keywords without focusing the box first.
    const w = mountTab({ searchFocus: 'true' })
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await w.findAll('.history-panel__chip')[0].trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('productSearch', { keyWorlds: '6061 T6', searchSourceType: 1 })
    // The newest keyword stands first, ahead of the '3003' stored before the tab was mounted.
    expect(store.getters['productSearch/getHistoryList']).toEqual(['6061 T6', '3003'])
  })

  it('confirms an empty box with an empty keyword and keeps nothing', async () => {
    const ui = spyFeedback()
    const w = mountTab()
    await w.find('.keyword-box__action').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('productSearch', { keyWorlds: '', searchSourceType: 1 })
    // The push still happens with an empty keyword, but no blank entry gets into the history.
    expect(store.getters['productSearch/getHistoryList']).toEqual([])
  })
})
