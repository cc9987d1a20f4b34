/*
 * Mounts the grouped stock table and checks its cells, its gradual drawing of long lists, the cart
 * toggle of each batch and the float for second-grade goods. Batches and groups come from small
 * builders, and the cart requests are answered by the mock server. The table writes the cart state
 * into the rows it was given, so tests read results from the list as well as from the page.
 * Drawing tests run on fake frames and timeouts and move time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { resetDemoCart } from '@mock/domains/cart'
import type { ProductBatch, ProductGroup } from '@/api/types'
import { store } from '@/app/store'
import { handleBackButton } from '@/app/backButton'
import GroupStock from './GroupStock.vue'
import { mountInPage, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'

/**
 * A free, priced batch that is not in the cart, so a bare call yields a row with a toggle. The
 * given fields are spread last and win, even when they are null or undefined.
 */
const batch = (fields: Partial<ProductBatch> = {}): ProductBatch => ({
  id: 501,
  inventory: '5052-H32 铝板',
  specification: '2.0*1250*2500',
  warehouse: '无锡锡山仓',
  wareHouseOwnership: 1,
  quantity: 3,
  storageCapacity: 1500,
  price: 23950,
  category: 1,
  batchState: 0,
  detailState: null,
  isCart: 0,
  ...fields,
})

const group = (rows: ProductBatch[], fields: Partial<ProductGroup> = {}): ProductGroup => ({
  alloyNo: '5052',
  alloyStatus: 'H32',
  variety: '铝板',
  tectorial: '',
  surface: '普通面',
  commodityName: '5052-H32 铝板',
  detailVoList: rows,
  ...fields,
})

// pages hand over a reactive list, whose rows the table changes in place
const mountTable = (list: ProductGroup[]) => mountInPage(GroupStock, { props: { list: reactive(list) } })
type Table = ReturnType<typeof mountTable>
/**
 * Rows are counted through the whole table, not within one group.
 */
const row = (w: Table, i = 0) => w.findAll('.group-stock__row')[i]
const toggle = (w: Table, i = 0) => row(w, i).find('.group-stock__toggle')

// The demo cart keeps its contents between tests unless it is reset, and the count assertions
// below depend on its starting point. Tests of an unauthenticated company sign in again before
// they mount.
beforeEach(() => {
  resetDemoCart()
  signInAs(2)
})

