import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { resetDemoStock } from '@mock/domains/product'
import { resetDemoCart } from '@mock/domains/cart'
import { store } from '@/app/store'
import { HistoryPanel } from '@/components/history'
import { SearchBar } from '@/components/search'
import {
  mountInPage,
  mountPage,
  pageHook,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import { handleBackButton } from '@/app/backButton'
import ProductSearch, { prepare } from './index.vue'

const sheet = vi.hoisted(() => ({ answer: [] as number[] }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showActionSheet: vi.fn(async () => {
    const tapIndex = sheet.answer.shift()
    if (tapIndex === undefined) throw new Error('cancelled')
    return { tapIndex }
  }),
}))

const SEARCH = '/app/mall/productBatch/search/product'

const mountSearch = (params: Record<string, string> = { keyWorlds: '5052' }) =>
  mountInPage(ProductSearch, { params, route: 'pages/productSearch/index' })
type Page = ReturnType<typeof mountSearch>

const searches = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === SEARCH).map((r) => r.body!)
const titles = (w: Page) => w.findAll('.group-stock__title').map((t) => t.text())
const producingRow = (w: Page, i = 0) => w.findAll('.group-producing__row')[i]

beforeEach(() => {
  resetDemoStock()
  resetDemoCart()
  signInAs(2)
  store.commit('productSearch/clearHistory')
  sheet.answer = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('search request', () => {
  const base = { batchState: 0, pageNum: 1, pageSize: 10 }
  it.each([
    [
      'a keyword search',
      { keyWorlds: '5052 H32', searchSourceType: '1', searchSource: '1' },
      undefined,
      { ...base, searchKey: '5052 H32', searchSourceType: 1, searchSource: 1, alloyNo: null },
    ],
    [
      'a type-tree search',
      { keyWorlds: '6系铝镁硅6061', searchSourceType: '2', alloyNo: '6061', searchSource: '2' },
      undefined,
      { ...base, searchKey: '6系铝镁硅6061', searchSourceType: 2, searchSource: 2, alloyNo: '6061' },
    ],
    [
      'a filter search',
      { keyWorlds: '5083' },
      (w: Page) =>
        w.findComponent(SearchBar).vm.$emit('searchFilter', {
          batchState: 0,
          wareHouseOwnershipList: ['1'],
          _wareHouseOwnershipList: ['1'],
          searchSource: 2,
        }),
      {
        ...base,
        searchKey: '5083',
        searchSourceType: 1,
        searchSource: 2,
        alloyNo: null,
        wareHouseOwnershipList: ['1'],
        _wareHouseOwnershipList: ['1'],
      },
    ],
    [
      'a history pick',
      { keyWorlds: '5083' },
      (w: Page) => w.findComponent(HistoryPanel).vm.$emit('search', '1060 1.0'),
      { ...base, searchKey: '1060 1.0', searchSourceType: 1, alloyNo: null },
    ],
  ])('%s sends its own body', async (_, params, act, body) => {
    spyFeedback()
    const sent = recordRequests()
    const w = mountSearch(params)
    await settle()
    act?.(w)
    await settle()
    expect(searches(sent).at(-1)).toEqual(body)
    expect(store.getters['productSearch/getHistoryList']).toEqual([])
  })
})

describe('search started with the push', () => {
  it.each([
    ['a keyword search', { keyWorlds: ' 5052 ' }, { searchKey: '5052', searchSourceType: 1, alloyNo: null }],
    [
      'a type-tree search',
      { keyWorlds: '5系铝镁5052', searchSourceType: '2', alloyNo: '5052', searchSource: '2' },
      { searchKey: '5系铝镁5052', searchSourceType: 2, searchSource: 2, alloyNo: '5052' },
    ],
  ])(
    'asks once for the first page of %s and then the cart count before the page mounts, and shows it',
    async (_, query, body) => {
      spyFeedback()
      const sent = recordRequests()
      let mounted = -1
      const page = await mountPage(ProductSearch, {
        route: 'productSearch',
        query,
        prepare: (params) => {
          mounted = document.querySelectorAll('.product-search').length
          return prepare(params)
        },
      })
      // the results and the badge's count each asked once, both with the push, not again once it has mounted
      // (the recorder reads a request's body before it notes it, so the order it notes them in is not theirs)
      const asked = () =>
        sent
          .map((r) => r.path)
          .filter((p) => /search\/product|getCartNumber/.test(p))
          .sort()
      await settle()
      expect(mounted).toBe(0)
      expect(searches(sent)).toEqual([{ batchState: 0, pageNum: 1, pageSize: 10, searchSource: 1, ...body }])
      expect(asked()).toEqual(['/app/mall/productBatch/search/product', '/mall/new/cart/getCartNumber'])
      expect(page.wrapper.findAll('.group-stock__title').length).toBeGreaterThan(0)
    },
  )
})

describe('search results', () => {
  it('shows stock groups, loads the next page at the bottom and stops after the last one', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = mountSearch({ keyWorlds: '5052' })
    await settle()
    expect(titles(w)).toEqual(['5052H32/铝板/双面覆膜/普通面', '5052O/铝板/无膜/亮面'])
    expect(w.find('.product-search__producing').text()).toBe('生产中')
    pageHook('reachBottom')
    await settle()
    pageHook('reachBottom')
    await settle()
    expect(searches(sent).map((b) => b.pageNum)).toEqual([1, 2])
    expect(w.findAll('.group-stock__row')).toHaveLength(12)
  })

  it('starts the same search over from its first page on a pull-down, keeping no group twice', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = mountSearch({ keyWorlds: '5052' })
    await settle()
    pageHook('reachBottom')
    await settle()
    await (w.findComponent(PullDownRefresh).props('onRefresh') as () => Promise<void>)()
    await settle()
    expect(searches(sent).map((b) => [b.pageNum, b.searchKey])).toEqual([
      [1, '5052'],
      [2, '5052'],
      [1, '5052'],
    ])
    expect(titles(w)).toEqual(['5052H32/铝板/双面覆膜/普通面', '5052O/铝板/无膜/亮面'])
  })

  it('shows one page only for a type-tree search, with the thickness tip', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = mountSearch({
      keyWorlds: '6系铝镁硅6061',
      searchSourceType: '2',
      alloyNo: '6061',
      searchSource: '2',
    })
    await settle()
    pageHook('reachBottom')
    await settle()
    expect(searches(sent)).toHaveLength(1)
    expect(w.find('.custom-panel__tip').text()).toContain('请录入厚度以检索更多信息')
  })

  it('drops the reply of an older search that comes after a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    spyFeedback()
    server.use(
      http.post(apiUrl(SEARCH), async ({ request }) => {
        const body = (await request.clone().json()) as { searchKey: string }
        if (body.searchKey === '7075') await delay(300)
        const group = { alloyNo: body.searchKey, alloyStatus: '', detailVoList: [] }
        return HttpResponse.json({
          code: 200,
          msg: '',
          dateVo: { stockVos: [group] },
          total: 1,
          lastPage: true,
        })
      }),
    )
    const w = mountSearch({ keyWorlds: '7075' })
    await settle()
    w.findComponent(HistoryPanel).vm.$emit('search', '3003')
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(titles(w)).toEqual(['3003'])
  })

  it('shows the message of a reply without groups for 3000 ms and keeps the groups', async () => {
    const ui = spyFeedback()
    const w = mountSearch({ keyWorlds: '5052' })
    await settle()
    server.use(
      http.post(apiUrl(SEARCH), () => HttpResponse.json({ code: 200, msg: '检索内容过长', total: 0 })),
    )
    pageHook('reachBottom')
    await settle()
    expect(ui.info).toHaveBeenCalledWith('检索内容过长', true, 3000)
    expect(w.findAll('.group-stock__row')).toHaveLength(10)
  })

  it('stops paging at an empty page when the replies carry no last-page mark', async () => {
    spyFeedback()
    const sent = recordRequests()
    server.use(
      http.post(apiUrl(SEARCH), async ({ request }) => {
        const { pageNum } = (await request.clone().json()) as { pageNum: number }
        const stockVos = pageNum === 1 ? [{ alloyNo: '5052', alloyStatus: 'H32', detailVoList: [] }] : []
        return HttpResponse.json({ code: 200, msg: '', dateVo: { stockVos, inProductionVos: [] }, total: 1 })
      }),
    )
    mountSearch({ keyWorlds: '5052' })
    await settle()
    for (let i = 0; i < 3; i++) {
      pageHook('reachBottom')
      await settle()
    }
    expect(searches(sent).map((b) => b.pageNum)).toEqual([1, 2])
  })

  it.each([
    ['an empty reply without a count', { dateVo: { stockVos: [] } }],
    ['a reply without groups', { msg: '检索内容过长' }],
  ])('shows the no-data picture when a pull-down brings %s after a full one', async (_name, reply) => {
    spyFeedback()
    const w = mountSearch({ keyWorlds: '5052' })
    await settle()
    expect(w.find('.custom-panel__empty').exists()).toBe(false)
    server.use(http.post(apiUrl(SEARCH), () => HttpResponse.json({ code: 200, msg: '', ...reply })))
    await (w.findComponent(PullDownRefresh).props('onRefresh') as () => Promise<void>)()
    await settle()
    expect(titles(w)).toEqual([])
    expect(w.find('.custom-panel__empty').exists()).toBe(true)
  })

  it('shows the no-data picture and the demand entry when nothing is found', async () => {
    const ui = spyFeedback()
    const w = mountSearch({ keyWorlds: '8011&铝箔%' })
    await settle()
    expect(w.find('.custom-panel__empty').exists()).toBe(true)
    expect(w.find('.custom-panel__inquiry').text()).toContain('如果您没有找到心仪的商品，请点击')
    await w.find('.custom-panel__button').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('inquiryCopy', { keyWorlds: encodeURIComponent('8011&铝箔%') })
  })
})

