/*
 * Mounts the received-goods page against the mock server and checks its list requests, its cards
 * and the evaluation popup. Each test starts from `open`, which signs in, starts the recorders and
 * returns functions that look things up afresh at each call, so they can be asked again after a
 * click or a reload. Server overrides replace demo data where a test needs a given page split or
 * an empty reply.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { events } from '@/app/events'
import { setRefreshFlag, RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { refreshCurrentPage } from '@/app/store/registration'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ReceivedGoods from './index.vue'

const LIST = '/api/mall/saleDelivery/selectSaleDeliveryAppList'

/**
 * Recording starts before the page opens, so `lists()[0]` is the page's own first request. `float`
 * and `stars` search the whole document, not the page wrapper.
 */
async function open() {
  signInAs(2)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await openPage(ReceivedGoods, 'orderReceivedGoods')
  const cards = () => page.wrapper.findAll('.note-card')
  const lists = () => sent.filter((r) => r.path === LIST)
  const float = () => document.querySelector<HTMLElement>('.float-evaluate')
  const stars = (row: string) =>
    document.querySelectorAll(`.float-evaluate .is-${row} .star-rating__star.is-active`).length
  return { page, ui, sent, cards, lists, float, stars }
}

/**
 * Ids and numbers run on from `from`: `rows(5, 31)` gives 31 to 35, which does not overlap
 * `rows(30)` with 1 to 30.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    orderNumber: `FH${from + i}`,
    shippingMethod: 0,
    details: [],
  }))

describe('the received-goods list', () => {
  it('lists the received notes 30 a page, with the rating only on the rated one', async () => {
    const { cards, lists } = await open()
    expect(lists()[0].query).toEqual({ searchKey: '', pageNum: '1', pageSize: '30', type: '2' })
    // two received notes, five already on invoice applications, and the seven older notes after-sales stands on
    expect(cards()).toHaveLength(14)
    const rated = cards().filter((c) => c.text().includes('已评价'))
    expect(rated).toHaveLength(1)
    expect(rated[0].text()).toContain('2.0*1250*2500')
  })

  it('shows the stored rating read-only when the card asks, and an empty one for a reply without data', async () => {
    const { cards, float, stars, page } = await open()
    await cards()
      .find((c) => c.text().includes('已评价'))!
      .find('.note-card__buttons button')
      .trigger('click')
    await settle()
    expect(float()?.textContent).toContain('发货单评价')
    expect([stars('rateOverall'), stars('rateService'), stars('rateSystem'), stars('rateLogistics')]).toEqual(
      [5, 4, 5, 4],
    )
    const comment = document.querySelector<HTMLTextAreaElement>('.float-evaluate textarea')!
    expect(comment.value).toBe('板面平整无划伤，包装结实，送货准时。')
    expect(comment.disabled).toBe(true)
    expect(document.querySelector('.float-evaluate__foot')).toBeNull()
    // the stars do not move
    document.querySelectorAll<HTMLElement>('.float-evaluate .is-rateService .star-rating__star')[0].click()
    await page.wrapper.vm.$nextTick()
    expect(stars('rateService')).toBe(4)
    // The reply now has null data, and the event asks for an evaluation again without a click on a
    // card. The four stars from the first reading must not remain.
    server.use(override('get', '/mall/saleDeliveryComment/:id', { data: null }))
    events.trigger('showDeliveryEvaluate', 1)
    await settle()
    expect([stars('rateOverall'), stars('rateLogistics')]).toEqual([0, 0])
    // `comment` is the element found before the second request, so the popup has to reuse its
    // textarea for this to hold.
    expect(comment.value).toBe('')
  })

  it('pages on at the bottom without showing a note twice', async () => {
    signInAs(2)
    // handlers put in later answer first
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: rows(5, 31), lastPage: true } }))
    // With `once`, this full page answers the first request and then gives way to the five-row
    // last page put in above.
    server.use(
      override('get', LIST, { body: { code: 200, msg: '', rows: rows(30), lastPage: false }, once: true }),
    )
    const { page, cards, lists } = await open()
    expect(cards()).toHaveLength(30)
    await page.reachBottom()
    await settle()
    expect(cards()).toHaveLength(35)
    // The rows differ in id and number alone, so a note shown twice would give two equal texts and
    // a smaller set.
    expect(new Set(cards().map((c) => c.text())).size).toBe(35)
    expect(lists().map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  it('reloads from page 1 once when shown with the receipt flag, and not again without it', async () => {
    const { page, lists } = await open()
    // The flag is set after the first load. The first reshow uses it up, which is why the second
    // sends nothing.
    setRefreshFlag(RefreshFlag.receivedGoods)
    await page.reshow()
    expect(lists()).toHaveLength(2)
    expect(StorageSync.get('refreshReceivedGoods')).toBeFalsy()
    await page.reshow()
    expect(lists()).toHaveLength(2)
  })

  it('restarts from page 1 on the notice dialog’s refresh, keeping its search', async () => {
    const { lists } = await open()
    refreshCurrentPage({ orderNumber: 'FH9' })
    await settle()
    expect(lists().map((r) => r.query.pageNum)).toEqual(['1', '1'])
    // The order number in the notice is not taken over as a search: the key stays as it was before
    // the refresh.
    expect(lists()[1].query.searchKey).toBe('')
  })
})