describe('groupStock layout', () => {
  // Alloy number and state are joined without a separator, then the remaining filled parts follow
  // with "/"; empty parts leave no stray slash.
  it.each([
    [{ alloyNo: '6061', alloyStatus: 'T6', variety: '', tectorial: '', surface: '' }, '6061T6'],
    [{ alloyNo: '', alloyStatus: '', variety: '铝板', tectorial: '', surface: '普通面' }, '铝板/普通面'],
    [
      { alloyNo: '5052', alloyStatus: 'H32', variety: '铝板', tectorial: '单面覆膜', surface: '普通面' },
      '5052H32/铝板/单面覆膜/普通面',
    ],
  ])('titles the group %o as %j', (fields, title) => {
    const w = mountTable([group([batch()], fields)])
    expect(w.find('.group-stock__title').text()).toBe(title)
  })

  // Weight is given in kg and shown in tonnes without trailing zeros, so 1500 becomes 1.5. A zero
  // on either side is left out: no sheets drops the "/" part, and no weight leaves "/4张".
  it.each([
    [1234, 0, '1.234'],
    [1000, 0, '1'],
    [0, 4, '/4张'],
    [1500, 3, '1.5/3张'],
  ])('shows %d kg in %d sheets as %j', (kg, sheets, text) => {
    const w = mountTable([group([batch({ storageCapacity: kg, quantity: sheets })])])
    expect(row(w).find('.is-weight').text()).toBe(text)
  })

  it('shows the price per tonne as yuan, and "提示" marked as unpriced for a batch without price', () => {
    const w = mountTable([group([batch({ price: 23950 }), batch({ id: 502, price: 0 })])])
    expect(row(w, 0).find('.is-price').text()).toBe('¥23,950.00')
    const unpriced = row(w, 1).find('.is-price')
    expect(unpriced.text()).toBe('提示')
    expect(unpriced.classes()).toEqual(expect.arrayContaining(['price', 'product-no-price']))
  })

  it('tags the warehouse, its ownership, a promotion and a second-grade batch in that order', () => {
    const w = mountTable([group([batch({ isPromoted: 1, quality: 2, wareHouseOwnership: 2 })])])
    expect(
      row(w)
        .findAll('.stock-tag')
        .map((t) => t.text()),
    ).toEqual(['无锡锡山仓', '合作仓', '促销', '二级品'])
  })

  it('shows an empty ownership tag for a code outside the table', () => {
    const w = mountTable([group([batch({ wareHouseOwnership: 7 })])])
    expect(
      row(w)
        .findAll('.stock-tag')
        .map((t) => t.text()),
    ).toEqual(['无锡锡山仓', ''])
  })

  // Only a `detailState` of exactly null counts as free; 0 and undefined block the toggle just as
  // 1 does. The first row has null there, so its reservation alone takes the toggle away.
  it.each([
    ['reserved', { batchState: 1, detailState: null }, false],
    ['locked', { detailState: 1 }, false],
    ['state 0', { detailState: 0 }, false],
    ['state missing', { detailState: undefined }, false],
    ['free', { detailState: null }, true],
  ])('a %s batch %s a cart toggle', (_, fields, shown) => {
    const w = mountTable([group([batch(fields as Partial<ProductBatch>)])])
    expect(toggle(w).exists()).toBe(shown)
  })

  // 3723 seconds are 1 hour, 2 minutes and 3 seconds, shown as "1:2:3" without padding zeros.
  it('shows "定出中" without a clock when a reservation has no end time, and a stopped remainder for a frozen one', () => {
    const w = mountTable([
      group([
        batch({ id: 1, batchState: 1, endTimeFlag: 0, endTime: null }),
        batch({ id: 2, batchState: 1, endTimeFlag: 1, endTimeResidue: 3723 }),
      ]),
    ])
    expect(row(w, 0).find('.group-stock__reserved').text()).toBe('定出中')
    expect(row(w, 1).find('.group-stock__reserved').text()).toBe('剩余1:2:3')
  })

  // The clock and the head cell stay in the document and are hidden by style, so the check reads
  // `display` instead of looking for absence. Price and toggle remain visible to such a company.
  it('hides the reservation clock and the head cell above the toggles from an unauthenticated company', () => {
    signInAs(0)
    const w = mountTable([
      group([batch({ id: 1, batchState: 1, endTimeFlag: 1, endTimeResidue: 3723 }), batch({ id: 2 })]),
    ])
    expect(row(w, 0).find('.group-stock__residue-text').text()).toBe('剩余')
    expect((row(w, 0).find('.group-stock__clock').element as HTMLElement).style.display).toBe('none')
    expect((w.find('.group-stock__head .is-cart').element as HTMLElement).style.display).toBe('none')
    expect(row(w, 1).find('.is-price').text()).toBe('¥23,950.00')
    expect(toggle(w, 1).exists()).toBe(true)
  })
})

