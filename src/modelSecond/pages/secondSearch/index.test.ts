/*
 * Runs the second-grade search page against the mock server, checking the bodies it sends and the
 * groups it shows. Tests use the demo stock or install their own list reply, through serve or a
 * handler of their own, before mounting. mountSecond stores the page driver in current and returns
 * before the first load is finished, so a test settles before it reads the page; searchFor settles
 * by itself. Everyone is signed in with state 2 unless a test signs in again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import type { ProductBatch, ProductGroup } from '@/api/types'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import SecondSearch from './index.vue'
import type { VueWrapper } from '@vue/test-utils'

const LIST = '/activity/second/mall/product/search'

const mountSecond = async (query: Record<string, string> = {}): Promise<VueWrapper> => {
  // current has to be set here before a test can scroll, inspect the stack or settle through it.
  current = await mountPage(SecondSearch, { route: 'secondSearch', query })
  return current.wrapper
}
type Page = VueWrapper

const bodies = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === LIST).map((r) => r.body!)
const titles = (w: Page) => w.findAll('.group-stock__title').map((t) => t.text())

async function searchFor(w: Page, text: string): Promise<void> {
  await w.find('.second-search__input input').setValue(text)
  await w.find('.second-search__go').trigger('click')
  await settle()
}

/**
 * A complete, unreserved batch. The overrides are spread last, so a test names just the fields it
 * is about.
 */
const batch = (id: number, fields: Partial<ProductBatch> = {}): ProductBatch => ({
  id,
  inventory: '6061-T6 中厚板',
  specification: '10.0*1520*3020',
  warehouse: '天津北辰仓',
  wareHouseOwnership: 2,
  quantity: 3,
  storageCapacity: 1120,
  price: 24600,
  category: 1,
  quality: 2,
  batchState: 0,
  detailState: null,
  isCart: 0,
  ...fields,
})
/**
 * The page builds a group's title from these fields: alloy 7075 reads "7075T6/中厚板/无膜/普通面".
 */
const group = (alloyNo: string, rows: ProductBatch[]): ProductGroup => ({
  alloyNo,
  alloyStatus: 'T6',
  variety: '中厚板',
  tectorial: '无膜',
  surface: '普通面',
  commodityName: `${alloyNo}-T6 中厚板`,
  detailVoList: rows,
})

/** Answers every page with these rows and total; the page given as `last` says `lastPage`. */
function serve(rows: ProductGroup[] | undefined, total: number, last = 1): void {
  // A handler added later takes precedence, so calling serve again in mid-test changes the reply
  // from the next request on.
  server.use(
    http.post(apiUrl(LIST), async ({ request }) => {
      // Reading a clone leaves the original request body unread for other readers.
      const { pageNum } = (await request.clone().json()) as { pageNum: number }
      // An undefined rows is dropped from the JSON, which gives the reply without rows that one
      // test needs.
      return HttpResponse.json({ code: 200, msg: '暂无数据', rows, total, lastPage: pageNum >= last })
    }),
  )
}

