import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { events } from '@/app/events'
import { getPageUrl } from '@/app/services/page'
import { store } from '@/app/store'
import { parseUrl } from '@/platform/framework'
import { mountInPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { INIT_RECOMMEND_PRODUCT, PAGE_TYPE_KEY } from './pageType'
import SearchBar from './SearchBar.vue'

const mountBar = (params: Record<string, string> = {}, props: Record<string, unknown> = {}) =>
  mountInPage(SearchBar, { params, props, provide: { [PAGE_TYPE_KEY as symbol]: 'productSearch' } })
type Bar = ReturnType<typeof mountBar>

const drawer = () => document.querySelector('.search-drawer') as HTMLElement
const section = (name: string) => drawer().querySelector(`[data-name="${name}"]`) as HTMLElement
const tag = (name: string, label: string) =>
  [...section(name).querySelectorAll<HTMLElement>('.select-accordion__tag')].find(
    (t) => t.textContent === label,
  )!
const chosen = (name: string) =>
  [...section(name).querySelectorAll('.select-accordion__tag.is-chosen')].map((t) => t.textContent)
const conditionRequests = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === '/app/mall/productBatch/search/condition')

async function openDrawer(w: Bar): Promise<void> {
  await w.find('.search-bar__filter').trigger('click')
  await settle()
}

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}

async function leave(box: HTMLInputElement, text: string): Promise<void> {
  box.value = text
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new Event('blur'))
  await settle()
}

beforeEach(() => {
  signInAs(2)
  store.commit('productSearch/clearHistory')
})
afterEach(() => {
  store.commit('modelCase/remove')
})

