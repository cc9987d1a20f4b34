// @vitest-environment jsdom
// jsdom, as DOMPurify cannot clean on happy-dom.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import type { ProductDetail } from '@/api/types'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { previewImage } from '@/platform/ui'
import ProductDetailPage from './index.vue'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  previewImage: vi.fn(),
}))

const DETAIL = '/app/mall/productBatch/productDetailNew'

const mountDetail = async (query: Record<string, string> = {}): Promise<VueWrapper> => {
  current = await mountPage(ProductDetailPage, { route: 'productSearchDetail', query })
  return current.wrapper
}
type Page = VueWrapper

const batchOf = (fields: Record<string, unknown> = {}) => ({
  id: 5001,
  inventory: '6061-T6 中厚板',
  specification: '10.0*1520*3020',
  showName: '6061-T6 中厚板',
  warehouse: '无锡锡山仓',
  storageCapacity: 12.5,
  price: 25400,
  category: 1,
  batchState: 0,
  detailState: null,
  isCart: 0,
  ...fields,
})

function serveDetail(detail: Partial<ProductDetail> & { productBatch?: Record<string, unknown> }): void {
  server.use(http.get(apiUrl(DETAIL), () => HttpResponse.json({ code: 200, msg: '', data: detail })))
}

const buttons = (w: Page) => w.findAll('.product-detail__bar .van-button').map((b) => b.text())
const specs = (w: Page) => w.findAll('.product-detail__spec').map((s) => s.text())

let current: PageDriver

beforeEach(() => signInAs(2))

