import { describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import { StorageSync } from '@/app/services/storage'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { showActionSheet } from '@/platform/ui'
import type { FinalLine } from '@/api/types'
import FinalPaymentList from './index.vue'
import { orderLines } from './selection'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
}))

async function open() {
  signInAs(2)
  const sent = recordRequests()
  const page = await mountPage(FinalPaymentList, { route: 'orderToBeSupplemented' })
  await settle()
  return { page, sent }
}

function card(page: Awaited<ReturnType<typeof open>>['page'], text: string) {
  return page.wrapper.findAll('.final-card').find((c) => c.text().includes(text))!
}

/** Pays one line of the demo company's final payments, so that it waits for review. */
async function payLine(specification: string): Promise<FinalLine> {
  signInAs(2)
  const { rows } = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
  const line = rows.flatMap(orderLines).find((l) => l.specification === specification)!
  // the final payment also names its lines, beside the record's own fields
  const body = { ids: [], detailIds: [String(line.id)], receivedFlag: 0 as const }
  await Order.toBeSupplemented.payment(body)
  return line
}

describe('the final-payment list', () => {
  it('loads 30 orders a page from page 1 and shows their lines and states', async () => {
    const { page, sent } = await open()
    const list = sent.find((r) => r.path.endsWith('/mall/payment/query/final'))
    expect(list?.query).toMatchObject({ pageNum: '1', pageSize: '30', searchKey: '' })
    const text = page.wrapper.text()
    for (const words of ['待付款', '客服驳回', '客服审核中', '货物确认中', '全款', '尾款', '更多费用'])
      expect(text).toContain(words)
    expect(page.wrapper.find('.search-group-header').text()).toContain('支付说明，点击查看')
    // the payee is asked for when the buyer opens the notice
    expect(sent.some((r) => r.path.endsWith('/mallPayment/record/bank/info'))).toBe(false)
    await page.wrapper.find('.payee-notice').trigger('click')
    await settle()
    expect(sent.some((r) => r.path.endsWith('/mallPayment/record/bank/info'))).toBe(true)
  })

  it('cancels a full-payment order through "更多" and the reason sheet, and hides its card at once', async () => {
    const ui = spyFeedback()
    const { page, sent } = await open()
    const full = card(page, '1.2*1000*2000')
    await full.find('.final-card__more').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['订单取消'] })
    const reason = [...document.body.querySelectorAll<HTMLElement>('.float-cancel__reason')].find((r) =>
      r.textContent?.includes('不想买了'),
    )!
    reason.click()
    await settle()
    document.body.querySelector<HTMLElement>('.float-cancel__foot button')!.click()
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定取消订单？', true, { cancelText: '我再想想' })
    expect(sent.find((r) => r.path.endsWith('/mall/orderNew/cancelOrder'))?.body).toMatchObject({
      cancelReason: '不想买了',
    })
    expect(ui.success).toHaveBeenCalledWith('订单取消成功')
    expect(page.wrapper.findAll('.final-card').some((c) => c.text().includes('1.2*1000*2000'))).toBe(false)
    expect(sent.filter((r) => r.path.endsWith('/mall/payment/query/final'))).toHaveLength(1)
  })

  it('chooses a package as a whole and pays lines of two agreeing orders together', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    const { page } = await open()
    const first = card(page, '2.0*1250*2500')
    await first.findAll('.final-card__line-box')[0].trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共2件/4.01吨')
    const second = card(page, '1.0*1250*C')
    await second.findAll('.final-card__line-box')[0].trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共3件/7.29吨')
    // 2150×21.3 + 1860×21.1 + 3280×19.8 = 45795 + 39246 + 64944, and the first order's packing 120
    expect(page.wrapper.find('.final-bar__total').text()).toBe('¥150,105.00')
    const other = card(page, '3.0*1500*3000')
    expect(other.find('.final-card__order-box').classes().join(' ')).toMatch(/disabled/)
    await page.wrapper.find('.final-bar__pay').trigger('click')
    const [name, query] = push.mock.calls.at(-1)!
    expect(name).toBe('orderToBeSupplementedPayment')
    expect(query).toMatchObject({ orderIds: '' })
    expect(String((query as { detailIds: string }).detailIds).split(',')).toHaveLength(3)
  })

  it('releases every order when one order’s box is unchecked', async () => {
    const { page } = await open()
    await card(page, '2.0*1250*2500').find('.final-card__order-box').trigger('click')
    await card(page, '1.0*1250*C').findAll('.final-card__line-box')[0].trigger('click')
    await card(page, '2.0*1250*2500').find('.final-card__order-box').trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共0件/吨')
    expect(page.wrapper.find('.final-bar__total').text()).toBe('-')
  })

  it('withdraws the payment of a chosen line under review after the question, and loads again', async () => {
    await payLine('4.0*1500*3000')
    const ui = spyFeedback()
    const { page, sent } = await open()
    const paid = card(page, '4.0*1500*3000')
    expect(paid.text()).toContain('付款审核中')
    await paid.findAll('.final-card__line-box')[2].trigger('click')
    expect(page.wrapper.find('.final-bar__pay').attributes('disabled')).toBeDefined()
    await page.wrapper.find('.final-bar__revoke').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('撤销付款')
    await page.wrapper.find('.revoke-confirm').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定撤销付款？', true, { cancelText: '我再想想' })
    const ids = sent.find((r) => r.path.endsWith('/final/cancel/pay'))?.body
    expect(ids).toEqual({ payIds: [expect.any(Number)] })
    expect(sent.find((r) => r.path.endsWith('/record/pay/list'))?.body).toEqual(ids)
    expect(ui.success).toHaveBeenCalledWith('撤销付款成功')
    expect(sent.filter((r) => r.path.endsWith('/mall/payment/query/final'))).toHaveLength(2)
    expect(card(page, '4.0*1500*3000').text()).not.toContain('付款审核中')
  })

  it('searches for the number of a notice from the first page and drops the chosen lines', async () => {
    const { page, sent } = await open()
    await card(page, '2.0*1250*2500').find('.final-card__order-box').trigger('click')
    const number = card(page, '1.0*1250*C').find('.final-card__number').text().match(/XS\d+/)![0]
    expect(store.state.tagsView.currentPage?.name).toBe('orderToBeSupplemented')
    refreshCurrentPage({ orderNumber: number }, store)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/mall/payment/query/final')).at(-1)?.query).toMatchObject({
      searchKey: number,
      pageNum: '1',
    })
    expect(page.wrapper.find('.search-group-header input').element).toHaveProperty('value', number)
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共0件/吨')
  })

  it('drops the chosen lines when a reload starts, so a reload that fails leaves nothing to pay twice', async () => {
    const { page } = await open()
    const first = card(page, '2.0*1250*2500')
    await first.find('.final-card__order-box').trigger('click')
    expect(page.wrapper.find('.final-bar__pay').attributes('disabled')).toBeUndefined()
    server.use(override('get', '/mall/payment/query/final', { status: 500, code: 500, msg: '服务器繁忙' }))
    await page.hide()
    StorageSync.set('refreshToBeSupplemented', true)
    await page.show()
    await settle()
    expect(page.wrapper.findAll('.final-card')).toHaveLength(0)
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共0件/吨')
    expect(page.wrapper.find('.final-bar__total').text()).toBe('-')
    expect(page.wrapper.find('.final-bar__pay').attributes('disabled')).toBeDefined()
  })

  it('shows the total weight, the sheets and the amount of the payments it withdraws', async () => {
    const line = await payLine('4.0*1500*3000')
    const { page } = await open()
    await card(page, '4.0*1500*3000').findAll('.final-card__line-box')[2].trigger('click')
    await page.wrapper.find('.final-bar__revoke').trigger('click')
    await settle()
    const sheet = page.wrapper.find('.revoke-goods .order-goods-block__total')
    const tonnes = (line.storageCapacity ?? 0) / 1000
    const amount = Math.round((line.storageCapacity ?? 0) * Number(line.price) * 100) / 100
    expect(sheet.text()).toBe(
      `合计 ${tonnes}吨 ${new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' }).format(amount)}`,
    )
    if (line.quantity) expect(document.body.textContent).toContain(`/${line.quantity}张`)
  })

  it('warns before a shipping list without chosen lines', async () => {
    const { page } = await open()
    await page.wrapper.find('.final-bar__list').trigger('click')
    await settle()
    expect(page.top()?.route).toBe('modelOrder/toBeSupplemented/index')
  })
})
