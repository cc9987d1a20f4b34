/*
 * Drives the demand history page through the mock server: the list query, ticking lines and whole
 * cards, ordering again, deleting, reloading and searching. The tests act through clicks and then
 * read the recorded requests, the spied navigation and the boxes on the page. Most of them depend
 * on the choice of lines, which survives a hand-off and edit mode but is emptied by a reload.
 */
import { describe, expect, it } from 'vitest'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import InquiryHistory from './index.vue'

const LIST = '/api/inquiryNew/inquiry/getInquiryList'

/**
 * Waits for the first list reply, so the cards are there when a test looks for them. The helpers
 * search the page on each call and therefore also work after a reload; `card` and `line` take the
 * first match, so the text passed must belong to one card or row only.
 */
async function open(account: 0 | 2 = 2) {
  signInAs(account)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(InquiryHistory, { route: 'inquiryHistory' })
  await settle()
  const w = page.wrapper
  const card = (number: string) => w.findAll('.demand-card').find((c) => c.text().includes(number))!
  const line = (spec: string) =>
    w
      .findAll('.group-row-line')
      .find((row) => row.text().includes(spec))!
      .find('.demand-card__line-box')
  // Counts the boxes of lines only; a card's own box has another class and does not add to the
  // number.
  const ticked = () =>
    w.findAll('.demand-card__line-box').filter((box) => box.find('.is-checked').exists()).length
  const again = () => w.find('.demand-bar__action')
  const lists = () => sent.filter((r) => r.path === LIST)
  return { page, w, ui, sent, card, line, ticked, again, lists }
}

describe('the demand history', () => {
  it('asks for 30 finished demands from page 1 and shows plain and quoted cards', async () => {
    const { w, card, lists, again } = await open()
    // The recorded query holds text, so the page number and size are compared as strings.
    expect(lists()[0].query).toEqual({ keySearch: '', pageNum: '1', pageSize: '30', historyFlag: 'true' })
    expect(w.find('.base-tabs__item.is-active').text()).toContain('历史需求')
    expect(card('XQ20240520004').text()).toContain('铝板6063T5')
    expect(card('XQ20240520004').find('.demand-card__line-box').exists()).toBe(false)
    expect(card('XQ20240509001').text()).toContain('8.0*1500*6000')
    expect(card('XQ20240509001').text()).toContain('调现')
    expect(again().attributes('disabled')).toBeDefined()
  })

  it('orders lines of two cards again in one copy of the entry page, keeping them ticked', async () => {
    const { line, again, ui, ticked } = await open()
    await line('10.0*1500*6000').trigger('click')
    await line('40.0*1220*2440').trigger('click')
    await again().trigger('click')
    // The two lines sit on different cards, yet their ids go out in one joined text, in the order
    // of the clicks.
    expect(ui.pushName).toHaveBeenCalledWith('inquiryCopy', { detailIds: '80912,80901' })
    expect(ticked()).toBe(2)
  })

  it('ticks a whole card with its box and unticks the box with one of its lines', async () => {
    const { card, line, ticked } = await open()
    const box = () => card('XQ20240509001').find('.demand-card__card-box')
    await box().trigger('click')
    expect(ticked()).toBe(2)
    expect(box().find('.is-checked').exists()).toBe(true)
    // The card has two lines, so taking one out leaves 1 of 2 and the card's box must lose its
    // tick.
    await line('8.0*1500*6000').trigger('click')
    expect(box().find('.is-checked').exists()).toBe(false)
    expect(ticked()).toBe(1)
  })

  it('keeps the choice across edit mode and deletes it with a reason, then reloads with the same search', async () => {
    const { w, line, sent, lists, ui } = await open()
    await line('8.0*1500*6000').trigger('click')
    await w.find('.base-nav-bar__label').trigger('click')
    expect(w.find('.base-nav-bar__label').text()).toBe('完成')
    const remove = w.find('.demand-bar__delete')
    expect(remove.attributes('disabled')).toBeUndefined()
    await remove.trigger('click')
    await settle()
    // Counted just before the confirmation, so that the one extra list request can be put down to
    // the deletion.
    const before = lists().length
    // Looked up in the whole document, so the sheet is found even when it is rendered outside the
    // page's wrapper.
    document.querySelector<HTMLButtonElement>('.float-delete .van-button')!.click()
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    // Deletion names the line by its quote id, not by the detail id that ordering again passes on.
    expect(sent.find((r) => r.path.endsWith('/delInquiryQuoteByQuoteId'))!.body).toEqual({
      quoteId: '9092',
      delReason: '',
    })
    expect(lists().length).toBe(before + 1)
    expect(lists().at(-1)!.query).toMatchObject({ keySearch: '', pageNum: '1' })
    expect(w.text()).not.toContain('8.0*1500*6000')
    expect(w.find('.demand-bar__delete').attributes('disabled')).toBeDefined()
  })

  it('opens the history detail from a plain card and from a quoted card', async () => {
    const { card, ui } = await open()
    await card('XQ20240520004').find('.demand-card__number').trigger('click')
    await card('XQ20240509001').find('.demand-card__view').trigger('click')
    expect(ui.pushName.mock.calls).toEqual([
      ['inquiryHistoryDetail', { id: '6093' }],
      ['inquiryHistoryDetail', { id: '6092' }],
    ])
  })

  it('reloads and clears the choice when shown with its reload flag', async () => {
    const { page, line, ticked, lists } = await open()
    await line('8.0*1500*6000').trigger('click')
    await page.hide()
    // The flag is set while the page is hidden, so the next showing has to notice it: the second
    // list request is that reload, and it also empties the choice.
    setRefreshFlag(RefreshFlag.inquiryHistory)
    await page.show()
    await settle()
    expect(lists()).toHaveLength(2)
    expect(ticked()).toBe(0)
  })

  it('searches with the typed text and sends no date while none was picked', async () => {
    const { w, lists } = await open()
    await w.find('.filter-search-bar input').setValue('5083')
    // Key code 13 is Enter, which submits the search.
    await w.find('.filter-search-bar input').trigger('keypress', { keyCode: 13 })
    await settle()
    // The whole query is compared, so a date parameter sent along with a value would fail the
    // test.
    expect(lists().at(-1)!.query).toEqual({
      keySearch: '5083',
      pageNum: '1',
      pageSize: '30',
      historyFlag: 'true',
    })
    expect(w.findAll('.demand-card')).toHaveLength(1)
  })
})
