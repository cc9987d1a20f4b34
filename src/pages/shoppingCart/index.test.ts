import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { resetDemoCart } from '@mock/domains/cart'
import type { CartGroup, CartItem } from '@/api/types'
import { installGlobalComponents } from '@/app/components'
import { installDirectives } from '@/app/directives'
import { store } from '@/app/store'
import type { PageInstance, PageRecord } from '@/platform/framework'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { runHook } from '@/platform/framework/stack'
import { recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ShoppingCart from './index.vue'

// Lines 100.5 yuan/t × 1.2345 t: 124.067 each, ¥248.13 together.
let nextId = 9001
const item = (fields: Partial<CartItem> = {}): CartItem => ({
  id: nextId++,
  batchId: 88000 + nextId,
  specification: '2.0*1250*2500',
  weight: 1.2345,
  quantity: 3,
  price: 100.5,
  warehouseTitle: '无锡锡山仓',
  isShadow: 0,
  isPromoted: 0,
  quality: 1,
  category: 1,
  ...fields,
})
const group = (cars: CartItem[], fields: Partial<CartGroup> = {}): CartGroup => ({
  alloyNo: '5052',
  alloyStatus: 'H32',
  variety: '铝板',
  tectorial: '单面覆膜',
  surface: '普通面',
  commodityName: '5052-H32 铝板',
  cars,
  ...fields,
})
const answerCart = (spot: CartGroup[], sold: CartGroup[] = []) =>
  server.use(override('get', '/mall/new/cart/getMyCartNew', { data: { spot, sold } }))

function mountCart() {
  const page = {
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    id: 1,
    route: 'pages/shoppingCart/index',
    fullPath: '/pages/shoppingCart/index',
    params: {},
    config: { path: 'pages/shoppingCart/index', navigationBarTitleText: '购物车' } as PageRecord,
    exposed: {},
  } as PageInstance
  const wrapper = mount(ShoppingCart, {
    attachTo: document.body,
    global: {
      plugins: [store, { install: installDirectives }, { install: installGlobalComponents }],
      provide: { [PAGE_KEY as symbol]: page },
    },
  })
  return { wrapper, show: () => runHook(page, 'show') }
}

async function openCart() {
  const cart = mountCart()
  cart.show()
  await settle()
  return cart.wrapper
}
type Cart = Awaited<ReturnType<typeof openCart>>

const spotRows = (w: Cart) => w.findAll('.shopping-cart__spot .cart-row')
const soldRows = (w: Cart) => w.findAll('.shopping-cart__sold .cart-row')
const ticked = (w: Cart) => w.findAll('.shopping-cart__spot .cart-row .my-checkbox-box.is-checked').length
const tapRow = (w: Cart, i: number) => spotRows(w)[i].find('.my-checkbox').trigger('click')
const tapAll = (w: Cart) => w.find('.cart-panel__all').trigger('click')
const amount = (w: Cart) => w.find('.cart-panel__amount').text()
const count = (w: Cart) => w.find('.cart-panel__count').text()
const bottomButton = (w: Cart) => w.find('.cart-panel__button')
const tapEdit = (w: Cart) => w.find('.base-nav-bar__first').trigger('click')
const action = (w: Cart, text: string) => w.findAll('.shopping-cart__action').find((a) => a.text() === text)!

// the app's lazily loaded global components, fetched once so that the first test does not wait for them
beforeAll(async () => {
  await Promise.all([
    import('@/app/components/PullDownRefresh.vue'),
    import('@/app/components/Tabs.vue'),
    import('@/app/components/EffectiveTipPanel.vue'),
  ])
})
beforeEach(() => {
  resetDemoCart()
  signInAs(2)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('shopping cart, loading and grouping', () => {
  it('shows the demo cart by product group, spot and sold-out apart, with every spot row chosen', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = await openCart()
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/mall/new/cart/getMyCartNew', '/mall/new/cart/getCartNumber']),
    )
    expect(w.findAll('.shopping-cart__spot .cart-group__title').map((t) => t.text())).toEqual([
      '1060H24/铝板/单面覆膜/普通面',
      '5052O/铝板/无膜/亮面',
    ])
    expect(spotRows(w)).toHaveLength(3)
    expect(ticked(w)).toBe(3)
    // the 5052-O lot is still to be quoted
    expect(amount(w)).toBe('合计：待报价')
    expect(soldRows(w)).toHaveLength(2)
    // sold-out rows are not counted
    expect(store.state.shoppingCart.num).toBe(3)
  })

  it('draws a row with its tags in order, and a row without price or sheets plainly', async () => {
    answerCart([
      group([
        item({ warehouseTitle: 'Tolmic仓', isShadow: 1, isPromoted: 1, quality: 2, weight: 0.5 }),
        item({ price: null, quantity: null, weight: 1.25 }),
      ]),
    ])
    const w = await openCart()
    const [first, second] = spotRows(w)
    const tags = (r: typeof first) => r.findAll('.stock-tag').map((t) => t.text())
    expect(tags(first)).toEqual(['Tolmic仓', '影子库存', '促销', '二级品'])
    expect(first.find('.is-weight').text()).toBe('0.5/3张')
    expect(first.find('.is-price').text()).toBe('¥100.50')
    expect(tags(second)).toEqual(['无锡锡山仓', '现货库存'])
    expect(second.find('.is-weight').text()).toBe('1.25')
    expect(second.find('.is-price').text()).toBe('-')
  })

  it('reads the stock kind, the promotion and the grade alike as numbers or texts, and a price "0" as none', async () => {
    const asText = (fields: Record<string, string>) => fields as unknown as Partial<CartItem>
    answerCart([
      group([
        item(asText({ isShadow: '1', isPromoted: '1', quality: '2', price: '0' })),
        item(asText({ isShadow: '0', isPromoted: '0', quality: '1', price: '0.00' })),
      ]),
    ])
    const w = await openCart()
    const [first, second] = spotRows(w)
    const tags = (r: typeof first) => r.findAll('.stock-tag').map((t) => t.text())
    expect(tags(first)).toEqual(['无锡锡山仓', '影子库存', '促销', '二级品'])
    expect(first.find('.is-price').text()).toBe('-')
    expect(tags(second)).toEqual(['无锡锡山仓', '现货库存'])
    expect(second.find('.is-price').text()).toBe('-')
  })

  it('shows prices to an unauthenticated company, and the banner', async () => {
    signInAs(0)
    answerCart([group([item()])])
    const w = await openCart()
    expect(spotRows(w)[0].find('.is-price').text()).toBe('¥100.50')
    expect(w.find('.effective-tip-panel').exists()).toBe(true)
  })

  it('without spot rows disables "现货", marks no tab and has no bottom bar', async () => {
    answerCart([], [group([item()])])
    const w = await openCart()
    const tabs = w.findAll('.base-tabs__item')
    expect(tabs[0].classes()).toContain('is-disabled')
    expect(w.findAll('.base-tabs__item.is-active')).toHaveLength(0)
    expect(w.find('.cart-panel__bar').exists()).toBe(false)
    expect(soldRows(w)[0].find('.my-checkbox').exists()).toBe(false)
    expect(w.find('.shopping-cart__sold .van-swipe-cell').exists()).toBe(false)
  })

  it.each([
    [2, '暂无商品'],
    [0, '请认证后享受更多服务'],
  ] as const)('with an empty cart shows the empty state for examine state %i: %j', async (state, text) => {
    const ui = spyFeedback()
    signInAs(state)
    answerCart([], [])
    const w = await openCart()
    expect(w.find('.cart-empty').text()).toBe(text)
    await w.find('.cart-empty span').trigger('click')
    if (state === 0) expect(ui.pushName).toHaveBeenCalledWith('companyInlet')
    else expect(ui.pushName).not.toHaveBeenCalled()
  })

  it('keeps the lists and the choice when a reload fails', async () => {
    spyFeedback()
    const rows = [item(), item()]
    answerCart([group(rows)])
    const mounted = mountCart()
    mounted.show()
    await settle()
    const w = mounted.wrapper
    await tapRow(w, 0)
    server.use(override('get', '/mall/new/cart/getMyCartNew', { code: 500, msg: '系统繁忙' }))
    mounted.show()
    await settle()
    expect(spotRows(w)).toHaveLength(2)
    expect(ticked(w)).toBe(1)
  })

  it.each([
    ['an error code', { code: 500, msg: '系统繁忙' }],
    ['a body that is not JSON', { malformed: true }],
  ])(
    'shows no empty cart when the first load fails with %s, and draws the cart when it comes',
    async (_case, spec) => {
      spyFeedback()
      server.use(override('get', '/mall/new/cart/getMyCartNew', { ...spec, once: true }))
      const mounted = mountCart()
      mounted.show()
      await settle()
      expect(mounted.wrapper.find('.cart-empty').exists()).toBe(false)
      mounted.show()
      await settle()
      expect(spotRows(mounted.wrapper).length).toBeGreaterThan(0)
    },
  )

  it('leaves out broken groups and rows of a reply and draws the rest', async () => {
    spyFeedback()
    const good = item()
    const broken = [null, group(null as unknown as CartItem[]), group([good, null as unknown as CartItem])]
    answerCart(broken as CartGroup[], [null as unknown as CartGroup])
    const w = await openCart()
    expect(w.findAll('.shopping-cart__spot .cart-group')).toHaveLength(1)
    expect(spotRows(w)).toHaveLength(1)
    expect(ticked(w)).toBe(1)
    expect(count(w)).toContain('共1件/')
  })

  it('draws the later of two loads when their replies cross', async () => {
    spyFeedback()
    vi.useFakeTimers()
    const mounted = mountCart()
    server.use(
      override('get', '/mall/new/cart/getMyCartNew', {
        data: { spot: [group([item()])], sold: [] },
        delayMs: 50,
        once: true,
      }),
    )
    mounted.show()
    answerCart([group([item(), item(), item()])])
    mounted.show()
    await settle()
    expect(spotRows(mounted.wrapper)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(spotRows(mounted.wrapper)).toHaveLength(3)
  })
})

describe('shopping cart, choosing and totals', () => {
  it.each<[string, Partial<CartItem>[], string, string]>([
    ['rounds each line to three places before adding', [{}, {}], '合计：¥248.13', '共2件/2.469吨'],
    [
      'adds the rounded lines exactly',
      [
        { price: 21380.5, weight: 0.013 },
        { price: 21100.25, weight: 0.073 },
      ],
      '合计：¥1,818.27',
      '共2件/0.086吨',
    ],
    [
      'adds fractional weights exactly',
      [
        { price: 21350, weight: 0.1 },
        { price: 21350, weight: 0.2 },
      ],
      '合计：¥6,405.00',
      '共2件/0.3吨',
    ],
    ['shows "待报价" for a line with price 0', [{}, { price: 0 }], '合计：待报价', '共2件/2.469吨'],
  ])('%s', async (_case, fields, sum, weight) => {
    answerCart([group(fields.map((f) => item(f)))])
    const w = await openCart()
    expect(amount(w)).toBe(sum)
    expect(count(w)).toBe(weight)
  })

  it('follows single taps and "全选", and empties the sum when nothing is chosen', async () => {
    answerCart([group([item(), item()]), group([item({ price: 200, weight: 1 })], { alloyNo: '6061' })])
    const w = await openCart()
    expect(w.find('.cart-panel__all .my-checkbox-box').classes()).toContain('is-checked')
    await tapRow(w, 2)
    expect(amount(w)).toBe('合计：¥248.13')
    expect(w.find('.cart-panel__all .my-checkbox-box').classes()).not.toContain('is-checked')
    await tapAll(w)
    expect(ticked(w)).toBe(3)
    expect(amount(w)).toBe('合计：¥448.13')
    await tapAll(w)
    expect(ticked(w)).toBe(0)
    expect(w.find('.cart-panel__sum').text()).toBe('')
    expect(bottomButton(w).attributes('disabled')).toBeDefined()
  })
})

describe('shopping cart, deleting', () => {
  it('deletes the chosen rows in edit mode, reloads, chooses all again and stays in edit mode', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await openCart()
    await tapEdit(w)
    expect(w.find('.base-nav-bar__label').text()).toBe('完成')
    expect(bottomButton(w).text()).toBe('刪除')
    expect(bottomButton(w).classes()).toContain('van-button--danger')
    // untick the first two, delete the third
    await tapRow(w, 0)
    await tapRow(w, 1)
    const ids = spotRows(w)
      .slice(2)
      .map((r) => r.attributes('data-cart-id'))
    await bottomButton(w).trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认删除商品。', true, {})
    expect(sent.map((r) => r.path)).toContain(`/mall/new/cart/delCartByCid/${ids.join(',')}`)
    expect(ui.success).toHaveBeenCalledWith('删除成功')
    expect(spotRows(w)).toHaveLength(2)
    expect(ticked(w)).toBe(2)
    expect(bottomButton(w).text()).toBe('刪除')
    expect(store.state.shoppingCart.num).toBe(2)
  })

  it('deletes one row from its swipe option, once for a double tap', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await openCart()
    const id = spotRows(w)[1].attributes('data-cart-id')
    const option = w.findAll('.shopping-cart__spot .cart-group__delete')[1]
    await option.trigger('click')
    await option.trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => r.path.startsWith('/mall/new/cart/delCartByCid/')).map((r) => r.path)).toEqual([
      `/mall/new/cart/delCartByCid/${id}`,
    ])
    expect(w.find(`[data-cart-id="${id}"]`).exists()).toBe(false)
    expect(spotRows(w)).toHaveLength(2)
  })

  it('sends nothing when the question is dismissed, and keeps the rows when the server refuses', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    const w = await openCart()
    await w.findAll('.cart-group__delete')[0].trigger('click')
    await settle()
    expect(sent.some((r) => r.path.includes('delCartByCid'))).toBe(false)

    ui.model.mockImplementation(() => Promise.resolve())
    server.use(override('get', '/mall/new/cart/delCartByCid/:ids', { code: 500, msg: '删除失败' }))
    await tapRow(w, 0)
    await w.findAll('.cart-group__delete')[1].trigger('click')
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(spotRows(w)).toHaveLength(3)
    expect(ticked(w)).toBe(2)
  })

  it("clears the sold-out rows after its question and shows the server's cart", async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await openCart()
    await action(w, '清空售罄产品').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认清除失效商品。', true, {})
    const paths = sent.map((r) => r.path)
    expect(paths.slice(paths.indexOf('/mall/new/cart/delSaleOut'))).toContain('/mall/new/cart/getMyCartNew')
    expect(ui.success).toHaveBeenCalledWith('失效商品清除成功')
    expect(w.find('.shopping-cart__sold').exists()).toBe(false)
    expect(spotRows(w)).toHaveLength(3)
    expect(store.state.shoppingCart.num).toBe(3)
  })

  it('keeps the sold-out rows when the clearing fails', async () => {
    const ui = spyFeedback()
    server.use(override('get', '/mall/new/cart/delSaleOut', { code: 500, msg: '清除失败' }))
    const w = await openCart()
    await action(w, '清空售罄产品').trigger('click')
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(soldRows(w)).toHaveLength(2)
  })
})

