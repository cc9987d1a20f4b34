/*
 * Checks the auction page through its chips, countdown, lot rows and bidding sheet, on the demo
 * data or on an overridden activity list. Cases act on rendered elements and let the page settle
 * before looking at the outcome. Lot requests are cut down to activity, page and keyword, so a
 * case can state the exact loads in their order. The chip time is checked by calling its function
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { dateTimeText } from '@mock/fixtures/stock'
import { resetDemoState } from '@mock/state'
import {
  mountPage,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
  type PageDriver,
  type SentRequest,
} from '@/app/testing'
import AuctionList from './index.vue'
import { chipTime } from './useAuctionList'

const ACTIVITIES = '/api/auction/activity/time/list'
/**
 * The activity id is the fifth part of the split path, as the leading slash gives an empty first
 * one: '/api/auction/activity/12/list' yields '12'. The path of the activity list fits the pattern
 * too, with 'time' as its id, so the check for POST is what keeps that read out.
 */
const lotPages = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.method === 'POST' && /^\/api\/auction\/activity\/[^/]+\/list$/.test(r.path))
    .map((r) => [
      r.path.split('/')[4],
      (r.body as { pageNum: number }).pageNum,
      (r.body as { searchKey: string }).searchKey,
    ])

let page: PageDriver
async function open(): Promise<VueWrapper> {
  page = await mountPage(AuctionList, { route: 'auctionList' })
  await settle()
  return page.wrapper
}
const chips = (w: VueWrapper) => w.findAll('.auction-list__chip')
const rows = (w: VueWrapper) => w.findAll('.auction-row')
/**
 * Starts in one hour and closes in eight by default, so neither countdown runs out while a case is
 * running.
 */
const activity = (id: number, auctionStatus: number, fields: Record<string, unknown> = {}) => ({
  id,
  auctionStatus,
  actionTime: dateTimeText(Date.now() + 3600_000),
  closeTime: dateTimeText(Date.now() + 8 * 3600_000),
  ...fields,
})

