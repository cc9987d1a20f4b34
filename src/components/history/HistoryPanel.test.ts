import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { delay, http, HttpResponse } from 'msw'
import { events } from '@/app/events'
import { store } from '@/app/store'
import { PRODUCT_SEARCH_KEY } from '@/app/store/keys'
import { StorageSync } from '@/app/services/storage'
import { mountInPage, recordRequests, settle, signInAs } from '@/app/testing'
import { INIT_RECOMMEND_PRODUCT, PAGE_TYPE_KEY, type SearchPageType } from '@/components/search/pageType'
import HistoryPanel from './HistoryPanel.vue'

const mountPanel = (pageType: SearchPageType = 'product') =>
  mountInPage(HistoryPanel, {
    props: { pageOnSearch: true },
    provide: { [PAGE_TYPE_KEY as symbol]: pageType },
  })

const type = (pageType: SearchPageType, text: string) =>
  events.trigger(INIT_RECOMMEND_PRODUCT, pageType, text)
const words = (w: ReturnType<typeof mountPanel>, selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => {
  signInAs(2)
  store.commit('productSearch/clearHistory')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('search history in the store', () => {
  it('keeps nine distinct keywords, newest first, moves a repeated one to the front and ignores the empty one', () => {
    for (let i = 1; i <= 10; i++) store.commit('productSearch/addHistory', `k${i}`)
    store.commit('productSearch/addHistory', 'k5')
    store.commit('productSearch/addHistory', '')
    const list = store.getters['productSearch/getHistoryList']
    expect(list).toEqual(['k5', 'k10', 'k9', 'k8', 'k7', 'k6', 'k4', 'k3', 'k2'])
    expect(StorageSync.get(PRODUCT_SEARCH_KEY)).toEqual(list)
  })
})

describe('history panel', () => {
  it('shows the history and the hot keywords, and sends a picked one', async () => {
    store.commit('productSearch/addHistory', '5052 H32')
    const w = mountPanel()
    await settle()
    expect(words(w, '.history-panel__word')).toEqual(['5052 H32'])
    expect(w.find('.is-hot').text()).toBe('Korva热搜')
    expect(words(w, '.history-panel__chip')).toContain('6061 T6')
    await w.findAll('.history-panel__chip')[0].trigger('click')
    await w.find('.history-panel__word').trigger('click')
    expect(w.emitted('search')).toEqual([['6061 T6'], ['5052 H32']])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('asks for the hot keywords as it first opens, not while it lies closed', async () => {
    const sent = recordRequests()
    const asked = () => sent.filter((r) => r.path === '/userDemand/user/demand/products/hotSearchKey').length
    const w = mountInPage(HistoryPanel, {
      props: { pageOnSearch: false },
      provide: { [PAGE_TYPE_KEY as symbol]: 'product' },
    })
    await settle()
    expect(asked()).toBe(0)
    for (const open of [true, false, true]) {
      await w.setProps({ pageOnSearch: open })
      await settle()
    }
    expect(asked()).toBe(1)
    expect(words(w, '.history-panel__chip')).toContain('6061 T6')
  })

  it('edits the history: "清除" removes one, "全部清除" empties it and editing stays on until "完成"', async () => {
    store.commit('productSearch/addHistory', '1060 1.0')
    store.commit('productSearch/addHistory', '7075')
    const w = mountPanel()
    await settle()
    await w.find('.history-panel__trash').trigger('click')
    expect(w.find('.history-panel__edit').text()).toBe('全部清除|完成')
    await w.findAll('.history-panel__remove')[0].trigger('click')
    expect(words(w, '.history-panel__word')).toEqual(['1060 1.0'])
    await w.find('.history-panel__clear-all').trigger('click')
    expect(w.find('.history-panel__rows').exists()).toBe(false)
    store.commit('productSearch/addHistory', '3003')
    await w.vm.$nextTick()
    expect(w.find('.history-panel__remove').exists()).toBe(true)
    await w.find('.history-panel__done').trigger('click')
    expect(w.find('.history-panel__remove').exists()).toBe(false)
  })

  it('asks for suggestions 500 ms after the last keystroke, for its own page type only', async () => {
    const sent = recordRequests()
    const w = mountPanel('product')
    await settle()
    type('productSearch', '6061')
    type('product', '50')
    await vi.advanceTimersByTimeAsync(300)
    type('product', '5052')
    await vi.advanceTimersByTimeAsync(499)
    expect(sent.filter((r) => r.path.endsWith('/suggestion'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/suggestion')).map((r) => r.query.key)).toEqual(['5052'])
    expect(words(w, '.history-panel__suggestion')).toContain('5052 H32')
  })

  it('shows only the suggestions of the newest text when an older reply comes late', async () => {
    server.use(
      http.get(apiUrl('/pc/mall/productBatch/suggestion'), async ({ request }) => {
        const key = new URL(request.url).searchParams.get('key')
        if (key === '1060') await delay(2000)
        return HttpResponse.json({ code: 200, msg: '', data: [`${key} 建议`] })
      }),
    )
    const w = mountPanel()
    await settle()
    type('product', '1060')
    await vi.advanceTimersByTimeAsync(500)
    type('product', '1060H')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(words(w, '.history-panel__suggestion')).toEqual(['1060H 建议'])
  })

  it('still asks for an empty text but shows the history again; a tap beside the lists closes', async () => {
    store.commit('productSearch/addHistory', '5083')
    const sent = recordRequests()
    const w = mountPanel()
    await settle()
    type('product', '50')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    type('product', '')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/suggestion')).map((r) => r.query.key)).toEqual(['50', ''])
    expect(w.find('.history-panel__suggestions').exists()).toBe(false)
    expect(words(w, '.history-panel__word')).toEqual(['5083'])
    await w.find('.history-panel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
