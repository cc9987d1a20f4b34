import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { server } from '@mock/node'
import { demoUsers } from '@mock/fixtures/users'
import { override } from '@mock/core'
import { resetDemoState } from '@mock/state'
import { setFeatureSwitch } from '@mock/domains/home'
import { setDemoPromotion } from '@mock/domains/promotion'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import {
  FakeIntersectionObserver,
  mountPage,
  type PageDriver,
  recordRequests,
  type SentRequest,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'
import Home from './index.vue'
import { messageViewUrl, prepareHome } from './useHomePage'

// the web views stand still in Node: a box that shows its address; the price chart's builds are counted
const chartBuilds = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/ui/WebView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, required: true } },
    setup: (props) => {
      onMounted(() => {
        if (props.src.endsWith('/mall/priceData')) chartBuilds.count++
      })
      return () => h('div', { class: 'web-view-stub', 'data-src': props.src })
    },
  }),
}))

const CART = '/mall/new/cart/getCartNumber'
const DEMANDS = '/api/inquiryNew/inquiry/selectToBeSubmittedCount'
const MESSAGES = '/message/message/queryCount'
const SWITCH = '/activity/control/info'
const CHECK = '/app/lvprice/query/price/update'
const NEW_PRICE = '/app/lvprice/newPrice'

let page: PageDriver

/** The home page on a real page stack, loaded and shown, its first requests answered. */
async function openHome() {
  page = await mountPage(Home, { route: 'home' })
  await settle()
  return page.wrapper
}

/** Another page opened over home and gone again. */
async function showAgain(): Promise<void> {
  await page.hide()
  await page.show()
  await settle()
}

const paths = (sent: SentRequest[]) => sent.map((r) => r.path)
const switchCodes = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === '/activity/control/info').map((r) => r.query.code)

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feature switches', () => {
  it.each([
    [1, '.panel-auction', '/api/auction/activity/first'],
    [2, '.panel-advert.is-type-0', '/api/config/config/advertising/select/list'],
    [6, '.panel-advert.is-type-1', '/api/config/config/advertising/select/list'],
    [5, '.panel-promotion', '/activity/promoted/mall/product/promoted'],
    [4, '.second-grade', '/activity/second/mall/product/search'],
  ])('switch %i creates its panel and loads it; off, neither', async (code, selector, load) => {
    spyFeedback()
    // both advert panels share one endpoint, told apart by the type they ask for
    const own = (r: SentRequest) =>
      r.path === load &&
      (code === 2 ? r.query.advertisingType === '0' : code === 6 ? r.query.advertisingType === '1' : true)
    let sent = recordRequests()
    let w = await openHome()
    expect(w.find(selector).exists()).toBe(true)
    expect(sent.some(own)).toBe(true)
    page.host.unmount()
    server.events.removeAllListeners()

    setFeatureSwitch(code, false)
    sent = recordRequests()
    w = await openHome()
    expect(w.find(selector).exists()).toBe(false)
    expect(sent.filter(own)).toHaveLength(0)
  })

  it('reads the switches on every show in the order 1, 2, 6, 5, 4, after the three counts', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openHome()
    const showOrder = sent
      .filter((r) => !(r.path === '/activity/control/info' && r.query.code === '3'))
      .map((r) => r.path)
      .filter((p) => [CART, DEMANDS, MESSAGES, SWITCH].includes(p))
    expect(showOrder.slice(0, 4)).toEqual([CART, DEMANDS, MESSAGES, SWITCH])
    // the icon grid asks switch 3 once, when it is mounted
    expect(switchCodes(sent)).toEqual(['3', '1', '2', '6', '5', '4'])
    await showAgain()
    expect(switchCodes(sent)).toEqual(['3', '1', '2', '6', '5', '4', '1', '2', '6', '5', '4'])
    expect(paths(sent).filter((p) => p === CART)).toHaveLength(2)
  })

  it('removes a panel switched off between two shows and keeps one whose query fails', async () => {
    spyFeedback()
    const w = await openHome()
    setFeatureSwitch(1, false)
    server.use(override('get', '/activity/control/info', { status: 500, once: true }))
    await showAgain()
    // the failed query was the auction's: the panel stays
    expect(w.find('.panel-auction').exists()).toBe(true)
    await showAgain()
    expect(w.find('.panel-auction').exists()).toBe(false)
  })

  it('shows no second-grade panel to an unauthenticated company and asks nothing for it', async () => {
    signInAs(0)
    spyFeedback()
    const sent = recordRequests()
    const w = await openHome()
    expect(w.find('.second-grade').exists()).toBe(false)
    expect(paths(sent)).not.toContain('/activity/second/mall/product/search')
  })

  it('removes the promotion panel when there is no current promotion', async () => {
    setDemoPromotion('none')
    spyFeedback()
    const sent = recordRequests()
    const w = await openHome()
    expect(w.find('.panel-promotion').exists()).toBe(false)
    expect(paths(sent)).not.toContain('/activity/promoted/mall/product/search')
  })
})

