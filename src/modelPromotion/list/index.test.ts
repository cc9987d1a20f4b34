/*
 * Runs the promotion page against the mock server and judges it by the rendered rows and the
 * requests it sends. openList mounts the page, waits for it to settle and leaves its driver in the
 * shared page variable, through which tests scroll, hide, show and inspect the page stack. The
 * demo data and the sign-in are reset before each test, so a test that needs another activity
 * state or user must set it before mounting. The countdown tests also replace the activity reply
 * and fake the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoState } from '@mock/state'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { dateTimeText } from '@mock/fixtures/stock'
import { demoPromotion, setDemoPromotion } from '@mock/domains/promotion'
import {
  mountPage,
  type PageDriver,
  recordRequests,
  type SentRequest,
  settle,
  signInAs,
  spyFeedback,
} from '@/app/testing'
import PromotionList from './index.vue'
import { PROMOTION_RETRY_DELAY } from './usePromotionList'

const SEARCH = '/activity/promoted/mall/product/search'
const ACTIVITY = '/activity/promoted/mall/product/promoted'

let page: PageDriver

async function openList() {
  page = await mountPage(PromotionList, { route: 'promotionList' })
  await settle()
  return page.wrapper
}
const rows = (w: Awaited<ReturnType<typeof openList>>) => w.findAll('.promotion-row')
/**
 * Bodies in sending order, so the first belongs to the opening load and at(-1) to the latest
 * search.
 */
