/*
 * Mounts the invoicing list against the mock server and checks what the buyer sees together with
 * the requests that were sent. The first tab lists delivery notes that can be chosen for an
 * application, the other three list invoice records, and the two kinds come from different
 * endpoints. Most cases go through open, which signs in, installs the spies and returns readers
 * that look at the page afresh on each call. Cases that need special data change the mock server
 * before the page is mounted.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { getAfterSalesMark } from '@/api/counts'
import { Order } from '@/api/order'
import { events } from '@/app/events'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, recordRequests, settle, signInAs, spyFeedback, type FeedbackAnswers } from '@/app/testing'
import type { QueryInput } from '@/app/router'
import ToBeInvoiced from './index.vue'

const NOTES = '/api/mall/saleDelivery/selectSaleDeliveryAppList'
const RECORDS = '/finance/sale/invoice/toBeBilledList'
const CANCEL = '/finance/sale/invoice/cancelBill'

/**
 * The recorder starts before the mount, so the first entry of loads is the page's own first
 * request, and calls a test makes before open are not counted.
 */
async function open(query: QueryInput<'orderToBeInvoiced'> = {}, answer: FeedbackAnswers = {}) {
  signInAs(2)
  const ui = spyFeedback(answer)
  const sent = recordRequests()
  const page = await mountPage(ToBeInvoiced, { route: 'orderToBeInvoiced', query })
  await settle()
  const w = page.wrapper
  const cards = () => w.findAll('.note-card')
  // Finds the first card that contains the text, so the text must be specific: FH7 is unique among
  // notes 1 to 22, while FH1 would also fit FH10.
  const card = (text: string) => cards().find((c) => c.text().includes(text))!
  // Counts the boxes drawn as checked, not the state behind them.
  const ticked = () => cards().filter((c) => c.find('.note-card__box .is-checked').exists()).length
  const panels = () => w.findAll('.invoice-record')
  // Pairs the title of a tab with its badge text, which is an empty string when no badge is drawn.
  const badges = () =>
    w.findAll('.base-tabs__item').map((t) => {
      const badge = t.find('.van-badge')
      return [t.find('.base-tabs__title').text(), badge.exists() ? badge.text() : '']
    })
  const bar = () => ({
    all: w.find('.invoice-bar__all .is-checked').exists(),
    total: w.find('.selection-bar__total').text(),
    count: w.find('.selection-bar__count').text(),
    apply: w.find('.invoice-bar__apply'),
  })
  const tab = async (title: string) => {
    await w
      .findAll('.base-tabs__item')
      .find((t) => t.text().includes(title))!
      .trigger('click')
    await settle()
  }
  // Filters the live record on each call, so a test can ask again after an action; the order is
  // that of sending.
  const loads = (path: string) => sent.filter((r) => r.path === path)
  return { page, w, ui, sent, cards, card, ticked, panels, badges, bar, tab, loads }
}

/**
 * The default weight is 1000 kg, which makes the number of chosen notes equal to their tonnes. The
 * id is repeated in the order number and the specification, so a card can be found by it.
 */
const note = (id: number, weight = 1000, price = 20) => ({
  id,
  orderNumber: `FH${id}`,
  shippingMethod: 0,
  details: [
    {
      alloyNo: '5052',
      alloyStatus: 'H32',
      variety: '铝板',
      details: [{ id, specification: `${id}*1250`, weight, quantity: 4, price }],
    },
  ],
})
/**
 * Each of these answers a single request, so two of them put in one after the other can serve two
 * successive pages.
 */