describe('badges', () => {
  it('shows the unread count at most 99 and the demand count on the inquiry tile', async () => {
    spyFeedback()
    server.use(override('get', '/message/message/queryCount', { data: { unreadCount: 120 } }))
    const w = await openHome()
    expect(w.find('.page-bar__badge .van-badge').text()).toBe('99+')
    expect(w.find('.panel-tool__tile .van-badge').text()).toBe('3')
    expect(store.getters['shoppingCart/carNumber']).toBeGreaterThan(0)
  })

  it('answers a message tap of an unauthenticated company with the toast', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const w = await openHome()
    await w.find('.page-bar__badge .van-icon').trigger('click')
    expect(ui.info).toHaveBeenCalledWith('请认证后享受更多服务')
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})

describe('the 12-second price check', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it('asks every 12 s with the shown date and day price, and reloads the price only when a newer one exists', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = await openHome()
    const shown = w.find('[data-series="series1"] .panel-price__crt').text()
    const date = w.find('.panel-price__date').text()
    server.use(override('get', CHECK, { data: false, once: true }))
    await vi.advanceTimersByTimeAsync(11900)
    expect(paths(sent).filter((p) => p === CHECK)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent.find((r) => r.path === CHECK)?.query).toEqual({ date, average: shown })
    expect(paths(sent).filter((p) => p === NEW_PRICE)).toHaveLength(1)

    server.use(override('get', CHECK, { data: true, once: true }))
    server.use(
      override('get', NEW_PRICE, {
        data: { crtDate: '2026-03-02 10:00:00', series1: { crt: 19990, last: 19900, rate: 0.45 } },
        once: true,
      }),
    )
    await vi.advanceTimersByTimeAsync(12000)
    await settle()
    expect(w.find('[data-series="series1"] .panel-price__crt').text()).toBe('19990')
    expect(w.find('.panel-price__date').text()).toBe('2026-03-02 10:00:00')
  })

  it('builds the chart once at start, again for each newer quote in view, and out of sight once it comes near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    FakeIntersectionObserver.all = []
    chartBuilds.count = 0
    spyFeedback()
    const w = await openHome()
    const chart = FakeIntersectionObserver.all.find((o) =>
      [...o.observed].some((el) => el.classList.contains('panel-price__chart')),
    )!
    let minute = 0
    const newQuote = async () => {
      const crtDate = `2026-03-02 10:${String(++minute).padStart(2, '0')}:00`
      server.use(override('get', CHECK, { data: true, once: true }))
      server.use(
        override('get', NEW_PRICE, { data: { crtDate, series1: { crt: 19990 + minute } }, once: true }),
      )
      await vi.advanceTimersByTimeAsync(12000)
      await settle()
      expect(w.find('.panel-price__date').text()).toBe(crtDate)
    }
    // the frame built at mount already shows the page of the first price
    expect(chartBuilds.count).toBe(1)
    await newQuote()
    expect(chartBuilds.count).toBe(2)
    chart.report(false)
    await newQuote()
    await newQuote()
    await nextTick()
    expect(chartBuilds.count).toBe(2)
    chart.report(true)
    await nextTick()
    expect(chartBuilds.count).toBe(3)
    // back in sight with the date it was built for: nothing to build
    chart.report(false)
    chart.report(true)
    await nextTick()
    expect(chartBuilds.count).toBe(3)
    vi.unstubAllGlobals()
  })

  it('sends no check while the page is hidden and none after it is unloaded', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openHome()
    await page.hide()
    await vi.advanceTimersByTimeAsync(60000)
    expect(paths(sent).filter((p) => p === CHECK)).toHaveLength(0)
    await page.show()
    await vi.advanceTimersByTimeAsync(12000)
    await settle()
    expect(paths(sent).filter((p) => p === CHECK)).toHaveLength(1)
    await page.back()
    await vi.advanceTimersByTimeAsync(60000)
    expect(paths(sent).filter((p) => p === CHECK)).toHaveLength(1)
  })

  it('does not pile checks up while one waits for a slow answer', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openHome()
    server.use(override('get', CHECK, { delayMs: 'infinite' }))
    await vi.advanceTimersByTimeAsync(36000)
    expect(paths(sent).filter((p) => p === CHECK)).toHaveLength(1)
  })
})

