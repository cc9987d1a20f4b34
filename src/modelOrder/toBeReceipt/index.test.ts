import { afterEach, describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import { StorageSync } from '@/app/services/storage'
import { refreshCurrentPage } from '@/app/store/registration'
import {
  mountPage,
  recordRequests,
  settle,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
  type FeedbackAnswers,
} from '@/app/testing'
import ToBeReceipt from './index.vue'

const LIST = '/api/mall/saleDelivery/selectSaleDeliveryAppList'
const RECEIPT = '/pc/mall/saleDelivery/confirmReceiving'
const WINDOW = '/role/userWindowConfig'
const EVALUATE = '/mall/saleDeliveryComment'

async function open(answer: FeedbackAnswers = {}) {
  signInAs(2)
  const ui = spyFeedback(answer)
  const sent = recordRequests()
  const page = await mountPage(ToBeReceipt, { route: 'orderToBeReceipt' })
  await settle()
  const card = (text: string) => page.wrapper.findAll('.receipt-card').find((c) => c.text().includes(text))!
  const tick = async (text: string) => {
    await card(text).find('.receipt-card__box').trigger('click')
  }
  const bar = () => ({
    total: page.wrapper.find('.selection-bar__total').text(),
    count: page.wrapper.find('.selection-bar__count').text(),
    confirm: page.wrapper.find('.receipt-bar__confirm'),
  })
  const noticeButton = () => document.querySelector<HTMLButtonElement>('.float-receipt__confirm')!
  const lists = () => sent.filter((r) => r.path === LIST)
  return { page, ui, sent, card, tick, bar, noticeButton, lists }
}

/** Ticks two seeded notes and confirms their receipt through the notice and the question. */
async function receiveTwo(answer: FeedbackAnswers = {}) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const view = await open(answer)
  await view.tick('0.8*1250*C')
  await view.tick('6.0*1500*3000')
  await view.bar().confirm.trigger('click')
  await vi.advanceTimersByTimeAsync(3000)
  await settle()
  view.noticeButton().click()
  await settle()
  return view
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the to-be-received list', () => {
  it('asks for 10 notes a page and shows each note with its lines, weight and amount', async () => {
    const { card, bar, lists } = await open()
    expect(lists()[0].query).toEqual({ searchKey: '', pageNum: '1', pageSize: '10', type: '1' })
    const several = card('5083')
    expect(several.text()).toMatch(/发货单号:FH\d+\s*到付到收货地址/)
    // 2150 × 21.3 + 1880 × 21.1 + (1360 × 23.8 − 20) and the packing fee of 120
    expect(several.find('.note-card__foot').text()).toBe('合计3件/5.39吨¥117,931.00')
    expect(card('1060').find('.note-card__foot').text()).toMatch(/^合计2件\/2.28吨/)
    expect(bar().total).toBe('-')
    expect(bar().count).toBe('共0件/吨')
    expect(bar().confirm.attributes('disabled')).toBeDefined()
  })

  it('sums the ticked notes in the bar in the order they were ticked and sends them in one receipt', async () => {
    const { bar, sent } = await receiveTwo()
    expect(bar().count).toBe('共3件/5.4吨')
    const receipt = sent.filter((r) => r.path.startsWith(RECEIPT))
    expect(receipt).toHaveLength(1)
    expect(receipt[0].path.split('/').at(-1)).toMatch(/^\d+,\d+$/)
  })

  it('keeps "已知悉" locked for three seconds, and starts again at three when reopened', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { tick, bar, noticeButton, page } = await open()
    await tick('5083')
    await bar().confirm.trigger('click')
    await page.wrapper.vm.$nextTick()
    expect(noticeButton().textContent).toContain('已知悉(3s)')
    expect(noticeButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(noticeButton().textContent).toContain('(2s)')
    await vi.advanceTimersByTimeAsync(1000)
    document.querySelector<HTMLElement>('.float-receipt .van-popup__close-icon')!.click()
    await vi.advanceTimersByTimeAsync(400)
    await bar().confirm.trigger('click')
    await page.wrapper.vm.$nextTick()
    expect(noticeButton().textContent).toContain('(3s)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(noticeButton().textContent?.trim()).toBe('已知悉')
    expect(noticeButton().disabled).toBe(false)
  })

  it('opens the invoicing list after a receipt when the buyer asked not to be reminded', async () => {
    signInAs(2)
    server.use(override('get', `${WINDOW}/receiveGoodComment`, { data: { value: 0 } }))
    const { ui, lists, sent } = await receiveTwo()
    expect(ui.model).toHaveBeenCalledWith(
      '提示',
      '确定收货？',
      true,
      expect.objectContaining({ cancelText: '我再想想' }),
    )
    expect(ui.success).toHaveBeenCalledWith('收货成功')
    expect(ui.pushName).toHaveBeenCalledWith('orderToBeInvoiced', {})
    expect(StorageSync.get('refreshReceivedGoods')).toBeTruthy()
    expect(lists()).toHaveLength(2)
    expect(sent.some((r) => r.method === 'PUT' && r.path === WINDOW)).toBe(false)
  })

  it('stores "不再提醒" and reloads, so the received notes leave the list', async () => {
    const { card, lists, sent } = await receiveTwo()
    await sheetOpen()
    tapSheet('不再提醒')
    await settle()
    expect(sent.find((r) => r.method === 'PUT' && r.path === WINDOW)?.body).toEqual({
      code: 'receiveGoodComment',
      value: 0,
    })
    expect(lists()).toHaveLength(2)
    expect(card('0.8*1250*C')).toBeUndefined()
    expect(card('5083')).toBeDefined()
    // the badges count the lists: one note still waits, four received notes can be invoiced
    expect((await Order.getOrderCount()).data).toMatchObject({ toBeReceipt: 1, toInvoice: 4 })
  })

  it('restarts at page 1 with the number of the notice 015 and nothing ticked', async () => {
    const { tick, bar, lists } = await open()
    await tick('5083')
    refreshCurrentPage({ orderNumber: 'FH2026' })
    await settle()
    expect(lists().at(-1)?.query).toEqual({ searchKey: 'FH2026', pageNum: '1', pageSize: '10', type: '1' })
    expect(bar().count).toBe('共0件/吨')
  })

  it.each([
    ['stored', [{ code: 200 }], '评价成功', [0]],
    ['overwritten after 599 and "确认"', [{ code: 599 }, { code: 200 }], '评价成功', [0, 1]],
    ['left after 599 and "去看看"', [{ code: 599 }], null, [0]],
    ['refused with 500', [{ code: 500, msg: '评价失败' }], null, [0]],
  ])('rates the received notes: %s', async (name, replies, toast, flags) => {
    const { ui, sent, lists } = await receiveTwo()
    await sheetOpen()
    tapSheet('去评价')
    await settle()
    expect(document.querySelector('.float-evaluate')?.textContent).toContain('发货单评价')
    const stars = document.querySelectorAll<HTMLElement>(
      '.float-evaluate .is-rateLogistics .star-rating__star',
    )
    stars[3].click()
    // handlers put in later answer first
    for (const reply of [...replies].reverse())
      server.use(override('post', EVALUATE, { ...reply, once: true }))
    if (name.includes('去看看')) ui.model.mockImplementationOnce(() => Promise.reject())
    const before = lists().length
    document.querySelector<HTMLButtonElement>('.float-evaluate__foot button')!.click()
    await settle()
    const bodies = sent.filter((r) => r.path === EVALUATE && r.method === 'POST').map((r) => r.body!)
    expect(bodies.map((b) => b.forceFlag)).toEqual(flags)
    expect(bodies[0]).toMatchObject({ rateOverall: 5, rateLogistics: 4, orderComment: '' })
    expect((bodies[0].saleDeliveryIds as unknown[]).length).toBe(2)
    if (replies[0].code === 599)
      expect(ui.model).toHaveBeenCalledWith(
        '提醒',
        '订单已经存在评价信息，请确认是否更新',
        true,
        expect.objectContaining({ submitText: '确认', cancelText: '去看看' }),
      )
    if (toast) {
      expect(ui.success).toHaveBeenCalledWith(toast)
      expect(lists().length).toBe(before + 1)
    } else {
      expect(ui.success).not.toHaveBeenCalledWith('评价成功')
      expect(lists().length).toBe(before)
    }
    if (name.includes('去看看')) expect(ui.pushName).toHaveBeenCalledWith('orderToAllOrder', {})
  })

  it('reloads when the rating sheet is closed without a rating', async () => {
    const { lists, card } = await receiveTwo()
    await sheetOpen()
    tapSheet('去评价')
    await settle()
    document.querySelector<HTMLElement>('.float-evaluate .van-popup__close-icon')!.click()
    await settle()
    expect(lists()).toHaveLength(2)
    expect(card('0.8*1250*C')).toBeUndefined()
  })

  it('reloads when the window setting cannot be read, without a sheet', async () => {
    signInAs(2)
    server.use(override('get', `${WINDOW}/receiveGoodComment`, { code: 500, msg: '系统繁忙' }))
    const { lists, ui } = await receiveTwo()
    expect(lists()).toHaveLength(2)
    expect(ui.success).not.toHaveBeenCalled()
    expect(document.querySelector('.van-action-sheet__item:not([data-tapped])')).toBeNull()
  })

  it('keeps the notice open, the notes ticked and no flag after a refused receipt', async () => {
    signInAs(2)
    server.use(override('put', `${RECEIPT}/:ids`, { code: 500, msg: '发货单不存在或已收货' }))
    const { bar, noticeButton, lists } = await receiveTwo()
    expect(StorageSync.get('refreshReceivedGoods')).toBeFalsy()
    expect(noticeButton().disabled).toBe(false)
    expect(bar().count).toBe('共3件/5.4吨')
    expect(lists()).toHaveLength(1)
  })

  it('sends nothing when the buyer thinks again', async () => {
    const { sent } = await receiveTwo({ model: false })
    expect(sent.some((r) => r.path.startsWith(RECEIPT))).toBe(false)
  })

  it('shows its empty state for an empty list', async () => {
    signInAs(2)
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [], lastPage: true } }))
    const { page } = await open()
    expect(page.wrapper.text()).toContain('暂无待收货发货单')
  })

  it('keeps its notes and their ticks after a failed next page, and asks for that page again', async () => {
    signInAs(2)
    const row = { id: 7, orderNumber: 'FH2026122600007', shippingMethod: 0, details: [] }
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [row], lastPage: false } }))
    const { page, tick, lists, card } = await open()
    await tick('FH2026122600007')
    server.use(override('get', LIST, { status: 500, code: 500, msg: '服务器繁忙' }))
    await page.reachBottom()
    await settle()
    expect(card('FH2026122600007').find('.is-checked').exists()).toBe(true)
    server.resetHandlers()
    await page.reachBottom()
    await settle()
    expect(lists().map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(card('FH2026122600007').find('.is-checked').exists()).toBe(true)
  })
})