describe('product detail', () => {
  it('loads the batch of the route and shows pictures, summary, specifications, texts and quality', async () => {
    const sent = recordRequests()
    const w = await mountDetail({ inventoryCode: 'INV1060H2400', bid: '88100', type: '1', price: '21000' })
    await settle()
    expect(sent.find((r) => r.path === DETAIL)?.query).toEqual({
      inventoryCode: 'INV1060H2400',
      bid: '88100',
      type: '1',
    })
    expect(sent.some((r) => r.path.endsWith('/getCartNumber'))).toBe(true)
    expect(w.findAll('.product-detail__slide')).toHaveLength(3)
    expect(w.find('.product-detail__price').text()).toBe('¥21,350.00')
    expect(w.find('.product-detail__name').text()).toBe('1060-H24 铝板0.8*1220*2440')
    expect(w.find('.product-detail__warehouse').text()).toBe('无锡锡山仓')
    expect(specs(w).slice(0, 3)).toEqual(['品名铝板', '合金牌号1060', '状态H24'])
    expect(specs(w).at(-1)).toBe('产地河南郑州')
    expect(w.find('.product-detail__synopsis strong').text()).toBe('1060-H24 铝板')
    expect(w.find('.product-detail__content table').exists()).toBe(true)
    expect(w.find('.quality-panel__text').text()).toBe('出厂检验合格，附材质证明书')
    expect(buttons(w)).toEqual(['加入购物车', '立即购买'])
  })

  it.each([
    ['the detail record has a price', 2, 25400, '21000', '¥25,400.00'],
    ['only the route has a price', 2, null, '21000', '¥21,000.00'],
    ['neither has a price', 2, null, undefined, '-'],
    ['the company is not authenticated', 0, 25400, '21000', '-'],
  ])('shows the right price when %s', async (_, state, price, routePrice, shown) => {
    signInAs(state as 0 | 2)
    serveDetail({ productBatch: batchOf({ price }) })
    const w = await mountDetail({ bid: '5001', ...(routePrice ? { price: routePrice } : {}) })
    await settle()
    expect(w.find('.product-detail__price').text()).toBe(shown)
  })

  it('shows the weight as sent, "暂无" for empty values, and takes script out of the texts', async () => {
    serveDetail({
      productBatch: batchOf(),
      secondType: '',
      thirdType: '6061',
      protoType: [{ id: 1, title: '产地', value: null }],
      synopsis: '<p>板面平整</p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=1</script>',
      content: '<a href="javascript:alert(1)">公司</a>',
    })
    const w = await mountDetail({ bid: '5001' })
    await settle()
    expect(w.find('.product-detail__weight').text()).toBe('12.5 吨')
    expect(specs(w)).toEqual(['品名暂无', '合金牌号6061', '产地暂无'])
    expect(w.find('.product-detail__synopsis').html()).not.toMatch(/onerror|script/)
    expect(w.find('.product-detail__content a').attributes('href')).toBeUndefined()
  })

  it('shows each quality text before its pictures and previews the tapped one among its group', async () => {
    serveDetail({
      productBatch: batchOf({
        qualityRemark: '',
        defectivePic: '',
        appearanceQuality: '表面无明显色差',
        appearanceQualityPic: 'a1.png,a2.png',
        shapeQuality: '板形平直',
        shapeQualityPic: '',
      }),
    })
    const w = await mountDetail({ bid: '5001' })
    await settle()
    const parts = w.findAll('.quality-panel > *').map((e) => [e.attributes('data-part'), e.element.tagName])
    expect(parts).toEqual([
      ['appearance', 'P'],
      ['appearance', 'DIV'],
      ['shape', 'P'],
    ])
    await w.findAll('.quality-panel__pic')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a1.png', 'a2.png'], current: 1 })
  })

  it.each([
    ['reserved', { batchState: 1 }],
    ['held back', { detailState: 1 }],
  ])('offers no cart toggle for a %s batch, but "立即购买"', async (_, fields) => {
    serveDetail({ productBatch: batchOf(fields) })
    const w = await mountDetail({ bid: '5001' })
    await settle()
    expect(buttons(w)).toEqual(['立即购买'])
  })

  it('adds with cart type 0 whatever the category, and takes out only after the question', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    const w = await mountDetail({ bid: '88112' })
    await settle()
    await w.find('.product-detail__toggle').trigger('click')
    await settle()
    expect(sent.find((r) => r.path.endsWith('/addCart'))?.query).toEqual({ batchId: '88112', carType: '0' })
    expect(ui.success).toHaveBeenCalledWith('购物车加入成功')
    expect(buttons(w)[0]).toBe('移出购物车')
    await w.find('.product-detail__toggle').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认取消购物车', true, {})
    expect(sent.some((r) => r.path.includes('/delCartByBid/'))).toBe(false)
    ui.model.mockImplementation(() => Promise.resolve())
    await w.find('.product-detail__toggle').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path.includes('/delCartByBid/')).map((r) => r.path)).toEqual([
      '/mall/new/cart/delCartByBid/88112',
    ])
    expect(ui.success).toHaveBeenLastCalledWith('取消购物车成功')
    expect(buttons(w)[0]).toBe('加入购物车')
  })

  it('buys at once: puts the batch into the cart with the type of its category and orders its new cart row', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountDetail({ bid: '88112' })
    await settle()
    await w.find('.product-detail__buy').trigger('click')
    await settle()
    expect(sent.find((r) => r.path.endsWith('/addCart'))?.query).toEqual({ batchId: '88112', carType: '1' })
    const [name, query] = ui.pushName.mock.calls[0] as [string, { cartIds: string }]
    expect(name).toBe('orderMakeOrder')
    const cart = sent.findIndex((r) => r.path.endsWith('/getMyCartNew'))
    expect(cart).toBeGreaterThan(-1)
    expect(query.cartIds).toMatch(/^\d+$/)
    expect(buttons(w)[0]).toBe('移出购物车')
  })

  it('orders the cart row a batch already has without adding it again', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(
      http.get(apiUrl('/mall/new/cart/getMyCartNew'), () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { spot: [{ cars: [{ id: 777, batchId: 5001 }] }], sold: [] },
        }),
      ),
    )
    serveDetail({ productBatch: batchOf({ isCart: 1 }) })
    const w = await mountDetail({ bid: '5001' })
    await settle()
    await w.find('.product-detail__buy').trigger('click')
    await settle()
    expect(sent.some((r) => r.path.endsWith('/addCart'))).toBe(false)
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrder', { cartIds: '777' })
  })

  it('stays empty when the detail request fails', async () => {
    spyFeedback()
    server.use(http.get(apiUrl(DETAIL), () => HttpResponse.json({ code: 500, msg: '该商品已下架' })))
    const w = await mountDetail({ bid: '1' })
    await settle()
    expect(w.findAll('.product-detail__slide')).toHaveLength(0)
    expect(w.find('.product-detail__name').text()).toBe('')
    expect(w.find('.product-detail__toggle').exists()).toBe(false)
  })
})
