/*
 * Drives the after-sales list page through its tabs, cards and sheets and checks the totals, the
 * buttons per state, the routes opened and the requests sent. Most cases replace one list reply
 * with a small fixture, whose figures the expected totals are worked out from; the last case runs
 * on the mock server's own data. The open helper signs in, installs the spies and starts recording
 * before it mounts the page, then switches tab if asked. Overrides have to be registered before it
 * is called.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { APPROVED_ADMIN, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import type { AfterSaleListRow, AfterSaleTodoNote } from '@/api/types'
import AfterSales from './index.vue'

const TODO = '/api/mall/saleDelivery/after/sale/list'
const PENDING = '/api/after/sale/apply/getList'

/**
 * Three lines in two groups, with line id and detailId kept different so that a mix-up shows in
 * the route. Weights are in kilograms here, while the application fixture below has them in
 * tonnes.
 */
const note: AfterSaleTodoNote = {
  id: 61,
  saleDeliveryNumber: 'FH2026122300061',
  deliveryType: 1,
  saleDeliveryAfterSaleProductions: [
    {
      alloyNo: '5083',
      alloyStatus: 'H116',
      variety: '铝板',
      details: [
        {
          id: 1,
          detailId: 101,
          specification: '3.0*1220*2440',
          weight: 2150,
          quantity: 24,
          subUnit: '张',
          price: 21.35,
        },
        {
          id: 2,
          detailId: 102,
          specification: '4.0*1500*3000',
          weight: 1880.5,
          quantity: 14,
          subUnit: '张',
          price: 21.1,
        },
      ],
    },
    {
      alloyNo: '6061',
      alloyStatus: 'T651',
      variety: '铝板',
      details: [{ id: 3, detailId: 103, specification: '8*1250*2500', weight: 1360, price: 23.8 }],
    },
  ],
}

/**
 * The state feeds id and number: state 0 gives 810 and SH10, and state -4 gives 806 and SH6. The
 * extra fields are spread last, so they win over the defaults.
 */
const application = (voucherStatus: number, extra: Partial<AfterSaleListRow> = {}): AfterSaleListRow => ({
  id: 800 + voucherStatus + 10,
  saleAfterNumber: `SH${voucherStatus + 10}`,
  afterSaleType: 3,
  serveType: null,
  voucherStatus,
  mallAfterProductDTOS: [
    {
      alloyNo: '5052',
      alloyStatus: 'H32',
      details: [
        { specification: '2.0*1250*2500', weight: 0.2, price: 0.1 },
        { specification: '3.0*1250*2500', weight: 2.1505, price: 21350.45 },
      ],
    },
  ],
  ...extra,
})

async function open(tab?: string) {
  signInAs(APPROVED_ADMIN)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(AfterSales, { route: 'asList' })
  await settle()
  // Without a tab name the page stays on the first tab, the delivery notes. The name is matched as
  // a substring, so other text inside the tab does no harm; a name that matches none clicks
  // nothing.
  if (tab) {
    page.wrapper
      .findAll('.base-tabs__item')
      .find((t) => t.text().includes(tab))
      ?.trigger('click')
    await settle()
  }
  const cards = () => page.wrapper.findAll('.as-card')
  return { page, ui, sent, cards }
}

