/*
 * Checks the followed-lots page by its rendered cards and by the list requests it sends. The first
 * case runs on the demo data, the others answer the list request with fixed pages. Those answers
 * have to be in place before the page is opened, because opening it already reads page 1. The page
 * driver is shared through a variable, as scrolling to the bottom goes through the driver and not
 * through the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { resetDemoState } from '@mock/state'
import type { FollowedLot } from '@/api/types'
import {
  mountPage,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
  type PageDriver,
  type SentRequest,
} from '@/app/testing'
import AuctionFollow from './index.vue'

const LIST = '/api/auction/subInfo/sublist'
const followed = (id: number, fields: Partial<FollowedLot> = {}): FollowedLot => ({
  id,
  auctionName: '明日中厚板专场',
  countDown: 3600,
  inventory: '6061-T6 铝板',
  category: 1,
  warehouse: '上海宝山仓',
  specification: '8.0*1520*3020',
  quantity: 12,
  weight: 2500,
  ...fields,
})

/** Answers page n with pages[n - 1]; the last page says `isLastPage`. */
function serve(pages: FollowedLot[][]): void {
  server.use(
    http.get(apiUrl(LIST), ({ request }) => {
      // Pages count from 1: with four pages, pageNum 2 answers pages[1], and pageNum 4 is the last
      // because 4 >= 4. A number past the end gets an empty list.
      const n = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({
        code: 200,
        msg: '',
        data: { list: pages[n - 1] ?? [], total: pages.flat().length, isLastPage: n >= pages.length },
      })
    }),
  )
}

let page: PageDriver
async function open(): Promise<VueWrapper> {
  page = await mountPage(AuctionFollow, { route: 'auctionFollow' })
  await settle()
  return page.wrapper
}
const cards = (w: VueWrapper) => w.findAll('.auction-follow__card')
/**
 * Query values are texts, so the page number is compared as '1' and not as 1.
 */
const asked = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === LIST).map((r) => [r.query.pageNum, r.query.searchValue])

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})

describe('followed lots page', () => {
  it('opens on the demo’s followed lots, with their activity and the time to its start', async () => {
    spyFeedback()
    // Recording starts before the page opens, otherwise the request for page 1 would be missed.
    const sent = recordRequests()
    const w = await open()
    expect(asked(sent)).toEqual([['1', '']])
    expect(cards(w).map((c) => c.find('.auction-follow__name').text())).toEqual([
      '今日拍卖专场',
      '明日中厚板专场',
    ])
    expect(cards(w).map((c) => c.find('.countdown').exists())).toEqual([true, true])
  })

  // The weight is shown in thousands, so 2500 becomes 2.5. A zero part drops out together with the
  // slash, and two zeros leave the text empty.
  it.each([
    [{ quantity: 12, weight: 2500 }, '12张/2.5吨'],
    [{ quantity: 12, weight: 0 }, '12张'],
    [{ quantity: 0, weight: 2500 }, '2.5吨'],
    [{ quantity: 0, weight: 0 }, ''],
  ])('writes the quantity of %j as "%s"', async (fields, shown) => {
    serve([[followed(1, fields)]])
    const w = await open()
    expect(cards(w)[0].find('.auction-follow__weight').text()).toBe(shown)
  })

  // Both rows name the same warehouse, so the category alone decides between the fixed tag and the
  // warehouse's own name.
  it.each([
    [{ category: 0, warehouse: '天津北辰仓' }, 'Tolmic仓'],
    [{ category: 1, warehouse: '天津北辰仓' }, '天津北辰仓'],
  ])('tags the warehouse of %j as %s', async (fields, tag) => {
    serve([[followed(1, fields)]])
    const w = await open()
    expect(cards(w)[0].find('.auction-follow__tag').text()).toBe(tag)
  })

  it.each([[''], [0], [null]])('shows no countdown for a countDown of %j', async (countDown) => {
    serve([[followed(1, { countDown })]])
    const w = await open()
    expect(cards(w)[0].find('.auction-follow__title').element.children).toHaveLength(1)
  })

  it('answers "查看" with "尚未开发" and nothing else', async () => {
    const ui = spyFeedback()
    serve([[followed(1)]])
    const w = await open()
    // Recording starts after opening, so the list request of the page itself does not count
    // against the click.
    const sent = recordRequests()
    await cards(w)[0].find('.auction-follow__look').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('尚未开发')
    expect(sent).toHaveLength(0)
  })

  it('pages on at the bottom until the last page, and a search starts again at page 1', async () => {
    serve([[followed(1)], [followed(2)], [followed(3)], [followed(4)]])
    const sent = recordRequests()
    const w = await open()
    // Four scrolls for three further pages: the fourth must send nothing, because page 4 was
    // marked as the last.
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(asked(sent).map(([n]) => n)).toEqual(['1', '2', '3', '4'])
    expect(cards(w)).toHaveLength(4)
    await w.find('.van-search input').setValue('5083')
    // Filling the field is not enough; the search goes out on the Enter key, code 13.
    await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(asked(sent).at(-1)).toEqual(['1', '5083'])
    // One card shows that the search replaced the four loaded ones. The fixed answer ignores the
    // search text and gives the single lot of page 1 again.
    expect(cards(w)).toHaveLength(1)
  })
})
