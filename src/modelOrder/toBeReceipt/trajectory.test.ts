/*
 * Mounts the trajectory page with mocked replies and checks what the buyer sees: tabs, goods,
 * freight, timeline, and the urge button with its request. Each case goes through open, which
 * signs in, installs the spies and the package reply, then mounts, because the page loads its
 * packages as it comes up. Replies for later actions, such as the urge's PUT, are overridden after
 * open and before the click. Sent requests are recorded so that a case can also prove that a call
 * was not made.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { LogisticsTrack } from '@/api/types'
import { mountPage, recordRequests, settle, signInAs, spyFeedback, type FeedbackAnswers } from '@/app/testing'
import Trajectory from './trajectory.vue'

const LIST = '/api/mall/saleDelivery/logisticNumber/:no'

/**
 * Builds one complete package. The merge is shallow and extra comes last, so a list passed in
 * replaces the default one entirely: locus: [] leaves no track points. The default statuses skip
 * code 2 on purpose of the expected rows, which then show only the states that the reply contains.
 */
const pkg = (extra: Partial<LogisticsTrack> = {}): LogisticsTrack => ({
  detailsApp: [
    {
      inventoryName: '5052-H32/铝板',
      details: [{ specification: '2.0*1250*2500', weight: 1860, quantity: 22 }],
    },
  ],
  logisticsCompany: '德邦物流',
  logisticsNumber: 'WL001',
  waybillNumber: 'DPK001',
  latestProgress: '到达常州',
  calculateDeliveryTime: '2026-12-29',
  logisticFee: 380,
  customerServiceTel: '95353',
  locationUrl: 'https://map.example.com/track?no=WL001',
  locus: [
    { billDate: 't1', content: 'A' },
    { billDate: 't2', content: 'B' },
    { billDate: 't3', content: 'C' },
  ],
  statuses: [
    { createTime: 's0', status: 0 },
    { createTime: 's1', status: 1 },
    { createTime: 's3', status: 3 },
  ],
  ...extra,
})

/**
 * Passing null for packages installs no list reply, so an override that the case set beforehand
 * stays in force. The default query has sm 2, a method with freight paid on arrival, so the fee
 * line shows unless a case changes it.
 */
async function open(
  packages: LogisticsTrack[] | null,
  query: { on?: string; sm?: string } = { on: 'FH1', sm: '2' },
  answer: FeedbackAnswers = {},
) {
  signInAs(2)
  const ui = spyFeedback(answer)
  const sent = recordRequests()
  if (packages) server.use(override('get', LIST, { data: packages }))
  const page = await mountPage(Trajectory, { route: 'orderToBeReceiptTrajectory', query })
  await settle()
  const w = page.wrapper
  // A function rather than a value, so every call reads the rows as they are rendered at that
  // moment, also after a tab switch.
  const rows = () => w.findAll('.trajectory__row').map((r) => r.find('.trajectory__text').text())
  return { w, ui, sent, rows }
}

