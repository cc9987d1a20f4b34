/*
 * Opens the order modification page on one demo order and checks the prices shown per shipping
 * method, the body sent, and the list returned to. The `type` in the query stands for the order's
 * stage and decides that list and its refresh flag. Orders are looked up and confirmed directly
 * through the API, while the edit itself goes through the page's own controls.
 */
import { describe, expect, it } from 'vitest'
import { Order } from '@/api/order'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { StorageSync } from '@/app/services/storage'
import Edit from './edit.vue'

const FEE = '/pc/new/mall/order/getLogisticsFee'
const EDIT = '/pc/mall/mall/order/modified/modifiedOrder'

/**
 * `answer.confirm` is the reply given to the page's question. An undefined `type` is left out of
 * the query, so the page's own default applies.
 */
async function open(type: string | undefined, answer: { confirm?: boolean } = {}) {
  signInAs(2)
  const reply = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
  // Found by its date in the demo data; the tests' prices and address belong to this one order.
  const order = reply.rows.find((o) => o.intime?.startsWith('2024-05-07'))!
  const ui = spyFeedback({ model: answer.confirm })
  // Started after the lookup above, so that `sent` holds the page's requests only.
  const sent = recordRequests()
  const query = type === undefined ? { id: String(order.id) } : { id: String(order.id), type }
  const page = await mountPage(Edit, { route: 'orderToBePaidEdit', query })
  await settle()
  const w = page.wrapper
  const prices = () => w.findAll('.order-edit__price').map((p) => p.text())
  const method = async (label: string) => {
    await w
      .findAll('.shipping-method__chip')
      .find((s) => s.text() === label)!
      .trigger('click')
    // Waits for the freight request that a new method may set off, so prices read afterwards are
    // up to date.
    await settle()
  }
  return {
    order,
    ui,
    sent,
    w,
    prices,
    method,
    submit: async () => {
      await w.find('.order-edit__submit').trigger('click')
      await settle()
    },
  }
}

describe('the order modification', () => {
  it('shows the order’s own freight without asking, and asks again for another method', async () => {
    const { sent, prices, method, w } = await open('2')
    expect(w.text()).toContain('订单修改')
    expect(sent.filter((r) => r.path.endsWith(FEE))).toHaveLength(0)
    // goods at 19.65 yuan/kg and the order's own 150 yuan/t to address 801
    expect(prices()).toEqual(['¥19,800.00', '¥19,700.00'])
    await method('含运到货站')
    // The latest request is taken, and its query values are strings even where the page holds
    // numbers.
    expect(sent.filter((r) => r.path.endsWith(FEE)).at(-1)?.query).toMatchObject({
      shippingMethod: '1',
      type: '2',
      addressId: '801',
    })
    // Per tonne, 19.65 yuan/kg is 19,650; with 125 of freight it comes to 19,775, and the second
    // line goes from 19,550 to 19,675.
    expect(prices()).toEqual(['¥19,775.00', '¥19,675.00'])
    await method('自提')
    // Self pick-up adds no freight, which leaves the bare goods prices.
    expect(prices()).toEqual(['¥19,650.00', '¥19,550.00'])
  })

  it('sends the change with its lines after the question and returns to the stage’s list', async () => {
    const { ui, sent, submit } = await open('2')
    await submit()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定修改？', true, {})
    const body = sent.find((r) => r.path.endsWith(EDIT))?.body
    expect(body).toMatchObject({ type: 2, shippingMethod: 0, addressId: 801 })
    // The body keeps the goods price per kg and the freight per tonne apart; the list must hold
    // exactly these two lines, though each may have more fields.
    expect(body?.details).toEqual([
      expect.objectContaining({ price: 19.65, logisticsFee: 150, storageCapacity: 3280 }),
      expect.objectContaining({ price: 19.55, logisticsFee: 150 }),
    ])
    expect(ui.success).toHaveBeenCalledWith('修改成功')
    expect(StorageSync.get('refreshToBeSupplemented')).toBe(true)
    expect(ui.replaceName).toHaveBeenCalledWith('orderToBeSupplemented')
  })

  it('re-prices the order’s lines with the new freight once the change is confirmed', async () => {
    const { order, method, submit } = await open('2')
    await method('含运到货站')
    await submit()
    // Submitting only files the change; this confirmation for stage 2 is what makes the order's
    // lines take it over.
    await Order.editConfirm(2, order.id)
    const reply = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
    const changed = reply.rows.find((o) => o.id === order.id)!
    // Lines sit three levels deep, so two `flatMap` calls around the last list bring them into one
    // array. Their price now includes freight per kg: 19.65 + 0.125 = 19.775.
    const lines = changed.detailVoList!.flatMap((s) => s.detailVoList!.flatMap((g) => g.detailVoList!))
    expect(changed.shippingMethod).toBe(1)
    // the goods price stays, the freight to the station (125 yuan/t) replaces the 150 to the door
    expect(lines).toEqual([
      expect.objectContaining({ price: 19.775, logisticsFee: 0.125 }),
      expect.objectContaining({ price: 19.675, logisticsFee: 0.125 }),
    ])
    // Opening the changed order again shows that the freight now inside the price is not added a
    // second time: still 19,775, not 19,900.
    const reopened = await mountPage(Edit, {
      route: 'orderToBePaidEdit',
      query: { id: String(order.id), type: '2' },
    })
    await settle()
    expect(reopened.wrapper.findAll('.order-edit__price').map((p) => p.text())).toEqual([
      '¥19,775.00',
      '¥19,675.00',
    ])
  })

  // Both the flag and the list name have to follow the stage, or the buyer would return to a list
  // that does not reload.
  it.each([
    ['without a type it returns to the deposit list', undefined, 'orderToBePaid', 'refreshToBePaid'],
    ['type 3 returns to the delivery list', '3', 'orderToBeDelivery', 'refreshToBeDelivery'],
  ])('%s', async (_name, type, list, flag) => {
    const { ui, submit } = await open(type)
    await submit()
    expect(StorageSync.get(flag)).toBe(true)
    expect(ui.replaceName).toHaveBeenCalledWith(list)
  })

  it('sends nothing and shows nothing when the question is dismissed', async () => {
    const dismissed = await open('2', { confirm: false })
    await dismissed.submit()
    expect(dismissed.sent.some((r) => r.path.endsWith(EDIT))).toBe(false)
    expect(dismissed.ui.success).not.toHaveBeenCalled()
  })

  it('refuses a stage outside 1 to 3 before anything is sent', async () => {
    const { ui, sent, submit } = await open('5')
    await submit()
    expect(ui.warning).toHaveBeenCalledWith('订单类型错误')
    // Recording began before the mount, so this also shows that no order was loaded for the
    // unknown stage.
    expect(sent).toHaveLength(0)
  })
})
