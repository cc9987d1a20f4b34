/*
 * Drives the delivery application page from chosen demo lines to the submitted body. `linesOf`
 * finds the lines, `open` mounts the page with their ids and returns helpers to type, confirm and
 * list submissions. The route's `s` picks the mode: '4' shows the driver form and groups the goods
 * by warehouse, '0' applies by logistics to an address. Successful applications change the mock
 * server's data, which the pickup test reads back.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import type { DeliveryOrderLine } from '@/api/types'
import { StorageSync } from '@/app/services/storage'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import DeliveryMake from './delivery.vue'

const SUBMIT = '/api/mall/saleDelivery/createSaleDeliveryList'

/** The demo's to-be-delivered lines of those specifications, with their order ids. */
async function linesOf(...specs: string[]): Promise<Array<DeliveryOrderLine & { orderId: string }>> {
  signInAs(2)
  // Lines sit two levels below their order, so they are flattened and given the order's id, which
  // the expected submission needs.
  const rows = (await Order.toBeDelivery.getList({ pageNum: 1, pageSize: 30 })).rows ?? []
  const all = rows.flatMap((o) =>
    (o.details ?? []).flatMap((g) => (g.details ?? []).map((l) => ({ ...l, orderId: String(o.id) }))),
  )
  // Results follow the order of `specs`. A specification no longer on the list gives undefined
  // despite the assertion, and the pickup test uses that to show the lines have moved on.
  return specs.map((spec) => all.find((l) => l.specification === spec)!)
}

/**
 * `answer.model` sets how the confirmation question is answered. Without `s` the key is left out
 * of the route altogether, so the page has to choose its own mode.
 */
async function open(specs: string[], s?: string, answer: { model?: boolean } = {}) {
  const lines = await linesOf(...specs)
  const ui = spyFeedback(answer)
  const sent = recordRequests()
  const query = { detailIds: lines.map((l) => l.id).join(','), ...(s === undefined ? {} : { s }) }
  const page = await mountPage(DeliveryMake, { route: 'orderToBeDeliveryMake', query })
  await settle()
  const w = page.wrapper
  const type = async (field: string, value: string) => w.find(`.is-${field} input`).setValue(value)
  const confirm = async () => {
    await w.find('.delivery-make__confirm').trigger('click')
    await settle()
  }
  const submits = () => sent.filter((r) => r.path === SUBMIT)
  return { lines, ui, sent, page, w, type, confirm, submits }
}

/**
 * The position matters: the first and third lines share a warehouse, the second lies in another.
 */
const PICKUP = ['6.0*1500*3000', '8.0*1500*3000', '12*1250*2500']
const DRIVER = {
  driverTel: '13812345678',
  driverName: '张伟',
  driverIdentityCard: '11010519491231002X',
  plateNumber: '苏B12345',
}