const searches = (sent: SentRequest[]) => sent.filter((r) => r.path === SEARCH).map((r) => r.body!)

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})
// Restored here for the whole suite, so a countdown test that fails midway cannot leave its fake
// clock to the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('promotion page', () => {
  it('lists 10, 20, then 25 batches as the bottom is reached, and asks nothing after the last page', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = await openList()
    expect(rows(w)).toHaveLength(10)
    // The 25 batches come as 10, 10 and 5. The third scroll finds the last page already loaded, so
    // the count stays at 25 and no fourth request is sent.
    for (const n of [20, 25, 25]) {
      await page.reachBottom()
      await settle()
      expect(rows(w)).toHaveLength(n)
    }
    expect(searches(sent).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(searches(sent)[0]).toEqual({ pageNum: 1, pageSize: 10, searchKey: '', activityId: 7301 })
    // each page reloads the activity before its batches
    expect(sent.filter((r) => r.path === ACTIVITY)).toHaveLength(3)
  })

  it('searches page 1 of the matches without reloading the activity, and a restart keeps the keyword', async () => {
    spyFeedback()
    const w = await openList()
    await page.reachBottom()
    await settle()
    // Recording starts after two pages are loaded, so the log holds nothing but what the search
    // causes.
    const sent = recordRequests()
    await w.find('.promotion-list__input').setValue('佛山南海仓')
    await w.find('.promotion-list__search').trigger('submit')
    await settle()
    // Comparing the full list of paths also proves that no activity request went out.
    expect(sent.map((r) => r.path)).toEqual([SEARCH])
    expect(searches(sent)[0]).toMatchObject({ pageNum: 1, searchKey: '佛山南海仓' })
    expect(rows(w).length).toBeGreaterThan(0)
    await page.hide()
    await page.show()
    await settle()
    expect(searches(sent).at(-1)).toMatchObject({ pageNum: 1, searchKey: '佛山南海仓' })
  })

  // Columns are the activity status, the expected caption (undefined when no countdown is drawn)
  // and whether the buy button is live.
  it.each([
    [2, '开始倒计时:', false],
    [3, '结束倒计时:', true],
    [4, undefined, false],
  ])(
    'in state %s shows the countdown %s and a live "立即抢购" only while running',
    async (state, caption, live) => {
      setDemoPromotion(state as 2 | 3 | 4)
      spyFeedback()
      const w = await openList()
      const countdown = w.find('.promotion-list__head .activity-countdown__caption')
      expect(countdown.exists() ? countdown.text() : undefined).toBe(caption)
      expect(rows(w)[0].find('.promotion-row__buy').classes().includes('is-running')).toBe(live)
    },
  )

  it('without an activity shows no countdown and no batches, and asks for none', async () => {
    setDemoPromotion('none')
    spyFeedback()
    const sent = recordRequests()
    const w = await openList()
    // An explicit search must stay silent too, not just the opening load.
    await w.find('.promotion-list__search').trigger('submit')
    await settle()
    expect(w.find('.activity-countdown').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
    expect(searches(sent)).toHaveLength(0)
  })

  it('opens the notice as plain text and hides the cart button from an uncertified company', async () => {
    signInAs(0)
    spyFeedback()
    const w = await openList()
    await w.find('.promotion-list__notice-link').trigger('click')
    await settle()
    // Looked up in the document rather than the wrapper, which also finds a popup rendered outside
    // the page's own element.
    expect(document.querySelector('.promotion-list__notice')?.textContent).toContain('本次促销活动期间')
    // The button stays in the page and is hidden by style, so a check for its existence would not
    // tell the two cases apart.
    expect((w.find('.promotion-list__cart').element as HTMLElement).style.display).toBe('none')
  })

  describe('when the start countdown ends and the server still reports the activity as announced', () => {
    /** The activity as announced, starting 2 s after the page opens, for the first `lagging` replies. */
    function laggingServer(lagging: number) {
      // Fixed when the helper is called, so the fake time must be set first and every late reply
      // names the same start.
      const startsAt = Date.now() + 2000
      let replies = 0
      server.use(
        http.get(apiUrl(ACTIVITY), () => {
          const activity = demoPromotion()!
          // The counter rises after the comparison: with lagging at 2, replies 0 and 1 are late
          // and the third is current.
          const late = replies++ < lagging
          const data = late
            ? { ...activity, activityStatus: 2, actionTime: dateTimeText(startsAt) }
            : activity
          return HttpResponse.json({ code: 200, msg: '', data })
        }),
      )
    }
    const activityAsked = (sent: SentRequest[]) => sent.filter((r) => r.path === ACTIVITY).length

    beforeEach(() => {
      // Other timers stay real, so asynchronous work that does not rest on timeouts still proceeds
      // while the clock is held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
      // Two seconds before ten, so advancing 2000 ms lands exactly on the announced start.
      vi.setSystemTime(new Date(2026, 2, 2, 9, 59, 58))
    })

    it('asks once more after a while and then waits, with the list and the back arrow working', async () => {
      // 50 late replies outlast the test, so the server never catches up here.
      laggingServer(50)
      spyFeedback()
      const sent = recordRequests()
      const w = await openList()
      expect(w.find('.activity-countdown__caption').text()).toBe('开始倒计时:')
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      // One request from opening and one from the countdown's end.
      expect(activityAsked(sent)).toBe(2)
      // the start has passed: no countdown that would end at once
      expect(w.find('.activity-countdown').exists()).toBe(false)
      expect(rows(w)).toHaveLength(10)
      await vi.advanceTimersByTimeAsync(PROMOTION_RETRY_DELAY)
      await settle()
      // Ten further waiting periods would expose a retry that keeps rescheduling itself; the count
      // must stay at 3.
      await vi.advanceTimersByTimeAsync(10 * PROMOTION_RETRY_DELAY)
      await settle()
      expect(activityAsked(sent)).toBe(3)
      expect(rows(w)).toHaveLength(10)
      // Vant puts this class on the body while a toast blocks clicks, and it would make the back
      // arrow unusable.
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
      const depth = page.stack().length
      await w.find('.promotion-list__back').trigger('click')
      await page.settle()
      expect(page.stack()).toHaveLength(depth - 1)
    })

    it('shows the end countdown once the retry finds the activity running', async () => {
      // The opening and the countdown's end get the old status; the retry is the third request and
      // finds the activity running.
      laggingServer(2)
      spyFeedback()
      const sent = recordRequests()
      const w = await openList()
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      await vi.advanceTimersByTimeAsync(PROMOTION_RETRY_DELAY)
      await settle()
      expect(activityAsked(sent)).toBe(3)
      expect(w.find('.activity-countdown__caption').text()).toBe('结束倒计时:')
      expect(rows(w)[0].find('.promotion-row__buy').classes()).toContain('is-running')
    })
  })

  it('runs a search made while the activity is loading once the activity is there', async () => {
    spyFeedback()
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(apiUrl(ACTIVITY), async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: demoPromotion() })
      }),
    )
    const sent = recordRequests()
    // Mounted without openList, whose settling step would come before the search; here the search
    // is submitted while the activity request is still held.
    page = await mountPage(PromotionList, { route: 'promotionList' })
    const w = page.wrapper
    await w.find('.promotion-list__input').setValue('佛山南海仓')
    await w.find('.promotion-list__search').trigger('submit')
    release()
    await settle()
    // A single request shows that the search waited for the pending one instead of cancelling or
    // repeating it.
    expect(sent.filter((r) => r.path === ACTIVITY)).toHaveLength(1)
    expect(searches(sent).at(-1)).toMatchObject({ pageNum: 1, searchKey: '佛山南海仓', activityId: 7301 })
    expect(rows(w).length).toBeGreaterThan(0)
  })
})
