/*
 * Tests the detail page of an in-stock order: its lines with their production steps and weights,
 * the reminder form, and the two record sheets. `open` looks up an order in the mock data by a
 * specification it contains and mounts the page for that order's id. The tests then find a line's
 * card by its specification, tap its buttons and read the sheets from the document body. Requests
 * and feedback are recorded to show what was sent or held back.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import type { InStockOrder } from '@/api/types'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { DayPickerPopup } from '@/components/dayPicker'
import Detail from './detail.vue'

const REMINDER = '/contract/reminderSchedule'

async function open(spec: string) {
  signInAs(2)
  // Read before `recordRequests` starts, so this lookup is not among the requests a test inspects.
  const orders = (await Order.inStore.getList({ pageNum: 1, pageSize: 30 })).rows ?? []
  // Searches the whole order as JSON, so the specification may sit at any depth. An order that is
  // not found fails at `order.orderId` below.
  const order = orders.find((o: InStockOrder) => JSON.stringify(o).includes(spec))!
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(Detail, {
    route: 'orderInStockDetail',
    query: { orderId: String(order.orderId) },
  })
  await settle()
  const card = (text: string) => page.wrapper.findAll('.info-product').find((c) => c.text().includes(text))!
  const sheet = (name: string) => document.body.querySelector<HTMLElement>(name)
  // A closed sheet may stay in the document with `display: none`, so being present is not enough;
  // a sheet that is not there counts as closed too.
  const shown = (name: string) => {
    const el = sheet(name)
    return !!el && el.style.display !== 'none'
  }
  return { page, ui, sent, card, sheet, shown }
}

describe('the in-stock detail', () => {
  it('shows each line’s steps as traffic lights and its delivered weights once it has started', async () => {
    const { page, card } = await open('20*1500*3000')
    const late = card('20*1500*3000')
    expect(late.find('.info-product__state').text()).toBe('厂家生产中')
    const dots = late.findAll('.goods-process__dot')
    expect(dots.map((d) => d.text())).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // Three steps are green, the fourth is red, and the three after it carry no colour of their
    // own.
    expect(dots.map((d) => (d.element as HTMLElement).style.background)).toEqual([
      '#27c840',
      '#27c840',
      '#27c840',
      '#ff3b30',
      '',
      '',
      '',
    ])
    expect(late.find('.info-product__delivered').text().replace(/\s/g, '')).toBe('已交:1.2吨')
    expect(late.find('.info-product__undelivered').text().replace(/\s/g, '')).toBe('未交:2.4吨')
    // ordered only: nothing delivered to show, no steps yet
    const ordered = card('3.0*1250*C')
    expect(ordered.find('.info-product__delivered').exists()).toBe(false)
    expect(ordered.findAll('.goods-process__node')).toHaveLength(0)
    // self-pickup: the pickup address, not the delivery address
    const info = page.wrapper.find('.info-order')
    expect(info.text()).toContain('自提地址')
    expect(info.text()).not.toContain('收货地址')
    const inquiry = page.wrapper.find('.info-inquiry')
    // The rows are hidden by style and not removed, so the toggle has to be tapped before the text
    // check means anything to a buyer.
    expect(inquiry.find('.info-panel__rows').attributes('style')).toContain('display: none')
    await inquiry.find('.info-panel__toggle').trigger('click')
    expect(inquiry.text()).toContain('产品用途新能源电池托盘')
    expect(inquiry.find('.info-panel__toggle').text()).toBe('收起')
  })

  it('offers no reminder for a line without a schedule', async () => {
    const { card } = await open('30*1220*2440')
    expect(card('30*1220*2440').find('.info-product__buttons').exists()).toBe(false)
  })

  it('sends a reminder after its checks, from the day the page opened on', async () => {
    const { card, ui, sent, page, shown } = await open('7.0*1500*3000')
    // The first button of a line opens the reminder and the second its deliveries; the tests below
    // rely on this order.
    await card('7.0*1500*3000').findAll('.info-product__buttons button')[0].trigger('click')
    await settle()
    expect(shown('.float-reminder')).toBe(true)
    const popup = page.wrapper.findComponent(DayPickerPopup)
    // Compared as days, because the two values are taken at different moments and their times
    // differ.
    expect(dayjs(popup.props('minDate')).format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'))
    const send = () => document.body.querySelector<HTMLElement>('.float-reminder__send')!.click()
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to notice. The placeholder has to match whole, which keeps "请输入" from also finding the
    // message field.
    const type = async (placeholder: string, value: string) => {
      const input = document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        `.float-reminder [placeholder="${placeholder}"]`,
      )!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // The form is sent three times while incomplete. Each warning names the first thing still
    // lacking: the date, then the weight, then the message.
    send()
    await settle()
    expect(ui.warning).toHaveBeenLastCalledWith('请输入需求时间')
    document.body.querySelector<HTMLElement>('.float-reminder__date')!.click()
    await settle()
    // Confirmed without turning the wheels, so the day taken is today, as the request below
    // expects.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    send()
    await settle()
    expect(ui.warning).toHaveBeenLastCalledWith('请输入需求数量')
    await type('请输入', '2.5')
    send()
    await settle()
    expect(ui.warning).toHaveBeenLastCalledWith('请输入催单信息')
    // 250 characters go in and the field must keep 200.
    await type('请输入催单信息', '长'.repeat(250))
    expect(document.body.querySelector<HTMLTextAreaElement>('.float-reminder textarea')!.value).toHaveLength(
      200,
    )
    await type('请输入催单信息', '请提前三天安排发货')
    send()
    await settle()
    expect(sent.find((r) => r.path === REMINDER)?.query).toMatchObject({
      requiredTime: dayjs().format('YYYY-MM-DD'),
      requiredWeight: '2.5',
      info: '请提前三天安排发货',
    })
    expect(ui.success).toHaveBeenCalledWith('催单成功')
    expect(shown('.float-reminder')).toBe(false)
  })

  it('waits for the reply to an open reminder, and still shows the reminder record', async () => {
    const { card, sent } = await open('20*1500*3000')
    await card('20*1500*3000').findAll('.info-product__buttons button')[0].trigger('click')
    await settle()
    const send = document.body.querySelector<HTMLElement>('.float-reminder__send')!
    expect(send.textContent).toBe('请等待回复')
    send.click()
    await settle()
    // With a reminder still unanswered the button only tells the buyer to wait; tapping it must
    // send nothing.
    expect(sent.some((r) => r.path === REMINDER)).toBe(false)
    document.body.querySelector<HTMLElement>('.float-reminder__record')!.click()
    await settle()
    const record = document.body.querySelector<HTMLElement>('.float-reminder-record')!
    expect(record.textContent).toContain('已协调熔铸排产，预计延后两日交货。')
    expect(record.textContent).toContain('催单账号：王海燕')
    expect(record.querySelectorAll('.record-sheet__entry')).toHaveLength(2)
  })

  it('lists the deliveries of a line, or says there are none', async () => {
    const { card, page } = await open('20*1500*3000')
    await card('20*1500*3000').findAll('.info-product__buttons button')[1].trigger('click')
    await settle()
    // Looked up again at each use, since the sheet's content changes between the two lines.
    const record = () => document.body.querySelector<HTMLElement>('.float-delivery-record')!
    expect(record().textContent?.replace(/\s/g, '')).toContain('净重：1.2吨/5张毛重：1.236吨')
    // The first line's sheet is closed before the second line's is opened, so the empty notice
    // cannot be mixed up with the earlier entries.
    document.body.querySelector<HTMLElement>('.float-delivery-record .van-popup__close-icon')!.click()
    await settle()
    await card('25*1500*3000').findAll('.info-product__buttons button')[1].trigger('click')
    await settle()
    expect(record().textContent).toContain('暂无记录~')
    expect(page.wrapper.exists()).toBe(true)
  })

  it('leaves a sheet shut when its read fails', async () => {
    // Makes the read behind the reminder sheet fail, so the tap on the button must not bring the
    // sheet up.
    server.use(override('get', '/contract/selectNotReplayByParentidAndUid', { code: 500, msg: '服务器繁忙' }))
    const { card, shown } = await open('20*1500*3000')
    await card('20*1500*3000').findAll('.info-product__buttons button')[0].trigger('click')
    await settle()
    expect(shown('.float-reminder')).toBe(false)
  })
})