describe('the after-sales list', () => {
  it('selects every line of each loaded note and opens the form with the lines in the order they were ticked', async () => {
    server.use(override('get', TODO, { body: { code: 200, msg: '', rows: [note], lastPage: true } }))
    const { ui, cards } = await open()
    const card = cards()[0]
    expect(card.text()).toContain('发货单号:FH2026122300061')
    expect(card.text()).toContain('卖方代运')
    const apply = () => card.findAll('button').find((b) => b.text() === '申请售后')!
    // An absent attribute reads as undefined, so this means the button is enabled: the note
    // arrived with its lines already selected.
    expect(apply().attributes('disabled')).toBeUndefined()
    // untick the first line and tick it again: it comes last
    const lineBoxes = () => card.findAll('.group-cell-check .my-checkbox')
    // The selection starts as 101, 102, 103. Unticking the first leaves 102, 103, and ticking it
    // again appends it, which gives the '102,103,101' expected in the route.
    await lineBoxes()[0].trigger('click')
    await lineBoxes()[0].trigger('click')
    await apply().trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.sheet-apply-note button')]
      .find((b) => b.textContent?.includes('我知道了'))!
      .click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.sheet-choose-type__row')]
      .find((r) => r.textContent?.includes('产品问题'))!
      .click()
    await settle()
    expect(ui.pushName).toHaveBeenCalledWith('asAdd', { ids: '102,103,101', type: 3, id: '61' })
    // unticking the whole note disables its button
    await card.find('.as-card__head .my-checkbox').trigger('click')
    // With every line selected, the head checkbox clears the lot, and an empty selection cannot be
    // applied for.
    expect(apply().attributes('disabled')).toBeDefined()
  })

  it('totals a note by price times weight and lists 5.3905 t over its three lines', async () => {
    server.use(override('get', TODO, { body: { code: 200, msg: '', rows: [note], lastPage: true } }))
    const { cards } = await open()
    // The weights add up to 5390.5 kg, which is 5.3905 t and is shown rounded as 5.391. The count
    // before it is the number of lines, 3, and not the pieces in quantity.
    const foot = cards()[0].find('.as-card__foot').text()
    // 2150 × 21.35 + 1880.5 × 21.1 + 1360 × 23.8 = 45902.5 + 39678.55 + 32368
    expect(foot).toContain('3件/5.391吨')
    expect(foot).toContain('117,949.05')
  })

  // The buttons shrink as the state advances: 0 can be cancelled and edited, 2 only cancelled, 3
  // neither. State 9 is labelled with its bare number, and -4 is the one row that must get the
  // negative style.
  it.each([
    [0, ['取消申请', '修改申请'], '已申请'],
    [2, ['取消申请'], '已受理'],
    [3, [], '已受理'],
    [9, [], '9'],
    [-4, [], '待提交'],
  ])(
    'shows an application in state %i with the buttons %j and the state %s',
    async (state, buttons, label) => {
      server.use(
        override('get', PENDING, {
          body: { code: 200, msg: '', rows: [application(state)], lastPage: true },
        }),
      )
      const { cards } = await open('全部')
      const card = cards()[0]
      expect(card.findAll('.as-card__buttons button').map((b) => b.text())).toEqual(buttons)
      expect(card.find('.as-card__state').text()).toBe(label)
      expect(card.find('.as-card__state').classes('is-negative')).toBe(state < 0)
    },
  )

  it('totals an application by each line’s price per t times its weight, not by adding prices', async () => {
    server.use(
      override('get', PENDING, { body: { code: 200, msg: '', rows: [application(0)], lastPage: true } }),
    )
    const { cards } = await open('全部')
    // 0.1 × 0.2 = 0.02 and 21350.45 × 2.1505 = 45914.142725 → 45914.14
    const foot = cards()[0].find('.as-card__foot').text()
    // Here the weights are tonnes already: 0.2 + 2.1505 = 2.3505, shown as 2.351 without dividing
    // by 1000.
    expect(foot).toContain('2件/2.351吨')
    expect(foot).toContain('45,914.16')
  })

  // Type 3 and handling 0 are the same in both rows, so the state alone decides the route. The ids
  // are 815 and 820 by the fixture's sum.
  it.each([
    [5, 0, 'asDetailRefundOnly'],
    [10, 0, 'asDetailCancel'],
  ])('opens a product problem in state %i with handling %i on %s', async (state, serveType, route) => {
    server.use(
      override('get', PENDING, {
        body: { code: 200, msg: '', rows: [application(state, { serveType })], lastPage: true },
      }),
    )
    const { ui, cards } = await open('全部')
    await cards()[0].find('.as-card__head').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith(route, { id: String(800 + state + 10) })
  })

  it('asks each tab for its states, and cancels on the demo so that the card reloads without its cancel button', async () => {
    const { sent, cards, page, ui } = await open('处理中')
    // The latest list request is the one looked at, and its numbers are compared as strings
    // because they come from the query string.
    expect(sent.filter((r) => r.path === PENDING).at(-1)?.query).toMatchObject({
      voucherStatuss: '0,1,2,3,4,5,6,7,8',
      pageSize: '20',
      searchKey: '',
    })
    const card = () => cards().find((c) => c.text().includes('已申请') && c.text().includes('取消申请'))!
    // The number is read before cancelling, since it is the only way to recognise the card
    // afterwards; once cancelled, the application has left this tab's states.
    const number = card().find('.as-card__number').text()
    await card()
      .findAll('button')
      .find((b) => b.text() === '取消申请')!
      .trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith('取消申请成功')
    const after = page.wrapper.findAll('.as-card').find((c) => c.text().includes(number))
    expect(after).toBeUndefined()
    // More than one request is required, so a single count fetched on opening is not enough:
    // cancelling has to refresh the badge as well.
    expect(sent.filter((r) => r.path === '/api/after/sale/apply/getMark').length).toBeGreaterThan(1)
  })
})