describe('daily search limit', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after 508, "去认证" %s replaces the page by the authentication; the page number goes back',
    async (go, replaced) => {
      const ui = spyFeedback({ model: go })
      const sent = recordRequests()
      const w = mountSearch({ keyWorlds: '5052' })
      await settle()
      server.use(http.post(apiUrl(SEARCH), () => HttpResponse.json({ code: 508, msg: '' }), { once: true }))
      pageHook('reachBottom')
      await settle()
      expect(ui.model).toHaveBeenCalledWith(
        '提示',
        '尊敬的用户，您今日的十次检索机会已经用完，更多体验请进行认证！',
        true,
        {
          submitText: '去认证',
          cancelText: '我再想想',
        },
      )
      expect(ui.replaceName.mock.calls.filter(([name]) => name === 'companyInlet')).toHaveLength(replaced)
      expect(w.findAll('.group-stock__row')).toHaveLength(10)
      pageHook('reachBottom')
      await settle()
      expect(searches(sent).map((b) => b.pageNum)).toEqual([1, 2, 2])
    },
  )

  it('meets an unauthenticated company on its eleventh search of the day', async () => {
    signInAs(0)
    const ui = spyFeedback({ model: false })
    for (let i = 0; i < 11; i++) {
      mountSearch({ keyWorlds: `60${i}` })
      await settle()
    }
    expect(ui.model).toHaveBeenCalledTimes(1)
  })
})

