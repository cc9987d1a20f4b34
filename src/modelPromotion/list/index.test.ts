import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoState } from '@mock/state'
import { setDemoPromotion } from '@mock/domains/promotion'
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

const SEARCH = '/activity/promoted/mall/product/search'
const ACTIVITY = '/activity/promoted/mall/product/promoted'

let page: PageDriver

async function openList() {
  page = await mountPage(PromotionList, { route: 'promotionList' })
  await settle()
  return page.wrapper
}
const rows = (w: Awaited<ReturnType<typeof openList>>) => w.findAll('.promotion-row')
const searches = (sent: SentRequest[]) => sent.filter((r) => r.path === SEARCH).map((r) => r.body!)

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('promotion page', () => {
  it('lists 10, 20, then 25 batches as the bottom is reached, and asks nothing after the last page', async () => {
    spyFeedback()
    const sent = recordRequests()
    const w = await openList()
    expect(rows(w)).toHaveLength(10)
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
    const sent = recordRequests()
    await w.find('.promotion-list__input').setValue('佛山南海仓')
    await w.find('.promotion-list__search').trigger('submit')
    await settle()
    expect(sent.map((r) => r.path)).toEqual([SEARCH])
    expect(searches(sent)[0]).toMatchObject({ pageNum: 1, searchKey: '佛山南海仓' })
    expect(rows(w).length).toBeGreaterThan(0)
    await page.hide()
    await page.show()
    await settle()
    expect(searches(sent).at(-1)).toMatchObject({ pageNum: 1, searchKey: '佛山南海仓' })
  })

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
    expect(document.querySelector('.promotion-list__notice')?.textContent).toContain('本次促销活动期间')
    expect((w.find('.promotion-list__cart').element as HTMLElement).style.display).toBe('none')
  })
})