describe('the logistics trajectory', () => {
  it('shows one package without tabs: its goods, facts and the timeline newest first, states after the points', async () => {
    const { w, rows, sent } = await open([pkg()])
    // Other requests may be sent while the page mounts, so only the list path is compared. The
    // query's on value, FH1, must end up as its last segment.
    expect(
      sent.filter((r) => r.path.startsWith('/api/mall/saleDelivery/logisticNumber/')).map((r) => r.path),
    ).toEqual(['/api/mall/saleDelivery/logisticNumber/FH1'])
    expect(w.find('.trajectory__tabs').exists()).toBe(false)
    expect(w.find('.info-product').text()).toContain('5052-H32/铝板')
    // The weight is given in kilograms and shown in tonnes: 1860 becomes 1.86, followed by the 22
    // sheets.
    expect(w.find('.info-product').text()).toContain('1.86/22张')
    // Points t1, t2, t3 come out as C, B, A, then the states 3, 1, 0 as their labels. The order
    // comes from the position in each list; the times are not compared.
    expect(rows()).toEqual(['C', 'B', 'A', '装车完成，已发货', '备货中', '已生单'])
    const marked = w.findAll('.trajectory__row').map((r) => r.classes().includes('is-marked'))
    // Only the two ends of the whole timeline are marked, the newest point and the oldest state,
    // not the ends of each list.
    expect(marked).toEqual([true, false, false, false, false, true])
    expect(w.findAll('.trajectory__row')[0].classes()).toContain('is-first')
    const facts = w.find('.trajectory__facts').text()
    expect(facts).toContain('德邦物流:WL001')
    expect(facts).toContain('预计到货日期 :2026-12-29')
    expect(facts).toContain('物流费用: 约¥380.00')
    expect(facts).toContain('物流客服电话 95353')
    expect(facts).toContain('运单号 DPK001')
    expect(facts).toContain('最新进度 到达常州')
    expect(w.find('.trajectory__map iframe').attributes('src')).toBe('https://map.example.com/track?no=WL001')
  })

  it('numbers several packages, keeps the logistics panel as it was and opens the goods again on a switch', async () => {
    // The second package differs in its lists and its address, so anything left over from the
    // first package would show after the switch.
    const second = pkg({
      logisticsNumber: 'WL002',
      locationUrl: 'javascript:alert(1)',
      locus: [],
      statuses: [],
    })
    const { w, rows } = await open([pkg(), second, pkg({ logisticsNumber: 'WL003' })])
    expect(w.findAll('.trajectory__tab').map((t) => t.text())).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(w.find('.trajectory__tab.is-current').text()).toBe('包裹1')
    // Both panels are toggled before the switch. Afterwards the logistics panel still offers to
    // expand, while the goods panel offers to collapse, so only the goods panel was reset.
    await w.find('.info-trajectory .trajectory__toggle').trigger('click')
    await w.find('.info-product .trajectory__toggle').trigger('click')
    await w.findAll('.trajectory__tab')[1].trigger('click')
    expect(w.find('.info-trajectory .trajectory__toggle').text()).toBe('展开')
    expect(w.find('.info-product .trajectory__toggle').text()).toBe('收起')
    // an empty timeline, and an address that is not a web page opens nothing
    expect(rows()).toEqual([])
    expect(w.find('.trajectory__map').exists()).toBe(false)
  })

  // The last column is the exact text expected, or false when the fee element must not exist at
  // all. A fee of 0 still shows the line, with a dash in place of an amount.
  it.each([
    ['sm missing', undefined, 380, false],
    ['sm 0', '0', 380, false],
    ['sm 3', '3', 380, '物流费用: 约¥380.00'],
    ['a fee of 0 with sm 2', '2', 0, '物流费用: 约-'],
  ])('shows the freight only when paid on arrival: %s', async (_, sm, fee, line) => {
    // With sm undefined the key is left out of the query altogether, which differs from passing an
    // empty value.
    const { w } = await open([pkg({ logisticFee: fee })], { on: 'FH1', ...(sm === undefined ? {} : { sm }) })
    const found = w.find('.trajectory__fee')
    if (line) expect(found.text()).toBe(line)
    else expect(found.exists()).toBe(false)
  })

  it('asks for nothing without a note number', async () => {
    const { w, sent } = await open(null, { on: '', sm: '2' })
    // Matches part of the path, so a request with an empty number at its end would be caught too.
    expect(sent.some((r) => r.path.includes('logisticNumber'))).toBe(false)
    expect(w.find('.info-product').text()).not.toContain('铝板')
  })

  it('urges after the question, then hides the action for that package only', async () => {
    // Neither package has a waybillNumberStatus, so both offer the urge at first. A status of 0
    // counts as already urged, so absent and 0 must not be treated alike.
    const view = await open([pkg({ waybillNumberStatus: undefined }), pkg({ logisticsNumber: 'WL002' })])
    server.use(override('put', '/api/logistics/new/order/logistics/progress/latest/:no', { code: 200 }))
    await view.w.find('.trajectory__urge').trigger('click')
    await settle()
    expect(view.ui.model).toHaveBeenCalledWith(
      '提示',
      '确定急询物流动态？',
      true,
      expect.objectContaining({ cancelText: '我再想想' }),
    )
    // The urge is addressed by the package's logistics number, WL001, not by the note number FH1
    // that loaded the page. The exact list also proves that it was sent once.
    expect(view.sent.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/api/logistics/new/order/logistics/progress/latest/WL001',
    ])
    expect(view.ui.success).toHaveBeenCalledWith(
      '您的急询信息已成功提交！物流部正加急处理中，请稍候查看最新物流信息',
    )
    expect(view.w.find('.trajectory__urge').exists()).toBe(false)
    // Going to the second package and back shows that the urged state belongs to the package and
    // outlives a tab switch.
    await view.w.findAll('.trajectory__tab')[1].trigger('click')
    expect(view.w.find('.trajectory__urge').exists()).toBe(true)
    await view.w.findAll('.trajectory__tab')[0].trigger('click')
    expect(view.w.find('.trajectory__urge').exists()).toBe(false)
  })

  // Two separate reasons hide the action: without a logistics number the request would have
  // nothing to address, and a status of 0 means the urge was already made.
  it.each([
    ['an empty logistics number', { logisticsNumber: '' }],
    ['an urged package', { waybillNumberStatus: 0 }],
  ])('offers no urge for %s', async (_, extra) => {
    const { w } = await open([pkg(extra)])
    expect(w.find('.trajectory__urge').exists()).toBe(false)
  })

  it('keeps the action after a failed urge', async () => {
    const { w } = await open([pkg()])
    server.use(
      override('put', '/api/logistics/new/order/logistics/progress/latest/:no', {
        code: 500,
        msg: '系统繁忙',
      }),
    )
    // The default feedback answers confirm the question, as in the successful case, so the click
    // does reach the failing PUT.
    await w.find('.trajectory__urge').trigger('click')
    await settle()
    expect(w.find('.trajectory__urge').exists()).toBe(true)
  })

  it('keeps the blank package after a failed load', async () => {
    // Must be set before open, since the list is requested on mounting; open(null) then leaves
    // this failure in place.
    server.use(override('get', LIST, { code: 500, msg: '系统繁忙' }))
    const failed = await open(null)
    expect(failed.w.find('.trajectory__tabs').exists()).toBe(false)
    expect(failed.rows()).toEqual([])
    expect(failed.w.find('.trajectory__urge').exists()).toBe(false)
  })

  it('shows a state code outside 0 to 3 with its time and no label', async () => {
    // With no track points the single row is the state itself. Code 9 has no entry in
    // SHIPPING_STATES, so its label is empty and the row's text is the time alone.
    const { w } = await open([pkg({ locus: [], statuses: [{ createTime: 's9', status: 9 }] })])
    expect(w.find('.trajectory__row').text()).toBe('s9')
  })
})