describe('groupStock drawing of long replies', () => {
  // The alloy number carries the running number, so a title tells which group was drawn: 30 groups
  // from 100 end with "129H32".
  const groups = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => group([batch({ id: from + i })], { alloyNo: String(from + i) }))
  const panels = (w: ReturnType<typeof mountInPage>) => w.findAll('.group-stock__panel').length
  // a group is drawn once a frame is painted: the task queued from the frame's callback
  const nextFrame = () => {
    // Two steps are needed: the frame's callback only queues a timeout, and the extra millisecond
    // lets that timeout run and draw one group.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
  }

  // Only frames and timeouts are faked; promises keep running, so `nextTick` still resolves after
  // time has been moved.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  )
  afterEach(() => vi.useRealTimers())

  it('draws a usual page at once, a long reply a group a frame, and an appended page from the next frame on', async () => {
    const first = groups(10)
    const w = mountInPage(GroupStock, { props: { list: first } })
    expect(panels(w)).toBe(10)

    // the answer's own task draws nothing of it
    await w.setProps({ list: [...first, ...groups(30, 100)] })
    // The new list starts with the same ten groups, so what is drawn stays and the rest follows:
    // one group after the next frame, and the remaining 29 within the 1000 ms, which has room for
    // about sixty frames.
    expect(panels(w)).toBe(10)
    nextFrame()
    await nextTick()
    expect(panels(w)).toBe(11)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(panels(w)).toBe(40)
    expect(w.findAll('.group-stock__title').at(-1)?.text()).toBe('129H32/铝板/普通面')
  })

  it('lays out each group it draws in the task that draws it, that group alone, not in a later frame', async () => {
    const w = mountInPage(GroupStock, { props: { list: groups(14) } })
    // The spy is set after the mount, so measurements of the first 12 panels are not counted. No
    // further frame runs before the check, which means a layout read put off to a later frame
    // would leave the list empty.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    nextFrame()
    await nextTick()
    await nextTick()
    const drawn = w.findAll('.group-stock__panel').at(-1)!.element
    expect(panels(w)).toBe(13)
    expect(read.mock.contexts).toHaveLength(1)
    expect(drawn.contains(read.mock.contexts[0] as Element)).toBe(true)
    read.mockRestore()
  })

  // The stub keeps the callback of the observer built last, so the test can play the browser and
  // say whether the end is near.
  it('draws further only while the end of what is drawn is near the view', async () => {
    let report: ((near: boolean) => void) | undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = (near) => callback([{ isIntersecting: near } as IntersectionObserverEntry], this as never)
        }
        observe() {}
        disconnect() {}
      },
    )
    const w = mountInPage(GroupStock, { props: { list: groups(40) } })
    // Reported before any frame has run, so drawing has to stop at the first 12 of 40 even though
    // 1000 ms pass.
    report!(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(panels(w)).toBe(12)
    report!(true)
    nextFrame()
    await nextTick()
    expect(panels(w)).toBe(13)
    vi.unstubAllGlobals()
  })

  it('keeps the panels in runs of ten and skips a run whole only while the browser reports it far from the view', async () => {
    // the runs' observer is the one that watches the runs; the other watches the end of what is drawn
    const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = []
        constructor(callback: IntersectionObserverCallback) {
          // The array is shared, not copied: elements observed after construction show up in the
          // recorded `targets` too.
          observers.push({ callback, targets: this.targets })
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const w = mountInPage(GroupStock, { props: { list: groups(25) } })
    nextFrame()
    vi.advanceTimersByTime(1000)
    await nextTick()
    const runs = () => w.findAll('.group-stock__run')
    // 25 groups fill two runs of ten and leave five for the last, which shows that a run grows as
    // groups are drawn and a new one starts when it is full.
    expect(runs().map((r) => r.findAll('.group-stock__panel').length)).toEqual([10, 10, 5])
    const runObserver = observers.find((o) =>
      o.targets.some((t) => t.classList.contains('group-stock__run')),
    )!
    // Three targets for three runs: each run is watched once, including those that appeared after
    // the mount.
    expect(runObserver.targets).toHaveLength(3)
    const report = (run: number, near: boolean) =>
      runObserver.callback(
        [{ target: runs()[run].element, isIntersecting: near } as unknown as IntersectionObserverEntry],
        runObserver as never,
      )
    report(0, false)
    await nextTick()
    expect(runs().map((r) => r.classes('is-far'))).toEqual([true, false, false])
    // a far run still holds every panel, drawn as before once it is near again
    expect(runs()[0].findAll('.group-stock__panel')).toHaveLength(10)
    report(0, true)
    await nextTick()
    expect(runs()[0].classes('is-far')).toBe(false)
    vi.unstubAllGlobals()
  })

  // The first panel is tapped while 28 groups are still waiting. Its row must change although
  // drawing goes on behind it, so the list is reactive and the table changes the row in place.
  it('turns the toggle of a drawn panel to the cross while further groups are drawn after it', async () => {
    spyFeedback()
    const list = reactive(groups(40, 501))
    const w = mountInPage(GroupStock, { props: { list } })
    await toggle(w as Table).trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(panels(w)).toBe(40)
    expect(list[0].detailVoList![0].isCart).toBe(1)
    expect(toggle(w as Table).classes()).toContain('is-in')
  })

  it('draws a new search from its top again', async () => {
    const w = mountInPage(GroupStock, { props: { list: groups(40) } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(panels(w)).toBe(40)
    // The list is as long as before but starts with other groups, so drawing falls back to the
    // first 12 instead of keeping 40 panels, unlike an appended page.
    await w.setProps({ list: groups(40, 500) })
    expect(panels(w)).toBe(12)
    expect(w.find('.group-stock__title').text()).toBe('500H32/铝板/普通面')
  })
})

describe('groupStock cart toggle', () => {
  // Categories 2 and 3 have cart types of their own, "1" and "3"; 1 and 0 share "0". The batch id
  // travels as text because it is read back from the query.
  it.each([
    [2, '1'],
    [1, '0'],
    [0, '0'],
    [3, '3'],
  ])('adds a batch of category %d with cart type %s', async (category, carType) => {
    spyFeedback()
    const sent = recordRequests()
    const w = mountTable([group([batch({ category })])])
    await toggle(w).trigger('click')
    await settle()
    expect(sent.find((r) => r.path === '/mall/new/cart/addCart')?.query).toEqual({ batchId: '501', carType })
  })

  it('after adding shows the cross, toasts and takes the cart count the server reports', async () => {
    const ui = spyFeedback()
    // `mountTable` wraps this plain array in a reactive proxy, and writes through the proxy reach
    // the original rows; that is why `isCart` can be read from `list` afterwards.
    const list = [group([batch()])]
    const w = mountTable(list)
    await toggle(w).trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith('购物车加入成功')
    expect(list[0].detailVoList![0].isCart).toBe(1)
    expect(toggle(w).classes()).toContain('is-in')
    expect(store.getters['shoppingCart/carNumber']).toBe(4)
  })

  it('asks before taking a batch out, and after "确定" turns the icon back to the plus', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const list = [group([batch({ id: 88101, isCart: 1 })])]
    const w = mountTable(list)
    await toggle(w).trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认取消购物车', true, {})
    // Removal names the batch in the path, by its batch id, whereas adding sends it in the query.
    expect(sent.map((r) => r.path)).toContain('/mall/new/cart/delCartByBid/88101')
    expect(ui.success).toHaveBeenCalledWith('取消购物车成功')
    expect(list[0].detailVoList![0].isCart).toBe(0)
    expect(toggle(w).classes()).not.toContain('is-in')
    expect(store.getters['shoppingCart/carNumber']).toBe(2)
  })

  // Recording starts before the mount, so the empty list also shows that drawing the table sends
  // no request by itself.
  it('"取消" on the question sends nothing and keeps the batch in the cart', async () => {
    spyFeedback({ model: false })
    const sent = recordRequests()
    const list = [group([batch({ isCart: 1 })])]
    const w = mountTable(list)
    await toggle(w).trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(list[0].detailVoList![0].isCart).toBe(1)
  })

  it('keeps the icon and the count when the cart refuses, and sends one request for a double tap', async () => {
    const ui = spyFeedback()
    server.use(override('get', '/mall/new/cart/addCart', { code: 500, msg: '库存不足' }))
    const sent = recordRequests()
    // Gives the count a known value, so the final 3 shows that a refused request leaves it alone.
    store.commit('shoppingCart/setNumber', 3)
    const list = [group([batch()])]
    const w = mountTable(list)
    await toggle(w).trigger('click')
    // The second tap comes before `settle`, while the first request may still be on its way, and
    // must not send another.
    await toggle(w).trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === '/mall/new/cart/addCart')).toHaveLength(1)
    expect(ui.success).not.toHaveBeenCalled()
    expect(list[0].detailVoList![0].isCart).toBe(0)
    expect(store.getters['shoppingCart/carNumber']).toBe(3)
  })
})

