/*
 * Mounts the detail page of a to-be-delivered order against the mock backend and checks what it
 * shows and which requests its buttons send. A test names its order by a line's specification: the
 * id is looked up in the list as a signed-in user, and then the page is mounted with that id as
 * its route query. The spies and the request recorder start between lookup and mount, so the
 * recorded requests are those of the page. Assertions after a click wait for the page to settle
 * where a request is involved.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import Detail from './detail.vue'

const INFO = '/api/mall/saleDelivery/selectDeliveryInfoByOrderId'

/**
 * Signing in comes first because the list is asked for under that account. The first order with a
 * matching line wins, so a specification used here should occur in one listed order.
 */
async function orderIdOf(spec: string): Promise<string> {
  signInAs(2)
  const rows = (await Order.toBeDelivery.getList({ pageNum: 1, pageSize: 30 })).rows ?? []
  const found = rows.find((o) =>
    (o.details ?? []).some((g) => g.details?.some((l) => l.specification === spec)),
  )
  // With no match the assertion operator hides an undefined, and reading its id throws here. The
  // id becomes text because the page receives it through the route query.
  return String(found!.id)
}

async function open(spec: string) {
  const orderId = await orderIdOf(spec)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(Detail, { route: 'orderToBeDeliveryDetail', query: { orderId } })
  await settle()
  const w = page.wrapper
  // A function rather than a value, so that a call after a click reads the buttons anew. It gives
  // an empty list both for a bar of disabled buttons and for no bar at all; a test that must tell
  // these apart checks the bar's existence too.
  const enabled = () =>
    w
      .findAll('.order-button-group .van-button')
      .flatMap((b) => (b.attributes('disabled') === undefined ? [b.text()] : []))
  return { orderId, ui, sent, w, enabled }
}

describe('the to-be-delivered order detail', () => {
  it('shows the goods with their total and the fees, and its panels closed until toggled', async () => {
    const { w, sent, orderId } = await open('2.0*1250*2500')
    expect(sent.find((r) => r.path === INFO)?.query).toEqual({ orderId })
    expect(w.find('.delivery-detail__status').text()).toBe('待发货')
    // 2150 × 21.3 + 1860 × 21.1 + 2420 × 20.9 and the fees 155.5
    expect(w.find('.info-product__total').text()).toBe('合计3件/6.43吨¥135,774.50')
    expect(w.text()).toContain('5052H32/铝板')
    const [order, inquiry] = w.findAll('.info-panel')
    // The rows stay in the DOM while a panel is closed, so the hidden state has to be read from
    // their style, not from their absence.
    for (const panel of [order, inquiry]) {
      expect(panel.find('.info-panel__toggle').text()).toBe('展开')
      expect(panel.find('.info-panel__rows').attributes('style')).toContain('display: none')
    }
    await order.find('.info-panel__toggle').trigger('click')
    await inquiry.find('.info-panel__toggle').trigger('click')
    const labels = order.findAll('.info-panel__label').map((l) => l.text())
    // Compares the whole list, so a missing, additional or reordered label fails.
    expect(labels).toEqual([
      '订单号',
      '客户名称',
      '下单账号',
      '下单时间',
      '铝锭方式',
      '铝锭价',
      '配送方式',
      '收货地址',
      '发货备注',
    ])
    expect(order.text()).toContain('含运到收货地址')
    expect(inquiry.text()).toContain('产品用途幕墙板加工')
    expect(inquiry.find('.info-panel__toggle').text()).toBe('收起')
  })

  it('opens the order modification from "修改" while nothing is pending', async () => {
    const { w, ui, enabled, orderId } = await open('4.0*1500*3000')
    expect(enabled()).toEqual(['修改'])
    await w.find('.order-button-group__edit').trigger('click')
    // The page passes the id on as a number, while the route query held it as text, hence the
    // conversion.
    expect(ui.pushName).toHaveBeenCalledWith('orderToBePaidEdit', { id: Number(orderId), type: 3 })
  })

  it('withdraws a pending modification after the question and shows the order again', async () => {
    const { w, ui, sent, enabled, orderId } = await open('1.0*1250*C')
    expect(enabled()).toEqual(['撤销修改', '确认修改'])
    // a waived amount comes off its line: 3285.5 × 19.85 = 65217.175 → 65217.18 less 1.25
    expect(w.find('.info-product__total').text()).toBe('合计1件/3.286吨¥65,215.93')
    await w.find('.order-button-group__back').trigger('click')
    await settle()
    // No dialog is clicked here, yet the cancel request follows: the spied question counts as
    // agreed to.
    expect(ui.model).toHaveBeenCalledWith('警告', '确定撤销修改？', true, {})
    expect(sent.some((r) => r.path === `/pc/mall/mall/order/modified/cancelModified/${orderId}/3`)).toBe(true)
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    // One request from opening the page and a second one after the withdrawal; without the second
    // the page would go on showing the pending state.
    expect(sent.filter((r) => r.path === INFO)).toHaveLength(2)
    expect(enabled()).toEqual(['修改'])
  })

  it('confirms the pending modification, whose new remark the order then shows', async () => {
    const { w, ui, sent, enabled, orderId } = await open('1.0*1250*C')
    await w.find('.order-button-group__confirm').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('警告', '确认修改？?', true, {})
    expect(sent.some((r) => r.path === `/pc/mall/mall/order/modified/submitModified/${orderId}/3`)).toBe(true)
    expect(ui.success).toHaveBeenCalledWith('确认修改成功')
    expect(enabled()).toEqual(['修改'])
    expect(w.find('.info-order').text()).toContain('改为周五上午送货，卸货需叉车')
    // the freight stays as it was: the same method and address
    expect(w.find('.info-product__total').text()).toBe('合计1件/3.286吨¥65,215.93')
  })

  it.each([
    ['an order in production shows no modification bar', '10*1220*2440', false],
    ['a pickup order shows its pickup address', '6.0*1500*3000', true],
  ])('%s', async (_, spec, bar) => {
    const { w } = await open(spec)
    expect(w.find('.order-button-group').exists()).toBe(bar)
    const labels = w.findAll('.info-order .info-panel__label').map((l) => l.text())
    // The two address labels exclude each other: the pickup order must have the first and lack the
    // second, and the order in production the reverse.
    expect(labels.includes('自提地址')).toBe(spec === '6.0*1500*3000')
    expect(labels.includes('收货地址')).toBe(spec !== '6.0*1500*3000')
  })

  it('keeps the bar with every button disabled when the order cannot be read', async () => {
    // Has to be in place before the page is mounted, since the page reads the order on opening. It
    // replaces this one path, so the list lookup for the id still works.
    server.use(override('get', INFO, { code: 500, msg: '订单不存在或已发货' }))
    const { w, enabled } = await open('4.0*1500*3000')
    expect(w.find('.order-button-group').exists()).toBe(true)
    expect(enabled()).toEqual([])
    // Without an order the count is 0, the weight has no number before its unit, and the amount is
    // a dash.
    expect(w.find('.info-product__total').text()).toBe('合计0件/吨-')
  })
})