describe('search bar', () => {
  it.each([
    [{}, '', { searchSourceType: 1, alloyNo: '', searchSource: 1 }],
    [
      { keyWorlds: '中厚板6061', searchSourceType: '2', alloyNo: '6061', searchSource: '2' },
      '中厚板6061',
      { searchSourceType: 2, alloyNo: '6061', searchSource: 2 },
    ],
  ])('starts the search with the address %o', async (params, keyword, sources) => {
    const w = mountBar(params)
    await w.vm.$nextTick()
    expect(w.emitted('search')).toEqual([[keyword, sources]])
    expect((w.find('input').element as HTMLInputElement).value).toBe(keyword)
  })

  it.each(['6061 T6&厚=2#a', '100%', '5052?%E4', '%ZZ 1060'])(
    'a keyword %j reaches the next page unchanged through its address',
    (keyword) => {
      const { query } = parseUrl(getPageUrl('/pages/productSearch/index', { keyWorlds: keyword }))
      expect(query.keyWorlds).toBe(keyword)
    },
  )

  it('takes a malformed escape in an address as plain text', () => {
    expect(parseUrl('pages/productSearch/index?keyWorlds=5083%E4%ZZ').query.keyWorlds).toBe('5083%E4%ZZ')
  })

  it('tells the panels of its page type what is typed, and on focus what the box holds', async () => {
    const heard: unknown[][] = []
    const listen = (...args: unknown[]) => heard.push(args)
    events.on(INIT_RECOMMEND_PRODUCT, listen)
    const w = mountBar()
    await w.find('input').setValue(' 5052 ')
    await w.find('input').trigger('focus')
    events.off(INIT_RECOMMEND_PRODUCT, listen)
    expect(heard).toEqual([
      ['productSearch', ' 5052 '],
      ['productSearch', '5052'],
    ])
    expect(w.emitted('focus')).toHaveLength(1)
  })

  it.each([
    [' 6061 T6 ', '6061 T6', ['6061 T6']],
    ['   ', '', []],
  ])(
    'confirming %j opens a new search page for %j and keeps %o in the history',
    async (typed, keyword, history) => {
      const ui = spyFeedback()
      const w = mountBar()
      await w.find('input').setValue(typed)
      await w.find('.search-bar__action').trigger('click')
      expect(ui.pushName).toHaveBeenCalledWith('productSearch', {
        keyWorlds: keyword,
        searchSourceType: 1,
        searchSource: 1,
      })
      expect(store.getters['productSearch/getHistoryList']).toEqual(history)
      expect(w.emitted('blur')).toHaveLength(1)
    },
  )

  it('shows the cart count and relaunches at the cart; with filterHide there is no filter entry', async () => {
    const ui = spyFeedback()
    store.commit('shoppingCart/setNumber', 5)
    const w = mountBar({}, { filterHide: true })
    await w.vm.$nextTick()
    expect(w.find('.search-bar__filter').exists()).toBe(false)
    expect(w.find('.search-bar__cart').text()).toBe('5')
    await w.find('.search-bar__cart').trigger('click')
    expect(ui.reLaunch).toHaveBeenCalledWith('/pages/shoppingCart/index')
  })

  it.each([
    [0, null],
    ['0', null],
    [-2, null],
    [99, '99'],
    ['12', '12'],
    [100, '99+'],
    [4321, '99+'],
  ])('draws a cart count of %o as the badge %o', async (count, badge) => {
    store.commit('shoppingCart/setNumber', count)
    const w = mountBar()
    await w.vm.$nextTick()
    const shown = w.find('.search-bar__cart .van-badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })
})

describe('filter drawer', () => {
  it('asks for options for the box text with both ownerships, and "确定" hands the choice over with searchSource 2', async () => {
    const sent = recordRequests()
    const w = mountBar({ keyWorlds: '5052' })
    await openDrawer(w)
    expect(conditionRequests(sent)[0].body).toEqual({
      batchState: 0,
      wareHouseOwnershipList: [1, 2],
      _wareHouseOwnershipList: [],
      searchKey: '5052',
    })
    expect(chosen('_wareHouseOwnership')).toEqual(['全部'])
    expect(section('alloyNo').textContent).toContain('5052')
    await tap(tag('_wareHouseOwnership', '自有仓'))
    await tap(tag('variety', '铝板'))
    await tap(drawer().querySelector('.search-drawer__confirm') as HTMLElement)
    expect(w.emitted('searchFilter')).toEqual([
      [
        {
          batchState: 0,
          wareHouseOwnershipList: ['1'],
          _wareHouseOwnershipList: ['1'],
          varietyList: ['铝板'],
          searchSource: 2,
        },
      ],
    ])
    expect(drawer()).toBeNull()
  })

  it('tapping "自有仓" twice leaves both ownership lists empty and "全部" chosen', async () => {
    const w = mountBar()
    await openDrawer(w)
    await tap(tag('_wareHouseOwnership', '自有仓'))
    await tap(tag('_wareHouseOwnership', '自有仓'))
    expect(chosen('_wareHouseOwnership')).toEqual(['全部'])
    await tap(drawer().querySelector('.search-drawer__confirm') as HTMLElement)
    expect(w.emitted('searchFilter')![0][0]).toMatchObject({
      wareHouseOwnershipList: [],
      _wareHouseOwnershipList: [],
    })
  })

  it('reopens at "全部" after "自有仓" was confirmed, and "重置" brings "自有仓" back', async () => {
    const w = mountBar()
    await openDrawer(w)
    await tap(tag('_wareHouseOwnership', '自有仓'))
    await tap(drawer().querySelector('.search-drawer__confirm') as HTMLElement)
    await openDrawer(w)
    expect(chosen('_wareHouseOwnership')).toEqual(['全部'])
    await tap(drawer().querySelector('.search-drawer__reset') as HTMLElement)
    expect(chosen('_wareHouseOwnership')).toEqual(['自有仓'])
  })

  it('asks for options after a lower thickness bound only once the upper one is typed too, keeping the thickness tags', async () => {
    const sent = recordRequests()
    const w = mountBar()
    await openDrawer(w)
    const before = [...section('thick').querySelectorAll('.select-accordion__tag')].map((t) => t.textContent)
    const [lo, hi] = section('thick').querySelectorAll<HTMLInputElement>('.select-accordion__box')
    await leave(lo, '2')
    expect(conditionRequests(sent)).toHaveLength(1)
    await leave(hi, '6')
    expect(conditionRequests(sent)).toHaveLength(2)
    expect(conditionRequests(sent)[1].body).toMatchObject({ minThick: '2', maxThick: '6' })
    expect(
      [...section('thick').querySelectorAll('.select-accordion__tag')].map((t) => t.textContent),
    ).toEqual(before)
  })

  it('"二级品" sets quality "2" and a second tap empties it', async () => {
    const w = mountBar()
    await openDrawer(w)
    await tap(tag('quality', '二级品'))
    expect(chosen('quality')).toEqual(['二级品'])
    await tap(tag('quality', '二级品'))
    await tap(drawer().querySelector('.search-drawer__confirm') as HTMLElement)
    expect(w.emitted('searchFilter')![0][0]).toMatchObject({ qualityList: [], quality: '' })
  })

  it('is closed by the phone back button first, losing what was not confirmed', async () => {
    const w = mountBar()
    await openDrawer(w)
    await tap(tag('_wareHouseOwnership', '合作仓'))
    await store.dispatch('modelCase/eventBack')
    await settle()
    expect(drawer()).toBeNull()
    expect(store.state.modelCase.vNodeList).toHaveLength(0)
    expect(w.emitted('searchFilter')).toBeUndefined()
  })
})
