import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import SearchBarHeader from '@/components/pageHeader/SearchBarHeader.vue'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import StockZone from './index.vue'
import type { VueWrapper } from '@vue/test-utils'

const SEARCH = '/app/mall/productBatch/search/product'
const RECOMMEND = '/app/userDemand/recommendProducts'

const mountZone = async (query: Record<string, string> = {}): Promise<VueWrapper> => {
  current = await mountPage(StockZone, { route: 'stock', query })
  return current.wrapper
}
type Page = VueWrapper

const searches = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === SEARCH).map((r) => r.body!)
const recommendations = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === RECOMMEND).map((r) => r.query)
const searchFor = async (w: Page, text: string) => {
  w.findComponent(SearchBarHeader).vm.$emit('search', text)
  await settle()
}

let current: PageDriver

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('stock zone', () => {
  it('opens on up to 50 recommended batches priced per tonne, and the bottom loads nothing more', async () => {
    const sent = recordRequests()
    const w = await mountZone()
    await settle()
    expect(recommendations(sent)).toEqual([{ maxDataCount: '50' }])
    expect(sent.some((r) => r.path.endsWith('/getCartNumber'))).toBe(true)
    const rows = w.findAll('.product-row')
    expect(rows).toHaveLength(50)
    expect(rows[0].find('.price').text()).toBe('¥21,350.00')
    expect(rows[0].text()).toContain('元/吨')
    await current.reachBottom()
    await settle()
    expect(recommendations(sent)).toHaveLength(1)
    expect(searches(sent)).toEqual([])
  })

  it('searches the route keyword at once, page by page, and stops after the last page', async () => {
    const sent = recordRequests()
    const w = await mountZone({ searchValue: '5052' })
    await settle()
    expect(searches(sent)[0]).toEqual({
      searchKey: '5052',
      pageNum: 1,
      pageSize: 10,
      batchState: 0,
      searchSourceType: 1,
      searchSource: 1,
    })
    expect(recommendations(sent)).toEqual([])
    expect(new Set(w.findAll('.group-stock__title').map((t) => t.text()))).toEqual(
      new Set(['5052H32/铝板/双面覆膜/普通面', '5052O/铝板/无膜/亮面']),
    )
    await current.reachBottom()
    await settle()
    await current.reachBottom()
    await settle()
    expect(searches(sent).map((b) => b.pageNum)).toEqual([1, 2])
    expect(w.findAll('.group-stock__row')).toHaveLength(12)
  })

  it('goes back to the recommendation when the search bar is cleared', async () => {
    const w = await mountZone({ searchValue: '5052' })
    await settle()
    await searchFor(w, '')
    expect(w.findAll('.group-stock__row')).toHaveLength(0)
    expect(w.findAll('.product-row')).toHaveLength(50)
  })

  it('shows the message of a search that found nothing for 3000 ms, then "检索无结果" without a pull-down', async () => {
    const ui = spyFeedback()
    // the demo answers as the server does
    const w = await mountZone({ searchValue: '9999-T9 无此牌号' })
    await settle()
    expect(ui.info).toHaveBeenCalledWith('暂无符合条件的现货', true, 3000)
    expect(w.find('.stock-zone__empty').text()).toBe('检索无结果')
    expect(w.findComponent(PullDownRefresh).exists()).toBe(false)
  })

  it('shows "检索无结果" when the recommendation fails', async () => {
    spyFeedback()
    server.use(http.get(apiUrl(RECOMMEND), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const w = await mountZone()
    await settle()
    expect(w.find('.stock-zone__empty').text()).toBe('检索无结果')
  })

  it("shows the day's limit dialog when the searches are used up", async () => {
    const ui = spyFeedback({ model: false })
    server.use(http.post(apiUrl(SEARCH), () => HttpResponse.json({ code: 508, msg: '' })))
    await mountZone({ searchValue: '5052' })
    await settle()
    expect(ui.model).toHaveBeenCalledWith(
      '提示',
      '尊敬的用户，您今日的十次检索机会已经用完，更多体验请进行认证！',
      true,
      { submitText: '去认证', cancelText: '我再想想' },
    )
  })

  it('drops the reply of an older search that comes after a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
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
    const w = await mountZone({ searchValue: '7075' })
    await settle()
    await searchFor(w, '3003')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(w.findAll('.group-stock__title').map((t) => t.text())).toEqual(['3003'])
  })

  it('opens the detail page of a tapped batch with its price per tonne; the cart toggle and a missing price do not', async () => {
    const ui = spyFeedback()
    const w = await mountZone()
    await settle()
    const first = w.findAll('.stock-zone__batch')[0]
    await first.find('.product-row__toggle').trigger('click')
    await settle()
    await w.find('.stock-zone__batch .product-no-price').trigger('click')
    expect(ui.pushName).not.toHaveBeenCalled()
    await first.trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('productSearchDetail', {
      inventoryCode: 'INV1060H2400',
      bid: 88100,
      price: 21350,
    })
  })

  it('shows the floating cart button with the count to an unauthenticated company too, and opens the cart', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const w = await mountZone()
    await settle()
    expect(w.find('.effective-tip-panel').exists()).toBe(true)
    const button = w.find('.cart-float')
    expect(button.find('.van-badge').text()).toBe('3')
    await button.trigger('click')
    expect(ui.reLaunch).toHaveBeenCalledWith('/pages/shoppingCart/index')
  })
})
