/*
 * Checks the frequently bought list: its single request for recommended batches, its empty and
 * failed states, the cart badge and the view of an uncertified company. Mounting goes through one
 * helper, which returns the wrapper and keeps the page driver aside for the scroll test. Signing
 * in, spies, recorder and canned replies must be in place before mounting, because the page asks
 * for its data at once.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import { store } from '@/app/store'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import OftenPurchase from './index.vue'
import type { VueWrapper } from '@vue/test-utils'

const RECOMMEND = '/app/userDemand/recommendProducts'

/**
 * Keeps the driver in the shared variable declared below; that works because the helper first runs
 * inside a test, after the module has been evaluated.
 */
const mountList = async (): Promise<VueWrapper> => {
  current = await mountPage(OftenPurchase, { route: 'oftenPurchaseList' })
  return current.wrapper
}

/**
 * The body is spread last, so a test can replace the successful code and message, as the failed
 * request does with 500.
 */
function serve(body: Record<string, unknown>): void {
  server.use(http.get(apiUrl(RECOMMEND), () => HttpResponse.json({ code: 200, msg: '', ...body })))
}

let current: PageDriver

describe('frequently bought list', () => {
  it('asks for 50 batches once, records the visit and shows a row per batch', async () => {
    signInAs(2)
    const sent = recordRequests()
    const w = await mountList()
    await settle()
    // Compares the full list, so an extra request or another order fails.
    expect(sent.map((r) => r.path)).toEqual([
      '/mall/new/cart/getCartNumber',
      RECOMMEND,
      '/bi/userActionRecord/checkMayLikePage',
    ])
    expect(sent[1].query).toEqual({ maxDataCount: '50' })
    expect(w.findAll('.product-row')).toHaveLength(50)
    expect(w.find('.product-row').text()).toContain('自有仓')
    // The 50 batches come in one reply, so scrolling to the end must ask for nothing more.
    await current.reachBottom()
    await settle()
    expect(sent.filter((r) => r.path === RECOMMEND)).toHaveLength(1)
  })

  it('shows "检索无结果" with its toast for an empty recommendation', async () => {
    signInAs(2)
    const ui = spyFeedback()
    serve({ data: [] })
    const w = await mountList()
    await settle()
    expect(ui.info).toHaveBeenCalledWith('检索无结果', true, 3000)
    expect(w.find('.often-purchase__empty').text()).toBe('检索无结果')
  })

  it.each([
    ['a reply without a list shows its message', { data: null, msg: '推荐服务维护中' }, '推荐服务维护中'],
    ['a failed request', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s and leaves the list empty without the no-result text', async (_, body, message) => {
    signInAs(2)
    const ui = spyFeedback()
    serve(body)
    const w = await mountList()
    await settle()
    // Looks through all toasts, since the message need not be the first one.
    expect(ui.info.mock.calls.map((c) => c[0])).toContain(message)
    expect(w.findAll('.product-row')).toHaveLength(0)
    expect(w.find('.often-purchase__empty').exists()).toBe(false)
  })

  it('raises the cart badge after a batch goes into the cart', async () => {
    signInAs(2)
    spyFeedback()
    const w = await mountList()
    await settle()
    // Read after loading, as the cart may already hold something; the test checks the rise by one.
    const before = Number(store.getters['shoppingCart/carNumber'])
    await w.find('.product-row__toggle').trigger('click')
    await settle()
    expect(Number(store.getters['shoppingCart/carNumber'])).toBe(before + 1)
    expect(w.find('.cart-float .van-badge').text()).toBe(String(before + 1))
  })

  it('asks again on a pull-down', async () => {
    signInAs(2)
    const sent = recordRequests()
    const w = await mountList()
    await settle()
    // Calls the refresh handler directly and awaits it, so no gesture is needed.
    await (w.findComponent(PullDownRefresh).props('onRefresh') as () => Promise<void>)()
    expect(sent.filter((r) => r.path === RECOMMEND)).toHaveLength(2)
    // Still 50 and not 100: the new reply replaces the rows.
    expect(w.findAll('.product-row')).toHaveLength(50)
  })

  it('shows an unauthenticated company the tip banner and no cart button, with the prices', async () => {
    signInAs(0)
    const w = await mountList()
    await settle()
    expect(w.find('.effective-tip-panel').exists()).toBe(true)
    // The button stays in the page and is hidden by style, so testing for its existence would not
    // show this.
    expect((w.find('.cart-float').element as HTMLElement).style.display).toBe('none')
    expect(w.find('.product-row .price').text()).toBe('¥21,350.00')
  })
})