describe('top panels', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it('steps the news every 3000 ms, wraps round and stops when the page is hidden', async () => {
    // the lines' animations and the ticker's timers run on one clock
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'],
    })
    spyFeedback()
    const w = await openHome()
    const title = () => w.find('.panel-info__title').text()
    expect(title()).toBe('长江现货A00铝价小幅上涨，下游备货意愿回暖')
    // the line of a step is fully in 500 ms into it
    await vi.advanceTimersByTimeAsync(3500)
    await nextTick()
    expect(title()).toBe('5052-H32 铝板本周到货，佛山南海仓现货充足')
    await vi.advanceTimersByTimeAsync(6000)
    await nextTick()
    expect(title()).toBe('长江现货A00铝价小幅上涨，下游备货意愿回暖')
    await page.hide()
    await vi.advanceTimersByTimeAsync(9000)
    await nextTick()
    expect(title()).toBe('长江现货A00铝价小幅上涨，下游备货意愿回暖')
  })

  it('turns the banner round every 2000 ms, from the frame that shows it, while shown and holds it while hidden', async () => {
    spyFeedback()
    const w = await openHome()
    // the turning is set up once the frame that paints the banner is painted
    await page.settle()
    const [turn] = w.find('.panel-swiper__track').element.getAnimations()
    // three banners: one round of 6000 ms, over and over
    expect(turn?.effect?.getTiming()).toMatchObject({ duration: 6000, iterations: Infinity })
    expect(turn?.playState).toBe('running')
    await page.hide()
    await nextTick()
    expect(turn?.playState).toBe('paused')
    await page.show()
    await nextTick()
    expect(turn?.playState).toBe('running')
  })

  it('draws the bar, banner, tiles and news at once, and the panels below with the first show’s requests after that frame', async () => {
    spyFeedback()
    // what is on the page as each request leaves
    const seen: { path: string; lowerDrawn: boolean }[] = []
    const onStart = ({ request }: { request: Request }) =>
      void seen.push({
        path: new URL(request.url).pathname,
        lowerDrawn: !!document.querySelector('.panel-stock'),
      })
    server.events.on('request:start', onStart)
    try {
      const w = await openHome()
      expect(w.find('.panel-stock').exists()).toBe(true)
      expect(w.find('.panel-purchase').exists()).toBe(true)
    } finally {
      server.events.removeListener('request:start', onStart)
    }
    const drawnAt = (end: string) => seen.filter((r) => r.path.endsWith(end)).map((r) => r.lowerDrawn)
    // the top's own requests leave with the first render, before the panels below are drawn
    expect(drawnAt('/news/getDetailsNew')).toEqual([false])
    expect(drawnAt('/info/link/list')).toEqual([false])
    // the first show's switches, counts and the purchase list once they are
    expect(drawnAt(SWITCH).filter((d) => d)).toHaveLength(5)
    for (const path of [CART, DEMANDS, MESSAGES]) expect(drawnAt(path)).toEqual([true])
  })

  it('fetches the other banners’ pictures only after the first has come in and been painted', async () => {
    spyFeedback()
    const w = await openHome()
    const sources = () => w.findAll('.panel-swiper__pic').map((img) => img.attributes('src'))
    const [first, ...rest] = sources()
    expect(first).toBeTruthy()
    expect(rest.every((src) => src === undefined)).toBe(true)
    await w.find('.panel-swiper__pic').trigger('load')
    // the frame that paints it
    await page.settle()
    // three banners and the copy of the first that closes the round
    expect(sources()).toHaveLength(4)
    expect(sources().every(Boolean)).toBe(true)
    expect(sources()[3]).toBe(first)
  })

  it('asks for the banners as the tab opens and draws them from that one answer', async () => {
    spyFeedback()
    const sent = recordRequests()
    page = await mountPage(Home, { route: 'home', prepare: prepareHome })
    await settle()
    expect(paths(sent).filter((p) => p === '/info/link/list')).toHaveLength(1)
    expect(page.wrapper.findAll('.panel-swiper__item')).toHaveLength(3)
  })

  it('opens the banner shown at the moment of the tap', async () => {
    spyFeedback()
    const open = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    const w = await openHome()
    await page.settle()
    const [turn] = w.find('.panel-swiper__track').element.getAnimations()
    // the second banner, a plain page link, has slid in
    turn!.currentTime = 2000
    await w.find('.panel-swiper__swipe').trigger('click')
    expect(open.mock.calls[0]).toEqual(['promotionList', {}, 'push'])
  })

  it.each([
    ['a tab link', '/pages/product/index?toTab=1#product', ['product', { toTab: '1' }, 'pushTabs']],
    [
      'a page link',
      '/x?id=7&name=%E9%93%9D#promotionList',
      ['promotionList', { id: '7', name: '铝' }, 'push'],
    ],
    ['a link without a route', '/pages/product/index?toTab=1', undefined],
  ])('opens %s of a banner', async (_, link, call) => {
    server.use(
      override('get', '/info/link/list', { body: { code: 200, msg: '', rows: [{ pic: '/p.png', link }] } }),
    )
    spyFeedback()
    const open = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    const w = await openHome()
    await w.find('.panel-swiper__item').trigger('click')
    expect(open.mock.calls[0]).toEqual(call)
  })
})

describe('the hidden message page', () => {
  it('encodes the token, the name and the phone into its address', () => {
    expect(messageViewUrl('t&1', '李&A=B#C', '138 0000')).toMatch(
      /\/cs-loop-h5\?uid=t%261&na=%E6%9D%8E%26A%3DB%23C&ph=138%200000$/,
    )
  })

  it('names the user by the phone number when the real name is empty', async () => {
    spyFeedback()
    const approved = demoUsers.find((u) => u.user.examineState === 2)!.user
    store.commit('user/setUserInfo', { ...approved, realname: '' })
    const w = await openHome()
    const src = w.find('.home__message-view .web-view-stub').attributes('data-src')
    expect(src).toContain('na=13800000002&ph=13800000002')
  })
})