let current: PageDriver

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('second-grade search', () => {
  it('opens on all second-grade stock of the demo, page 1 of 10 groups, with "二级品" on every row', async () => {
    const sent = recordRequests()
    const w = await mountSecond()
    await settle()
    // Comparing the whole array also proves that opening the page sends exactly one search.
    expect(bodies(sent)).toEqual([{ pageNum: 1, pageSize: 10, searchKey: '', quality: 2 }])
    expect(sent.some((r) => r.path.endsWith('/getCartNumber'))).toBe(true)
    const rows = w.findAll('.group-stock__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.find('.cell-tag').text() === '二级品')).toBe(true)
  })

  it('decodes the route keyword into the bar and searches with it', async () => {
    const sent = recordRequests()
    // The keyword travels as "6061%20T6" and must be decoded once, for the input field as well as
    // for the request.
    const w = await mountSecond({ keyWorlds: encodeURIComponent('6061 T6') })
    await settle()
    expect((w.find('.second-search__input input').element as HTMLInputElement).value).toBe('6061 T6')
    expect(bodies(sent)[0].searchKey).toBe('6061 T6')
  })

  it('shows the notice and the toast for a search that finds nothing, and the list of the next one', async () => {
    const ui = spyFeedback()
    const w = await mountSecond()
    await settle()
    await searchFor(w, '8011')
    expect(ui.info).toHaveBeenCalledWith('检索无结果', true, 3000)
    expect(w.find('.second-search__empty').text()).toBe('检索无结果')
    await searchFor(w, '6061')
    expect(w.find('.second-search__empty').exists()).toBe(false)
    expect(titles(w).every((t) => t.startsWith('6061'))).toBe(true)
    // every is true for an empty list, so this check keeps the one above from passing on no
    // results.
    expect(titles(w).length).toBeGreaterThan(0)
  })

  it('shows the message of a reply without rows and keeps the list', async () => {
    const ui = spyFeedback()
    // The last page is set to 3 so that reaching the bottom still asks for page 2.
    serve([group('6061', [batch(1)])], 5, 3)
    const w = await mountSecond()
    await settle()
    const shown = titles(w)
    // Page 2 now answers with a message and no rows, and the groups of page 1 must stay.
    serve(undefined, 5)
    await current.reachBottom()
    await settle()
    expect(ui.info).toHaveBeenCalledWith('暂无数据', true, 3000)
    expect(titles(w)).toEqual(shown)
  })

  it('pages on at the bottom until the last page and asks again for a page that failed', async () => {
    spyFeedback()
    let failed = false
    server.use(
      http.post(apiUrl(LIST), async ({ request }) => {
        const { pageNum } = (await request.clone().json()) as { pageNum: number }
        // Fails page 2 once, by a code in the body of an otherwise successful HTTP reply.
        if (pageNum === 2 && !failed) {
          failed = true
          return HttpResponse.json({ code: 500, msg: '服务繁忙' })
        }
        const rows = [group(`60${pageNum}1`, [batch(pageNum)])]
        return HttpResponse.json({ code: 200, msg: '', rows, total: 3, lastPage: pageNum >= 3 })
      }),
    )
    const sent = recordRequests()
    const w = await mountSecond()
    await settle()
    for (let i = 0; i < 3; i++) {
      await current.reachBottom()
      await settle()
    }
    // The first scroll asks for page 2 and fails, the second repeats page 2, and the third moves
    // on to 3; a failure must not advance the page number.
    expect(bodies(sent).map((b) => b.pageNum)).toEqual([1, 2, 2, 3])
    expect(titles(w)).toHaveLength(3)
  })

  it('keeps only the groups of the second of two quick searches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.post(apiUrl(LIST), async ({ request }) => {
        const { searchKey } = (await request.clone().json()) as { searchKey: string }
        // The delay runs on the faked setTimeout, so the first search stays unanswered until the
        // test advances the clock.
        if (searchKey === '5083') await delay(300)
        return HttpResponse.json({
          code: 200,
          msg: '',
          rows: [group(searchKey, [])],
          total: 1,
          lastPage: true,
        })
      }),
    )
    const w = await mountSecond({ keyWorlds: '5083' })
    await settle()
    await searchFor(w, '7075')
    // Lets the old 5083 reply arrive after the 7075 one; if it were not discarded, it would show
    // up in the titles.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(titles(w)).toEqual(['7075T6/中厚板/无膜/普通面'])
  })

  it.each([
    [2, true],
    [0, false],
  ])(
    'for examineState %s shows the toggles, the countdowns and the cart button: %s',
    async (state, shown) => {
      signInAs(state as 0 | 2)
      // 3723 seconds are 1 hour, 2 minutes and 3 seconds, which the clock shows as 1:2:3 without
      // padding.
      const reserved = batch(2, { batchState: 1, endTimeFlag: 1, endTimeResidue: 3723 })
      serve([group('6061', [batch(1), reserved])], 2)
      const w = await mountSecond()
      await settle()
      // Two batches are served, yet a signed-in buyer with state 2 gets a single toggle.
      expect(w.findAll('.group-stock__toggle')).toHaveLength(shown ? 1 : 0)
      expect(w.find('.group-stock__clock').exists()).toBe(shown)
      if (shown) expect(w.find('.group-stock__clock').text()).toBe('1:2:3')
      expect((w.find('.cart-float').element as HTMLElement).style.display === 'none').toBe(!shown)
      expect(w.find('.effective-tip-panel').exists()).toBe(!shown)
      // Tags and prices do not depend on the state, so both rows keep them in either case.
      expect(w.findAll('.cell-tag')).toHaveLength(2)
      expect(w.findAll('.price')).toHaveLength(2)
    },
  )

  it('puts a batch into the cart with the cart type of its category', async () => {
    const ui = spyFeedback()
    serve([group('6061', [batch(88111, { category: 2 })])], 1)
    const sent = recordRequests()
    const w = await mountSecond()
    await settle()
    await w.find('.group-stock__toggle').trigger('click')
    await settle()
    // Category 2 goes out as cart type 1. Both values are strings because they are read back from
    // the query.
    expect(sent.find((r) => r.path.endsWith('/addCart'))?.query).toEqual({ batchId: '88111', carType: '1' })
    expect(ui.success).toHaveBeenCalledWith('购物车加入成功')
  })

  it('closes the page with the back arrow', async () => {
    const w = await mountSecond()
    await settle()
    await w.find('.second-search__back').trigger('click')
    await current.settle()
    // Just the base entry remains, so the arrow removed this page and opened no other.
    expect(current.stack()).toEqual(['__kit/base'])
  })
})