describe('the delivery application', () => {
  // The fields are checked in the order phone, name, identity card, plate, and the first failure
  // gives the warning. The lower-case x case also leaves the plate empty, which shows that the
  // card is judged before it.
  it.each<[string, Partial<typeof DRIVER>, string]>([
    ['nothing', {}, '请录入手机号'],
    ['a name alone, since the phone is checked first', { driverName: '张伟' }, '请录入手机号'],
    ['a phone whose second digit is 2', { driverTel: '12812345678' }, '手机号格式错误'],
    ['a phone', { driverTel: DRIVER.driverTel }, '请输入司机姓名'],
    ['a phone and a name', { driverTel: DRIVER.driverTel, driverName: '张伟' }, '请输入身份证'],
    [
      'an identity card ending in a lower-case x',
      { ...DRIVER, driverIdentityCard: '11010519491231002x', plateNumber: '' },
      '身份证格式错误',
    ],
    ['all but the plate', { ...DRIVER, plateNumber: '' }, '请输入车牌号'],
  ])('refuses a pickup form with %s', async (_, fields, warning) => {
    const { ui, type, confirm, submits, w } = await open(PICKUP.slice(0, 1), '4')
    for (const [field, value] of Object.entries(fields)) await type(field, value)
    await confirm()
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(ui.model).not.toHaveBeenCalled()
    expect(submits()).toHaveLength(0)
    // A refused form must keep what was typed.
    expect((w.find('.is-driverName input').element as HTMLInputElement).value).toBe(fields.driverName ?? '')
  })

  it('applies for lines of two warehouses with one driver, each element holding its warehouse’s lines', async () => {
    const { lines, ui, w, type, confirm, submits } = await open(PICKUP, '4')
    const warehouses = w.findAll('.delivery-make__warehouse')
    expect(warehouses.map((h) => h.find('.delivery-make__warehouse-title').text())).toEqual([
      '无锡东港仓',
      '佛山南海仓',
    ])
    expect(warehouses[1].text()).toContain('梁伟 0757-86602318')
    // 2280 × 24.2 + 2050 × 24.1 + 1900 × 25.3; no fees
    expect(w.find('.delivery-make__total').text()).toBe('合计:6.23 吨 ¥152,651.00')
    for (const [field, value] of Object.entries(DRIVER)) await type(field, value)
    await type('remark', '请走东门')
    await confirm()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定发货？', true, {})
    const driver = { ...DRIVER, remark: '请走东门', selfAddress: expect.stringContaining('泰斯马克铝业园') }
    const item = (l: (typeof lines)[number]) => ({ type: 0, orderid: Number(l.orderId), otherid: l.id })
    // One request carries both warehouses, with the driver's data repeated in each element. Lines
    // are grouped by warehouse, so the third joins the first.
    expect(submits()[0].body).toEqual([
      { ...driver, list: [item(lines[0]), item(lines[2])] },
      { ...driver, list: [item(lines[1])] },
    ])
    expect(ui.success).toHaveBeenCalledWith('申请发货成功')
    expect(StorageSync.get('refreshToBeDelivery')).toBe(true)
    expect(ui.pushName).toHaveBeenCalledWith('orderToBeReceipt', {})
    expect(w.find('.delivery-make__confirm').attributes('disabled')).toBeDefined()
    // After a success the button stays disabled, so a second click must not apply for the same
    // goods again.
    await confirm()
    expect(submits()).toHaveLength(1)
    // the demo moved the lines on: two new notes wait for receipt before the three seeded ones, and the counts agree
    expect(await linesOf(...PICKUP)).toEqual([undefined, undefined, undefined])
    const notes = (await Order.toBeReceipt.getList({ pageNum: 1, pageSize: 10 })).rows ?? []
    // The newest note comes first: the one line of the second warehouse, then the two lines of the
    // first.
    expect(notes.map((n) => n.details?.flatMap((g) => g.details ?? []).length)).toEqual([1, 2, 1, 2, 3])
    expect((await Order.getOrderCount()).data).toMatchObject({ toBeReceipt: 5 })
  })

  it('sends the pickup day as the whole day once one is picked', async () => {
    const { w, type, confirm, submits } = await open(PICKUP.slice(2), '4')
    expect(w.find('.is-day').text()).toContain('请选择')
    for (const [field, value] of Object.entries(DRIVER)) await type(field, value)
    await w.find('.is-day').trigger('click')
    await settle()
    // The picker is confirmed without being moved, so the day is whatever it opens on. The test
    // therefore reads the day from the row and does not fix a date.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const day = w.find('.is-day .day-row__value').text()
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await confirm()
    expect(submits()[0].body?.[0]).toMatchObject({
      pickTime: `${day} 00:00:00`,
      endPickTime: `${day} 23:59:59`,
    })
  })

  it('applies by logistics in one element with every line, the same with the goods folded away', async () => {
    const { lines, w, type, confirm, submits, sent } = await open(
      ['2.0*1250*2500', '3.0*1250*2500', '4.0*1500*3000'],
      '0',
    )
    // The page asks for its lines by the joined ids followed by the mode, here three ids and 0.
    expect(sent.find((r) => r.path.includes('/selectDeliveryByIds/'))?.path).toMatch(/\/\d+,\d+,\d+\/0$/)
    expect(w.text()).toContain('王海燕 13800000002')
    await type('remark', '到货前电话联系')
    await w.find('.delivery-make__toggle').trigger('click')
    expect(w.find('.delivery-make__toggle').text()).toBe('展开')
    await confirm()
    // Folding the goods away must not drop them from the request: all three lines are still
    // listed, in a single element with the receiver's address.
    expect(submits()[0].body).toEqual([
      {
        remark: '到货前电话联系',
        addressId: 801,
        name: '王海燕',
        mobile: '13800000002',
        detailAddress: expect.stringContaining('新材料产业园8号'),
        list: lines.map((l) => ({ type: 0, orderid: Number(l.orderId), otherid: l.id })),
      },
    ])
  })

  // With no `s` in the route, the request path still ends in 0 and the driver fields are absent.
  it('opens in logistics mode for method 0 when the route names none', async () => {
    const { w, sent } = await open(['3.0*1500*3000'])
    expect(sent.find((r) => r.path.includes('/selectDeliveryByIds/'))?.path).toMatch(/\/0$/)
    expect(w.find('.is-driverTel').exists()).toBe(false)
    expect(w.text()).toContain('刘志强 13912340021')
  })

  it('sends nothing when the question is dismissed, and keeps the form usable', async () => {
    // The question is answered with no, so the page must stop between asking and sending.
    const { confirm, submits, w, ui } = await open(['3.0*1500*3000'], '0', { model: false })
    await confirm()
    expect(ui.model).toHaveBeenCalled()
    expect(submits()).toHaveLength(0)
    expect(w.find('.delivery-make__confirm').attributes('disabled')).toBeUndefined()
  })

  it('keeps the input and sets no flag when the application fails', async () => {
    const { confirm, submits, w, ui, type } = await open(['3.0*1500*3000'], '0')
    // Put in after the page has opened; the request does go out, and it is the server's answer
    // that fails.
    server.use(override('post', SUBMIT, { code: 500, msg: '发货明细不存在或已申请发货' }))
    await type('remark', '加急')
    await confirm()
    expect(submits()).toHaveLength(1)
    expect(ui.success).not.toHaveBeenCalled()
    expect(ui.pushName).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshToBeDelivery')).toBe('')
    expect((w.find('.is-remark input').element as HTMLInputElement).value).toBe('加急')
    // Unlike after a success, the button is released so that the application can be sent again.
    expect(w.find('.delivery-make__confirm').attributes('disabled')).toBeUndefined()
  })
})
