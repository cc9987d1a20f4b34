/*
 * Drives the detail page of a current demand through the mock server: loading by id, ticking
 * quoted lines for an order, withdrawing, and reading the demand again on return. The demand id
 * chooses a mock demand in the state a test needs. Results are read from the boxes, the recorded
 * requests, the spied feedback and navigation, and the refresh flag in storage, which is how this
 * page tells the list to reload.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { orderQuotes } from '@mock/domains/demand'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import InquiryListDetail from './detail.vue'

const INFO = '/api/inquiryNew/inquiry/:id/:flag'

/**
 * Without an id the page is opened with no parameters at all. Spies and recorder are set up first,
 * so requests made while the page opens are recorded.
 */
async function open(id?: string, options: { model?: boolean } = {}) {
  signInAs(2)
  const ui = spyFeedback({ model: options.model })
  const sent = recordRequests()
  const page = await openPage(InquiryListDetail, 'inquiryListDetail', id ? { id } : {})
  const w = page.wrapper
  const row = (spec: string) =>
    w.findAll('.info-product-on-reply .group-row-line').find((r) => r.text().includes(spec))!
  // Sums up the boxes in page order: "off" for a disabled one, "on" for a ticked one, "-" for one
  // that is free. Disabled is tested first, so such a box reads "off" whether ticked or not. Rows
  // without a box give no entry, so positions count boxes and not rows.
  const boxes = () =>
    w
      .findAll('.info-product-on-reply__box')
      .map((box) =>
        box.classes().includes('is-disabled') ? 'off' : box.find('.is-checked').exists() ? 'on' : '-',
      )
  const tick = (spec: string) => row(spec).find('.info-product-on-reply__box').trigger('click')
  const bar = () => w.find('.inquiry-detail__bar')
  return { page, w, ui, sent, row, boxes, tick, bar }
}

describe('the demand detail', () => {
  it('requests nothing and offers nothing without an id', async () => {
    const { sent, bar } = await open()
    expect(sent).toHaveLength(0)
    expect(bar().exists()).toBe(false)
  })

  it('shows a quoted demand with validity, fees, its information and the asked-for lines folded', async () => {
    const { w, sent, row } = await open('6101')
    // The whole list of requests is compared, so opening the page must cost exactly one, with
    // false as its last segment.
    expect(sent.map((r) => r.path)).toEqual(['/api/inquiryNew/inquiry/6101/false'])
    expect(w.find('.inquiry-detail__status').text()).toMatch(/待提交订单\s*订单提交倒计时/)
    expect(row('3.0*1250*2500').text()).toContain('未失效')
    expect(row('3.0*1250*2500').text()).toContain('需付定金:¥1,000.00')
    expect(w.text()).toContain('包装费:￥50元/吨;检测费:￥200元')
    const info = w.find('.info-detail')
    expect(info.text()).toContain('XQ20240611001')
    // The text has the form that `requirementsText` builds: each filled requirement ends in ";"
    // and a space stands between them.
    expect(info.text()).toContain(
      '抗拉强度≥215MPa，延伸率≥12%; 厚度±0.05mm，宽度0/+2mm; 无划伤、无油污、无氧化斑点; 单面覆蓝膜，膜厚0.05mm; 每包不超过2吨，木托盘包装;',
    )
    expect(info.text()).toContain('电池托盘技术要求.pdf')
    expect(w.find('.inquiry-detail__asked').text()).toContain('需求产品')
    expect(w.find('.inquiry-detail__asked').text()).toContain('展开')
    // the unquoted line has no box
    expect(row('0.5*1000*C').find('.info-product-on-reply__box').exists()).toBe(false)
  })

  it('ticks one line at a time under the price-basis rule and hands them over in tick order, keeping them', async () => {
    const { tick, boxes, bar, ui } = await open('6101')
    expect(bar().find('.inquiry-detail__submit').attributes('disabled')).toBeDefined()
    await tick('5.0*1500*3000')
    // companions tick one at a time here; the shipping day's line is shut
    expect(boxes()).toEqual(['-', 'on', '-', 'off'])
    await tick('3.0*1250*2500')
    await bar().find('.inquiry-detail__submit').trigger('click')
    await settle()
    // The 5.0 line was ticked first, so its quote 9102 leads although its box comes second on the
    // page.
    expect(ui.pushName).toHaveBeenCalledWith('orderMakeOrderInquiry', { quoteIds: '9102,9101' })
    // no guard, no remark question
    expect(ui.model).not.toHaveBeenCalled()
    expect(boxes()).toEqual(['on', 'on', '-', 'off'])
  })

  it('reads the demand again when it is shown after an order, leaving the flag for the list', async () => {
    const { page, tick, boxes, sent } = await open('6102')
    await tick('1.5*1220*2440')
    // Changes the mock server's data behind the page, as an order placed from another page would,
    // so only a new request can show the result.
    orderQuotes(['9111'])
    StorageSync.set(RefreshFlag.inquiryList, true)
    await page.reshow()
    expect(sent.filter((r) => r.path.endsWith('/6102/false'))).toHaveLength(2)
    // The one box left after the reload is free, so the earlier tick did not survive.
    expect(boxes()).toEqual(['-'])
    // The flag is meant for the list; if the detail page used it up here, the list would not learn
    // that it has to reload.
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe(true)
  })

  it('withdraws a queued demand, tells the list to reload and goes back', async () => {
    const { w, ui, sent } = await open('6104')
    expect(w.find('.inquiry-detail__status').text()).toMatch(/排队中\s*排队人数\s*3\s*位/)
    await w.find('.inquiry-detail__withdraw').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否撤销', true, {})
    expect(sent.some((r) => r.path.endsWith('/cancelOrder'))).toBe(true)
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    // The flag is kept in storage, so it is still there once this page has been popped.
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe(true)
    expect(ui.pop).toHaveBeenCalled()
  })

  it('keeps the page and sets no flag when the withdrawal fails', async () => {
    server.use(override('get', '/api/inquiryNew/inquiry/cancelOrder', { code: 500, msg: '撤销失败' }))
    const { w, ui } = await open('6104')
    await w.find('.inquiry-detail__withdraw').trigger('click')
    await settle()
    // A flag that was not set reads as an empty string.
    expect(StorageSync.get(RefreshFlag.inquiryList)).toBe('')
    expect(ui.pop).not.toHaveBeenCalled()
  })

  // The last value tells whether the button bar exists. It is false even for 6105, which is queued
  // like 6104 but cannot be withdrawn from here.
  it.each([
    ['6105', '排队中', false],
    ['6106', '处理中', false],
    ['6108', '提交订单', false],
  ])('shows demand %s as %s with no button', async (id, name, button) => {
    const { w, bar } = await open(id)
    expect(w.find('.inquiry-detail__state').text()).toBe(name)
    expect(bar().exists()).toBe(button)
    expect(w.find('.info-product-on-reply__box').exists()).toBe(false)
  })

  it('shows a state outside the table as its number', async () => {
    // A reply with empty lists must still render; the state's name falls back to the code itself,
    // so an unknown state is shown and not left blank.
    server.use(override('get', INFO, { data: { id: 9, status: 8, details: [], demandList: [] } }))
    const { w } = await open('9')
    expect(w.find('.inquiry-detail__state').text()).toBe('8')
  })
})