describe('shopping cart, going on', () => {
  it('hands the chosen cart ids on in the order of choosing', async () => {
    const ui = spyFeedback()
    const rows = [item(), item(), item()]
    answerCart([group(rows)])
    const w = await openCart()
    await tapAll(w)
    await tapRow(w, 2)
    await tapRow(w, 0)
    await bottomButton(w).trigger('click')
    await settle()
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrder', { cartIds: `${rows[2].id},${rows[0].id}` })
  })

  it('opens no make-order page for an unauthenticated company', async () => {
    const ui = spyFeedback({ model: false })
    signInAs(0)
    answerCart([group([item()])])
    const w = await openCart()
    await bottomButton(w).trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请认证后享受更多服务!', true, {
      submitText: '去认证',
      cancelText: '我再想想',
    })
    expect(ui.pushName).not.toHaveBeenCalled()
  })

  it('shows the second-grade details of every chosen row before ordering, and "我已知悉" hands all on', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const rows = [item(), item({ quality: '2' as unknown as number }), item()]
    answerCart([group(rows)])
    server.use(
      override('get', '/mall/new/cart/second/product/:ids', {
        data: [
          {
            inventory: '5052-H32 铝板',
            specification: '2.0*1250*2500',
            weight: 1.2345,
            quantity: 3,
            qualityDescribe: '板面局部轻微划伤',
            qualityUrl: 'a.png,b.png',
          },
        ],
      }),
    )
    const w = await openCart()
    await bottomButton(w).trigger('click')
    await settle()
    expect(ui.pushName).not.toHaveBeenCalled()
    const ids = rows.map((r) => r.id).join(',')
    expect(sent.map((r) => r.path)).toContain(`/mall/new/cart/second/product/${ids}`)
    const float = document.querySelector('.second-detail')!
    expect(float.querySelector('.second-detail__title')!.textContent).toBe('二级品详情')
    expect(float.querySelectorAll('.second-detail__card')).toHaveLength(1)
    expect(float.querySelector('.second-detail__card')!.textContent).toContain('净重(吨)：1.235')
    expect(float.querySelector('.second-detail__link')!.textContent).toBe(' 查 看')
    ;(float.querySelector('.second-detail__foot button') as HTMLElement).click()
    await settle()
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrder', { cartIds: ids })
    expect(document.querySelector('.second-detail')).toBeNull()
  })

  it.each([
    ['fail', { code: 500, msg: '查询失败' }, 0],
    ['come with a broken record', { data: [null, { inventory: '5052-H32 铝板', qualityUrl: 5 }] }, 1],
  ])('still goes on from the float when its details %s', async (_case, spec, cards) => {
    const ui = spyFeedback()
    const rows = [item({ quality: 2 })]
    answerCart([group(rows)])
    server.use(override('get', '/mall/new/cart/second/product/:ids', spec))
    const w = await openCart()
    await bottomButton(w).trigger('click')
    await settle()
    expect(document.querySelectorAll('.second-detail__card')).toHaveLength(cards)
    ;(document.querySelector('.second-detail__foot button') as HTMLElement).click()
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrder', { cartIds: String(rows[0].id) })
  })

  it("opens the row's own second-grade float from its tag", async () => {
    answerCart([group([item({ quality: 2, storageCapacity: 1234, qualityDescribe: '边部压痕' })])])
    const w = await openCart()
    await spotRows(w)[0].find('.cart-row__second').trigger('click')
    await settle()
    const float = document.querySelector('.second-model')!
    expect(float.textContent).toContain('5052-H32 铝板')
    expect(float.textContent).toContain('边部压痕')
  })

  it('sends the chosen rows to the demand entry from "我要改数量", and nothing when none is chosen', async () => {
    const ui = spyFeedback()
    const rows = [item(), item()]
    answerCart([group(rows)])
    const w = await openCart()
    await tapRow(w, 0)
    await action(w, '我要改数量').trigger('click')
    expect(ui.pushName).toHaveBeenLastCalledWith('inquiryQuery', {
      cartIds: String(rows[1].id),
      editStockFlag: '1',
    })
    await tapRow(w, 1)
    ui.pushName.mockClear()
    await action(w, '我要改数量').trigger('click')
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})
