import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { demoAuction } from '@mock/domains/auction'
import { dateTimeText } from '@mock/fixtures/stock'
import { resetDemoState } from '@mock/state'
import { Router } from '@/app/router'
import { events } from '@/app/events'
import { TO_AUCTION } from '@/components/auction'
import { mountInStackPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import PanelAuction from './components/PanelAuction.vue'
import { jumpTarget } from './components/jumpUrl'

const FIRST = '/api/auction/activity/first'

// in a stack page, so that the bid sheet it opens belongs to the page in front
async function mountPanel() {
  const { wrapper: w } = await mountInStackPage(PanelAuction)
  await (w.vm as unknown as { getActivity: () => Promise<void> }).getActivity()
  await settle()
  return w
}

const rows = (w: Awaited<ReturnType<typeof mountPanel>>) => w.findAll('.auction-row')

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home auction panel', () => {
  it.each([
    ['auctionList-12|今日拍卖专场', { route: 'auctionList', id: '12' }],
    ['auctionList', { route: 'auctionList' }],
    ['', undefined],
    [null, undefined],
  ])('reads the notice target of %j', (jumpUrl, target) => {
    expect(jumpTarget(jumpUrl)).toEqual(target)
  })

  it('shows the day’s lots and opens the notice’s route with its id', async () => {
    spyFeedback()
    const open = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    const w = await mountPanel()
    expect(rows(w)).toHaveLength(demoAuction().details.length)
    expect(w.find('.activity-countdown__caption').text()).toBe('结束倒计时:')
    await w.find('.panel-auction__notice').trigger('click')
    expect(open).toHaveBeenCalledWith('auctionList', { id: '12' })
  })

  it('shows no countdown for an activity in another state, yet its notice and lots', async () => {
    server.use(override('get', FIRST, { data: { ...demoAuction(), auctionStatus: 4 } }))
    spyFeedback()
    const w = await mountPanel()
    expect(w.find('.activity-countdown').exists()).toBe(false)
    expect(w.find('.panel-auction__marquee-text').text()).toContain('今日拍卖专场')
    expect(rows(w).length).toBeGreaterThan(0)
  })

  it('loads again when the start countdown ends and then counts to the close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 2, 9, 59, 58))
    const announced = { ...demoAuction(), auctionStatus: 2, actionTime: dateTimeText(Date.now() + 2000) }
    server.use(override('get', FIRST, { data: announced, once: true }))
    spyFeedback()
    const sent = recordRequests()
    const w = await mountPanel()
    expect(w.find('.activity-countdown').text()).toBe('开始倒计时:00天00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(sent.filter((r) => r.path === FIRST)).toHaveLength(2)
    expect(w.find('.activity-countdown__caption').text()).toBe('结束倒计时:')
  })

  it('after a bid from the home page reloads exactly that lot into its row', async () => {
    spyFeedback()
    const w = await mountPanel()
    const sent = recordRequests()
    events.trigger(TO_AUCTION, demoAuction().details[0], 'home')
    await settle()
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    await settle()
    const detail = sent.filter((r) => r.path.startsWith('/api/auction/activity/product/detail/'))
    expect(detail.map((r) => r.path)).toEqual(['/api/auction/activity/product/detail/6201'])
    expect(rows(w)[0].find('.auction-row__now').text()).toBe('¥1,400.00')
    expect(rows(w)[1].find('.auction-row__now').text()).toBe('¥1,240.00')
  })
})