beforeEach(() => {
  resetDemoState()
  signInAs(2)
  spyFeedback()
})
// Done after each case, even a failed one, so that a faked clock does not carry over into the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('auction activity page', () => {
  it('opens on the running activity, counts to its close and pages its lots ten at a time', async () => {
    const sent = recordRequests()
    const w = await open()
    expect(chips(w).map((c) => c.find('.auction-list__chip-state').text())).toEqual([
      '自动结束',
      '正在拍卖',
      '即将抢拍',
    ])
    expect(chips(w)[1].classes()).toContain('is-chosen')
    expect(w.find('.activity-countdown__caption').text()).toBe('结束倒计时:')
    expect(rows(w)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(rows(w)).toHaveLength(14)
    // The 14 lots end on page 2, so this second scroll must not ask for a page 3.
    await page.reachBottom()
    await settle()
    expect(lotPages(sent)).toEqual([
      ['12', 1, ''],
      ['12', 2, ''],
    ])
  })

  // In 4, 2, 3, 3 the first 3 stands at index 2, ahead of the second running one. In 4, 2 nothing
  // runs, so index 0 is taken, and its ended state has no countdown caption.
  it.each<[string, number[], number, string | undefined]>([
    ['the first running one', [4, 2, 3, 3], 2, '结束倒计时:'],
    ['the first when none runs', [4, 2], 0, undefined],
  ])('chooses %s among the activities', async (_, states, chosen, caption) => {
    server.use(override('get', ACTIVITIES, { data: states.map((s, i) => activity(i + 1, s)) }))
    const sent = recordRequests()
    const w = await open()
    expect(chips(w).findIndex((c) => c.classes('is-chosen'))).toBe(chosen)
    expect(
      w.find('.activity-countdown__caption').exists()
        ? w.find('.activity-countdown__caption').text()
        : undefined,
    ).toBe(caption)
    // Ids are given as index plus one, so index 2 must load the lots of activity 3.
    expect(lotPages(sent)).toEqual([[String(chosen + 1), 1, '']])
  })

  it('asks for no lots when there are no activities', async () => {
    // With an empty list the chosen index stays at -1, so there is no id to load lots for.
    server.use(override('get', ACTIVITIES, { data: [] }))
    const sent = recordRequests()
    const w = await open()
    expect(chips(w)).toHaveLength(0)
    expect(w.find('.activity-countdown').exists()).toBe(false)
    expect(lotPages(sent)).toEqual([])
  })

  it('searches by keyword and keeps it when another activity is chosen', async () => {
    const sent = recordRequests()
    const w = await open()
    await w.find('.auction-list__input').setValue('6061')
    await w.find('.auction-list__search-button').trigger('click')
    await settle()
    expect(rows(w).map((r) => r.find('.auction-row__name').text())).toEqual(['6061-T6 铝板'])
    await chips(w)[0].trigger('click')
    await settle()
    // A second click on the chosen chip must load nothing, which is why a single entry for '11' is
    // expected below.
    await chips(w)[0].trigger('click')
    await settle()
    // The first entry, the load on opening with an empty keyword, is left out.
    expect(lotPages(sent).slice(1)).toEqual([
      ['12', 1, '6061'],
      ['11', 1, '6061'],
    ])
    expect(rows(w).map((r) => r.find('.auction-row__name').text())).toEqual(['6061-T651 中厚板'])
  })

  it('moves an announced activity on to bidding when its start countdown ends, and reads the lots again', async () => {
    // Date is faked along with the timers, so the time left and the ticks advance together. This
    // has to come before the activity is built, since its times are taken from Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so this is 2 March. A start 2000 ms later falls on 10:00:00 exactly.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 59, 58))
    server.use(
      override('get', ACTIVITIES, {
        data: [
          activity(13, 2, {
            actionTime: dateTimeText(Date.now() + 2000),
            closeTime: dateTimeText(Date.now() + 3600_000),
          }),
        ],
      }),
    )
    const sent = recordRequests()
    const w = await open()
    expect(w.find('.activity-countdown').text()).toBe('开始倒计时:00天00:00:02')
    // Two seconds bring the start countdown to zero, which turns state 2 into 3 and loads page 1
    // again.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(chips(w)[0].find('.auction-list__chip-state').text()).toBe('正在拍卖')
    // The close lies 3600 seconds after 09:59:58, so about 00:59:58 is left; the last digit stays
    // open for ticks while the page settles.
    expect(w.find('.activity-countdown').text()).toMatch(/^结束倒计时:00天00:59:5\d$/)
    expect(lotPages(sent)).toEqual([
      ['13', 1, ''],
      ['13', 1, ''],
    ])
  })

  it('bids on a lot from its row and shows the lot’s new price', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await open()
    await rows(w)[0].find('.auction-row__button').trigger('click')
    await settle()
    expect(sent.map((r) => r.path)).toContain('/api/auction/activityDetail/nowPrice/6201')
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    await settle()
    expect(ui.success).toHaveBeenCalledWith('出价成功')
    // Exactly one detail read, for the lot that was bid on.
    expect(
      sent.filter((r) => r.path.startsWith('/api/auction/activity/product/detail/')).map((r) => r.path),
    ).toEqual(['/api/auction/activity/product/detail/6201'])
    expect(rows(w)[0].find('.auction-row__now').text()).toBe('¥1,400.00')
    expect(rows(w)[0].find('.auction-row__mine').text()).toBe('¥1,400.00')
  })

  it('takes the newer price into the sheet when another bidder got in first', async () => {
    const w = await open()
    await rows(w)[1].find('.auction-row__button').trigger('click')
    await settle()
    // Looked up anew on each call, and in the document, because the sheet is not searched for
    // inside the page's wrapper.
    const field = () => document.querySelector<HTMLInputElement>('.sheet-to-auction .van-stepper__input')!
    expect(field().value).toBe('1260')
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    // The first send does not go through at 1260: the sheet stays open and takes over 1280, and
    // the second send bids that.
    await settle()
    expect(field().value).toBe('1280')
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    await settle()
    expect(rows(w)[1].find('.auction-row__now').text()).toBe('¥1,280.00')
  })

  // Seconds are cut off and not rounded, so 23:30:59 stays 23:30. A text without a date gives an
  // empty one.
  it.each([
    ['2026-06-07 09:05:00', '06月07日 09:05'],
    ['2026-12-27 23:30:59', '12月27日 23:30'],
    ['', ''],
  ])('writes the chip time of "%s" as "%s"', (text, shown) => {
    expect(chipTime(text)).toBe(shown)
  })
})
