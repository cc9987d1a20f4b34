/*
 * Mounts the inquiry page for frequently asked products and checks its requests, its ticked choice
 * and where it navigates. The helper signs in, installs the feedback spies and starts the request
 * recorder before mounting, so that the page's first list request is recorded too. It hands back
 * finders that look up the page afresh at each call, since a search can render new rows.
 */
import { describe, expect, it } from 'vitest'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import InquiryRepeatedlyBuy from './index.vue'

const LIST = '/api/inquiryNew/inquiry/selectFrequentlyInquiryProduct'

async function open(options: { searchValue?: string; account?: 0 | 2; model?: boolean } = {}) {
  // The ?? keeps an explicit account 0, the uncertified company; only a missing account becomes 2.
  signInAs(options.account ?? 2)
  const ui = spyFeedback({ model: options.model })
  const sent = recordRequests()
  const page = await mountPage(InquiryRepeatedlyBuy, {
    route: 'inquiryRepeatedlyBuy',
    query: options.searchValue ? { searchValue: options.searchValue } : {},
  })
  await settle()
  const w = page.wrapper
  const rows = () => w.findAll('.repeatedly-buy__row')
  // Takes the first row containing the size text, so a size given here must occur in no earlier
  // row.
  const row = (spec: string) => rows().find((r) => r.text().includes(spec))!
  const tick = (spec: string) => row(spec).find('.repeatedly-buy__box').trigger('click')
  const again = () => w.find('.repeatedly-buy__again')
  const lists = () => sent.filter((r) => r.path === LIST)
  const input = () => w.find('.filter-search-bar input')
  return { page, w, ui, rows, row, tick, again, lists, input }
}

describe('the frequently inquired products', () => {
  it('asks for 20 rows from page 1 with an empty text, titled by name, variety, surface and film', async () => {
    const { rows, row, lists, again, w } = await open()
    // Recorded query values are strings, hence '1' and '20'.
    expect(lists()[0].query).toEqual({ searchValue: '', pageNum: '1', pageSize: '20' })
    expect(rows()).toHaveLength(20)
    expect(row('3.00*1250*2500').text()).toMatch(
      /5052-H32\/铝板\/普通面\/单面覆膜\s*3.00\*1250\*2500\s*询价次数\s*9\s*次/,
    )
    // no film: left out of the title
    expect(row('10.00*1220*2440').find('.repeatedly-buy__title').text()).toBe('6061-T6/铝板/拉丝面')
    expect(again().attributes('disabled')).toBeDefined()
    expect(w.find('.filter-drawer').exists()).toBe(false)
  })

  it('takes the route’s search text into the bar and its first request', async () => {
    const { input, lists, rows } = await open({ searchValue: '5083' })
    expect((input().element as HTMLInputElement).value).toBe('5083')
    expect(lists()[0].query.searchValue).toBe('5083')
    expect(rows()).toHaveLength(2)
  })

  it('orders ticked rows again in tick order, keeping them ticked', async () => {
    const { tick, again, ui, row } = await open()
    await tick('5.00*1500*3000')
    await tick('3.00*1250*2500')
    await again().trigger('click')
    // The 5.00 row was ticked first, so its number ending in 002 precedes 001; sorted numbers
    // would fail here.
    expect(ui.pushName).toHaveBeenCalledWith('inquiryCopy', { inventory: 'CP5052H32-002,CP5052H32-001' })
    expect(row('5.00*1500*3000').find('.is-checked').exists()).toBe(true)
  })

  it.each([
    [
      'the action "筛选"',
      async (o: Awaited<ReturnType<typeof open>>) => o.w.find('.filter-search-action').trigger('click'),
    ],
    [
      'clearing the bar',
      async (o: Awaited<ReturnType<typeof open>>) => {
        // Vant's field by default shows its clear icon only while it is focused and holds text, so
        // the typed text and this focus must come first.
        await o.input().trigger('focus')
        await o.w.find('.van-field__clear').trigger('touchstart')
      },
    ],
    ['a pull-down', async (o: Awaited<ReturnType<typeof open>>) => o.page.pullDownRefresh()],
  ])('searches again on %s and empties the choice', async (_case, act) => {
    const o = await open()
    await o.input().setValue('铝板')
    await o.tick('3.00*1250*2500')
    // Counted after typing and ticking, so the one extra request below can come only from the
    // action under test.
    const before = o.lists().length
    await act(o)
    await settle()
    expect(o.lists().length).toBe(before + 1)
    expect(o.again().attributes('disabled')).toBeDefined()
  })

  it('answers a notice’s refresh with its number in the bar, or the bar’s text without one', async () => {
    const { lists, input } = await open()
    await input().setValue('6061')
    // Without an order number the search falls back on the text typed above, although nothing
    // submitted it.
    refreshCurrentPage({})
    await settle()
    expect(lists().at(-1)!.query.searchValue).toBe('6061')
    refreshCurrentPage({ orderNumber: 'CP7075' })
    await settle()
    expect(lists().at(-1)!.query.searchValue).toBe('CP7075')
    expect((input().element as HTMLInputElement).value).toBe('CP7075')
  })

  it.each([
    ['refuses "历史需求" to an uncertified company', '历史需求', 0, []],
    ['opens "历史需求" for a certified company', '历史需求', 2, [['inquiryHistory']]],
    ['does nothing for the current tab "常购产品"', '常购产品', 2, []],
  ])('%s', async (_case, title, account, replaced) => {
    // The dialog is answered with no, so the uncertified company sees one question and stays on
    // the page.
    const { w, ui } = await open({ account: account as 0 | 2, model: false })
    await w
      .findAll('.base-tabs__item')
      .find((t) => t.text().includes(title))!
      .trigger('click')
    await settle()
    // Compares the whole call list: an empty array means no navigation, and [['inquiryHistory']]
    // exactly one call with that single argument.
    expect(ui.replaceName.mock.calls).toEqual(replaced)
    expect(ui.model.mock.calls.length).toBe(account === 0 ? 1 : 0)
  })
})