const notePage = (ids: number[], lastPage: boolean) => ({
  body: { code: 200, msg: '', rows: ids.map((id) => note(id)), lastPage },
  once: true,
})
/**
 * The second argument is a length, not an end: range(8, 13) runs from 8 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('the invoicing list', () => {
  it('opens on 待开票 with every received note chosen and badges counting each tab', async () => {
    const { loads, cards, ticked, bar, badges } = await open()
    // The recorded query holds strings, hence '1' and '20'. An exact match also proves that no
    // date is sent before the drawer is used.
    expect(loads(NOTES)[0].query).toEqual({
      searchKey: '',
      types: '1',
      billStatus: '1',
      pageNum: '1',
      pageSize: '20',
      type: '2',
    })
    // the two received notes no application holds
    expect(cards()).toHaveLength(2)
    // The amounts are 39,804.00 and 59,778.00, together 99,582.00, and the 4290 kg appear as 4.29
    // tonnes.
    expect(ticked()).toBe(2)
    // 1860 kg at 21.4 and 2430 kg at 24.6
    expect(bar()).toMatchObject({ all: true, total: '¥99,582.00', count: '共2件/4.29吨' })
    // An empty badge does not mean an empty tab: 已开票 has records, as a later case shows.
    expect(badges()).toEqual([
      ['待开票', '2'],
      ['已申请', '2'],
      ['开票中', '1'],
      ['已开票', ''],
    ])
  })

  it('offers a note as soon as its receipt is confirmed, with the count that agrees', async () => {
    signInAs(2)
    const waiting = (await Order.toBeReceipt.getList({ pageNum: 1, pageSize: 10 })).rows ?? []
    // Searches the serialised note, so the specification is found however deep it is nested.
    const coil = waiting.find((n) => JSON.stringify(n).includes('0.8*1250*C'))!
    // Confirmed before the page is mounted, so the first load already includes the coil: two notes
    // become three.
    await Order.toBeReceipt.submitReceipt(coil.id)
    const { cards, ticked, badges } = await open()
    expect(cards()).toHaveLength(3)
    expect(ticked()).toBe(3)
    expect(badges()[0]).toEqual(['待开票', '3'])
  })

  it('takes the older notes of the after-sales applications as invoiced, the list and its badge together', async () => {
    signInAs(2)
    // The reply is not used; the request has to be answered before the page loads its list and
    // badges.
    await getAfterSalesMark()
    const { cards, badges, tab, panels } = await open()
    // Compared with the cards on the page instead of a fixed number, because the point is that
    // both agree.
    expect(badges()[0]).toEqual(['待开票', String(cards().length)])
    // a November note with after-sales applications on it
    expect(cards().some((c) => c.text().includes('20*1250*2500'))).toBe(false)
    await tab('已开票')
    // Exactly one panel: the note has moved to the invoiced records and is not listed there twice.
    expect(panels().filter((p) => p.text().includes('20*1250*2500'))).toHaveLength(1)
  })

  it('keeps a note the buyer took out of the choice out when the next page loads, and applies for the rest', async () => {
    signInAs(2)
    // handlers put in later answer first
    server.use(override('get', NOTES, notePage([21, 22], true)))
    server.use(override('get', NOTES, notePage(range(1, 20), false)))
    const { page, card, ticked, bar, ui, loads } = await open()
    expect(ticked()).toBe(20)
    await card('FH7').find('.note-card__box').trigger('click')
    // One of the 20 is out, which is enough to clear the select-all box.
    expect(ticked()).toBe(19)
    expect(bar().all).toBe(false)
    await page.reachBottom()
    await settle()
    expect(loads(NOTES).map((r) => r.query.pageNum)).toEqual(['1', '2'])
    // the new page's notes join the choice; the one taken out stays out
    expect(ticked()).toBe(21)
    expect(card('FH7').find('.is-checked').exists()).toBe(false)
    // 19 notes kept from the first page and 2 from the second make 21, at one tonne each.
    expect(bar().count).toBe('共21件/21吨')
    await bar().apply.trigger('click')
    // Ids 1 to 6, 8 to 20, then 21 and 22: 21 ids in list order, with 7 left out.
    const ids = [...range(1, 6), ...range(8, 13), 21, 22].join(',')
    expect(ui.pushName).toHaveBeenCalledWith('orderToBeInvoicedMake', { orderIds: ids })
  })

  it('empties the choice with the select-all box and chooses every loaded note again with it', async () => {
    const { w, ticked, bar } = await open()
    // With everything chosen the box works as "clear all"; the same click on an empty choice
    // selects all again.
    await w.find('.invoice-bar__all').trigger('click')
    expect(ticked()).toBe(0)
    // With nothing chosen the amount is a dash and the weight is left blank before its unit, not
    // shown as 0.
    expect(bar()).toMatchObject({ all: false, total: '-', count: '共0件/吨' })
    expect(bar().apply.attributes('disabled')).toBeDefined()
    await w.find('.invoice-bar__all').trigger('click')
    expect(ticked()).toBe(2)
  })

  it('shows an empty 待开票 tab with the box ticked, no amount and nothing to apply for', async () => {
    signInAs(2)
    // Put in without once, so it answers any repeated load with the empty list too.
    server.use(override('get', NOTES, { body: { code: 200, msg: '', rows: [], lastPage: true } }))
    const { w, bar } = await open()
    expect(w.text()).toContain('暂无待开票发货单')
    // With no notes loaded the box still reads as ticked, unlike the case above, where loaded
    // notes were taken out.
    expect(bar()).toMatchObject({ all: true, total: '-' })
    expect(bar().apply.attributes('disabled')).toBeDefined()
  })

  it('opens the tab and sends the keyword it was opened with, the search bar left empty', async () => {
    const { w, loads, panels } = await open({ tab: '1', searchValue: 'FH2026' })
    expect(w.find('.base-tabs__item.is-active').text()).toContain('已申请')
    // The list of the default tab must not be loaded first and then replaced.
    expect(loads(NOTES)).toHaveLength(0)
    // The tab index counts from 0 and the types value from 1, so tab 1 asks for types 2.
    expect(loads(RECORDS)[0].query).toEqual({ searchKey: 'FH2026', types: '2', pageNum: '1', pageSize: '20' })
    // The keyword from the query reaches the request without being shown as typed text.
    expect(w.find<HTMLInputElement>('.van-search input').element.value).toBe('')
    expect(panels()).toHaveLength(2)
    expect(w.find('.invoice-bar').exists()).toBe(false)
  })

  it.each([
    ['a tab outside 0 to 3', '7'],
    ['no tab', undefined],
  ])('opens on 待开票 for %s', async (_, tab) => {
    // Without a tab the query is left empty altogether, instead of carrying an undefined key.
    const { w, loads } = await open(tab === undefined ? {} : { tab })
    expect(w.find('.base-tabs__item.is-active').text()).toContain('待开票')
    expect(loads(NOTES)).toHaveLength(1)
  })

  it('sends the drawer’s days under the names of the tab, titled by it, and drops them on a tab change', async () => {
    const { w, loads, tab } = await open()
    // The picker is confirmed without being moved, and the day it then yields is expected to be
    // today.
    const today = dayjs().format('YYYY-MM-DD')
    // Goes through the document, not the wrapper, because the drawer and the picker are looked up
    // outside the mounted page. The pauses let each layer appear before the next click.
    const pickStart = async () => {
      await w.find('.order-search-group__filter').trigger('click')
      await settle()
      document.querySelector<HTMLElement>('.drawer-inner .is-startTime')!.click()
      await settle()
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
      document.querySelector<HTMLElement>('.order-search-group__confirm')!.click()
      await settle()
    }
    const title = () => document.querySelector('.invoice-list__drawer-title')?.textContent
    await w.find('.van-search input').setValue('FH')
    await w.find('.van-search input').trigger('keypress', { key: 'Enter' })
    await settle()
    await pickStart()
    expect(title()).toBe('发货日期')
    // On the notes tab the chosen start day travels as intimeStart; the same pick on a records tab
    // becomes createTimeStart below.
    expect(loads(NOTES).at(-1)?.query).toMatchObject({ searchKey: 'FH', intimeStart: today, types: '1' })
    await tab('已申请')
    // An exact match, so a leftover date under either name would fail here, while the keyword FH
    // survives the change of tab.
    expect(loads(RECORDS).at(-1)?.query).toEqual({
      searchKey: 'FH',
      types: '2',
      pageNum: '1',
      pageSize: '20',
    })
    await pickStart()
    expect(title()).toBe('申请开票日期')
    expect(loads(RECORDS).at(-1)?.query).toMatchObject({ createTimeStart: today, types: '2' })
  })

  it('withdraws an application after "撤销": the panel goes at once, without a reload, and the badges follow', async () => {
    const { panels, ui, sent, loads, badges } = await open({ tab: '1' })
    const first = panels()[0]
    // Read before the withdrawal, since the panel is gone afterwards and its number is needed to
    // tell which one left.
    const number = first.find('.invoice-record__number').text()
    await first.find('.note-card__buttons button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith(
      '请确认',
      '是否撤销申请',
      true,
      expect.objectContaining({ submitText: '撤销', cancelText: '我再想想' }),
    )
    expect(sent.find((r) => r.path === CANCEL)?.body).toEqual({ invoiceId: expect.any(Number) })
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    expect(panels()).toHaveLength(1)
    expect(panels()[0].text()).not.toContain(number)
    // Still the one load from opening the page: the panel was removed locally.
    expect(loads(RECORDS)).toHaveLength(1)
    // its note can be invoiced again
    expect(badges().slice(0, 2)).toEqual([
      ['待开票', '3'],
      ['已申请', '1'],
    ])
  })

  it('sends nothing when the buyer thinks again, and keeps the panel after a refused withdrawal', async () => {
    // The dialog is answered with a refusal here, so the first tap must stop before any request.
    const view = await open({ tab: '1' }, { model: false })
    await view.panels()[0].find('.note-card__buttons button').trigger('click')
    await settle()
    expect(view.sent.some((r) => r.path === CANCEL)).toBe(false)
    server.use(override('put', CANCEL, { code: 500, msg: '开票中或已开票的申请不能撤销' }))
    // From here the dialog resolves, so the second tap can go on to the withdrawal that the mock
    // refuses.
    view.ui.model.mockResolvedValue(undefined)
    await view.panels()[0].find('.note-card__buttons button').trigger('click')
    await settle()
    // Neither the buyer's refusal nor the server's may take a panel away.
    expect(view.panels()).toHaveLength(2)
    expect(view.ui.success).not.toHaveBeenCalled()
  })

  it.each([
    ['开票中', '开票中'],
    ['已开票', '已开票'],
  ])('shows the records on %s with their state and no button', async (title, status) => {
    const { panels, tab } = await open()
    await tab(title)
    // Without this the loop below would pass on an empty tab, having checked nothing.
    expect(panels().length).toBeGreaterThan(0)
    for (const p of panels()) {
      expect(p.find('.invoice-record__status').text()).toBe(status)
      expect(p.find('button').exists()).toBe(false)
    }
  })

  it('adds each record line rounded to fen: two lines of 0.15 t at 2333.3 make 700', async () => {
    signInAs(2)
    // One line comes to 0.15 × 2333.3 = 349.995, which rounds to 350.00, so two lines make 700.00.
    // Rounding only the sum would give 699.99.
    const record = {
      id: 1,
      invoiceId: 1,
      invoiceNumber: 'KP1',
      billStatus: 9,
      detailList: [
        {
          alloyNo: '5052',
          alloyStatus: 'H32',
          variety: '铝板',
          productList: [
            { specification: '2.0*1250*2500', weight: 0.15, taxPrice: 2333.3 },
            { specification: '3.0*1250*2500', weight: 0.15, taxPrice: 2333.3 },
          ],
        },
      ],
    }
    // The null and the 3 among the rows must be dropped without breaking the list; one panel is
    // left.
    server.use(
      override('get', RECORDS, { body: { code: 200, msg: '', rows: [record, null, 3], lastPage: true } }),
    )
    const { panels } = await open({ tab: '2' })
    expect(panels()).toHaveLength(1)
    expect(panels()[0].find('.note-card__foot').text()).toBe('合计2件/0.3吨¥700.00')
    // a state the dictionary does not know shows its code
    expect(panels()[0].find('.invoice-record__status').text()).toBe('9')
    // The first cell is the column heading; the weights follow in tonnes, as the record carries
    // them.
    expect(
      panels()[0]
        .findAll('.group-cell-w')
        .map((c) => c.text()),
    ).toEqual(['净重(吨)', '0.15', '0.15'])
  })

  it('comes back from an application on 已申请, reloaded, and deletes both keys', async () => {
    const { page, w, loads } = await open()
    // Stands in for what a successful application leaves behind: the tab to show and the request
    // to reload.
    StorageSync.set('toBeInvoicedTab', 1)
    setRefreshFlag(RefreshFlag.toBeInvoiced)
    await page.hide()
    await page.show()
    await settle()
    expect(w.find('.base-tabs__item.is-active').text()).toContain('已申请')
    // A single load, so switching the tab and honouring the refresh flag do not each send a
    // request.
    expect(loads(RECORDS)).toHaveLength(1)
    // A deleted key reads back as an empty string.
    expect(StorageSync.get('toBeInvoicedTab')).toBe('')
    expect(StorageSync.get('refreshToBeInvoiced')).toBe('')
    // The second return finds neither key and must not load again.
    await page.hide()
    await page.show()
    await settle()
    expect(loads(RECORDS)).toHaveLength(1)
  })

  it('reloads the tab shown on the notice dialog’s refresh and on a pull, ignoring what it is handed', async () => {
    const { page, loads, tab } = await open()
    await tab('开票中')
    // The order number handed over must not end up as a search keyword; the empty searchKey values
    // below check that.
    refreshCurrentPage({ orderNumber: 'XS1' })
    await settle()
    await page.pullDownRefresh()
    await settle()
    // Three loads of the same tab: the change to it, the dialog's refresh and the pull.
    expect(loads(RECORDS).map((r) => [r.query.types, r.query.searchKey])).toEqual([
      ['3', ''],
      ['3', ''],
      ['3', ''],
    ])
  })

  it('shows the stored rating of a rated note read-only', async () => {
    const { card } = await open()
    await card('2.0*1250*2500').find('.note-card__buttons button').trigger('click')
    await settle()
    const sheet = document.querySelector('.float-evaluate')!
    expect(sheet.textContent).toContain('发货单评价')
    expect(sheet.querySelector<HTMLTextAreaElement>('textarea')?.value).toBe(
      '板面平整无划伤，包装结实，送货准时。',
    )
    expect(sheet.querySelector<HTMLTextAreaElement>('textarea')?.disabled).toBe(true)
    // No footer is drawn for a stored rating.
    expect(sheet.querySelector('.float-evaluate__foot')).toBeNull()
    // an event raised on another page does not open this one's sheet twice
    events.trigger('showDeliveryEvaluate')
    expect(document.querySelectorAll('.float-evaluate')).toHaveLength(1)
  })

  it('opens the invoicing rules and closes them with "我知道了"', async () => {
    const { w } = await open()
    await w.find('.invoice-rules').trigger('click')
    await settle()
    // Looked up on each call, because the float is not there until the rules are tapped.
    const float = () => document.querySelector<HTMLElement>('.invoice-rules__float')
    expect(float()?.textContent).toContain('开票规则')
    expect(float()?.textContent).toContain('每月1-20日，固定每周四开具发票')
    float()!.querySelector<HTMLElement>('.invoice-rules__foot button')!.click()
    await settle()
    // The closed popup stays in the document, so it is checked for being hidden, not for being
    // absent.
    expect(float()?.style.display).toBe('none')
  })
})