describe('in-production batches', () => {
  async function mountProducing(): Promise<Page> {
    const w = mountSearch({ keyWorlds: '1060H24' })
    await settle()
    return w
  }

  it('books after the question, then offers "取消预约", which cancels', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountProducing()
    sheet.answer = [0]
    await producingRow(w).find('.group-producing__menu').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定预约当前商品？', true, {})
    expect(ui.success).toHaveBeenCalledWith('预约成功')
    sheet.answer = [0]
    await producingRow(w).find('.group-producing__menu').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenLastCalledWith('提示', '确定取消预约当前商品？', true, {})
    expect(ui.success).toHaveBeenLastCalledWith('取消预约成功')
    const bookings = sent.filter((r) => r.path.endsWith('/updateAppointment')).map((r) => r.body)
    expect(bookings).toEqual([
      { id: 99100, isAppointment: 1 },
      { id: 99100, isAppointment: 2 },
    ])
  })

  it('checks the reminder form in order, sends it and then shows it as the record', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountProducing()
    sheet.answer = [1]
    await producingRow(w).find('.group-producing__menu').trigger('click')
    await settle()
    const form = () => document.querySelector('.reminder-form') as HTMLElement
    const confirm = () => (form().querySelector('.reminder-form__foot button') as HTMLElement).click()
    const fill = (selector: string, value: string) => {
      const el = form().querySelector(selector) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input'))
    }
    confirm()
    fill('.reminder-form__picker', '2099-05-20')
    confirm()
    fill('.reminder-form__input', '12吨')
    confirm()
    expect(ui.warning.mock.calls.map((c) => c[0])).toEqual([
      '请输入需求时间',
      '请输入需求数量',
      '请输入催单信息',
    ])
    fill('.reminder-form__text', '请加急排产')
    confirm()
    await settle()
    expect(sent.find((r) => r.path.endsWith('/reminderSchedule'))?.body).toEqual({
      parentid: 99100,
      requiredTime: '2099-05-20',
      requiredWeight: '12吨',
      info: '请加急排产',
    })
    expect(ui.success).toHaveBeenCalledWith('催单成功')
    sheet.answer = [1]
    await producingRow(w).find('.group-producing__menu').trigger('click')
    await settle()
    const record = document.querySelector('.reminder-record') as HTMLElement
    expect(record.textContent).toContain('催单内容：请加急排产')
    expect(record.textContent).not.toContain('催单回复：')
  })

  it.each([
    ['the day before the first day offered', false, -1],
    ['a date typed half', false, null],
    ['the first day offered', true, 0],
  ])('takes %s as the need date, sending it: %s', async (_name, sent, days) => {
    const ui = spyFeedback()
    const requests = recordRequests()
    const w = await mountProducing()
    sheet.answer = [1]
    await producingRow(w).find('.group-producing__menu').trigger('click')
    await settle()
    const form = document.querySelector('.reminder-form') as HTMLElement
    const fill = (selector: string, value: string) => {
      const el = form.querySelector(selector) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input'))
    }
    fill('.reminder-form__picker', days === null ? '2099-5' : dayjs().add(days, 'day').format('YYYY-MM-DD'))
    fill('.reminder-form__input', '12吨')
    fill('.reminder-form__text', '请加急排产')
    ;(form.querySelector('.reminder-form__foot button') as HTMLElement).click()
    await settle()
    expect(requests.some((r) => r.path.endsWith('/reminderSchedule'))).toBe(sent)
    expect(ui.warning.mock.calls.map((c) => c[0])).toEqual(sent ? [] : ['请输入需求时间'])
  })

  it('closes the reminder form and then its record on back, keeping the page and what the buyer typed', async () => {
    spyFeedback()
    const page = await mountPage(ProductSearch, { route: 'productSearch', query: { keyWorlds: '1060H24' } })
    await settle()
    const w = page.wrapper
    const form = () => document.querySelector('.reminder-form') as HTMLElement
    const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
    const input = (selector: string) => form().querySelector(selector) as HTMLInputElement
    const openMenu = async () => {
      sheet.answer = [1]
      await producingRow(w).find('.group-producing__menu').trigger('click')
      await settle()
    }
    await openMenu()
    input('.reminder-form__picker').value = '2099-05-20'
    input('.reminder-form__picker').dispatchEvent(new Event('input'))
    input('.reminder-form__input').value = '12吨'
    input('.reminder-form__input').dispatchEvent(new Event('input'))
    handleBackButton()
    await settle()
    await vi.waitFor(() => expect(shown(form())).toBe(false))
    expect(page.top()?.id).toBe(page.page.id)
    await openMenu()
    expect(shown(form())).toBe(true)
    expect(input('.reminder-form__picker').value).toBe('2099-05-20')
    expect(input('.reminder-form__input').value).toBe('12吨')

    const text = form().querySelector('.reminder-form__text') as HTMLTextAreaElement
    text.value = '请加急排产'
    text.dispatchEvent(new Event('input'))
    ;(form().querySelector('.reminder-form__foot button') as HTMLElement).click()
    await settle()
    await openMenu()
    const record = () => document.querySelector('.reminder-record')?.closest('.van-popup') ?? null
    expect(shown(record())).toBe(true)
    handleBackButton()
    await settle()
    await vi.waitFor(() => expect(shown(record())).toBe(false))
    expect(page.top()?.id).toBe(page.page.id)
  })

  it('hides the action column from an unauthenticated company, whose demand entry only answers with a toast', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const w = await mountProducing()
    expect((producingRow(w).find('.is-action').element as HTMLElement).style.display).toBe('none')
    await w.find('.custom-panel__button').trigger('click')
    expect(ui.info).toHaveBeenCalledWith('请认证后享受更多服务')
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})