describe('second-grade tag and float', () => {
  it('opens the float with the batch and its group, and "我知道了" closes it', async () => {
    const w = mountTable([
      group([
        batch({
          quality: 2,
          storageCapacity: 2602,
          quantity: 3,
          qualityDescribe: '板面局部轻微划伤',
          qualityUrl: 'a.svg,b.svg',
        }),
      ]),
    ])
    // The float is looked up in the document, not in the wrapper. It takes the weight in tonnes,
    // 2602 kg as 2.602, and splits the comma-joined picture addresses into two pictures.
    await row(w).find('.cell-tag').trigger('click')
    await settle()
    const float = document.querySelector('.second-model')!
    expect(float.textContent).toContain('二级品详情')
    expect(float.textContent).toContain('产品：5052-H32 铝板')
    expect(float.textContent).toContain('规格：2.0*1250*2500')
    expect(float.textContent).toContain('净重(吨)：2.602')
    expect(float.textContent).toContain('张数：3')
    expect(float.textContent).toContain('产品描述：板面局部轻微划伤')
    expect(float.querySelectorAll('.second-model__picture')).toHaveLength(2)
    ;(float.querySelector('.second-model__foot button') as HTMLElement).click()
    await settle()
    // Closing hides the float and keeps its element; a removed one would give undefined here and
    // fail.
    expect((document.querySelector('.second-model') as HTMLElement | null)?.style.display).toBe('none')
  })

  it('closes on back, and its page stays', async () => {
    const list = reactive([group([batch({ quality: 2, qualityDescribe: '板面局部轻微划伤' })])])
    // The table is wrapped in a small page component whose render function hands it the list, so
    // that it lives on a real page of the stack that back could leave.
    const page = await mountPage(defineComponent({ setup: () => () => h(GroupStock, { list }) }))
    await row(page.wrapper).find('.cell-tag').trigger('click')
    await settle()
    const float = () => document.querySelector('.second-model') as HTMLElement | null
    expect(float()?.style.display).not.toBe('none')
    handleBackButton()
    await page.settle()
    // Hiding may take longer than the page needs to settle, so the check is repeated until it
    // holds. The page on top must then still be the same one: the open float used up the back
    // press.
    await vi.waitFor(() => expect(float()?.style.display).toBe('none'))
    expect(page.top()?.id).toBe(page.page.id)
  })
})
