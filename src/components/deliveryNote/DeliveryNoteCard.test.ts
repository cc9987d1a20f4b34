import { describe, expect, it, vi } from 'vitest'
import type { DeliveryNote } from '@/api/types'
import { events } from '@/app/events'
import { changeUser, mountInPage, settle, signInAs, spyFeedback } from '@/app/testing'
import DeliveryNoteCard from './DeliveryNoteCard.vue'

const group = (details: NonNullable<DeliveryNote['details']>[number]['details']) => ({
  alloyNo: '5052',
  alloyStatus: 'H32',
  variety: '铝板',
  details,
})

const NOTE: DeliveryNote = {
  id: 60007,
  orderNumber: 'FH202612260007',
  shippingMethod: 2,
  orderCommentStatus: 1,
  details: [
    group([
      {
        id: 1,
        specification: '2.0*1250*2500',
        weight: 150,
        quantity: 3,
        price: 2.3333,
        warehouseTitle: '无锡东港仓',
      },
      {
        id: 2,
        specification: '3.0*1250*2500',
        weight: 150,
        quantity: 0,
        price: 2.3333,
        warehouseTitle: '无锡东港仓',
      },
    ]),
  ],
}

async function card(props: Record<string, unknown>) {
  signInAs(2)
  const ui = spyFeedback()
  const w = mountInPage(DeliveryNoteCard, { props })
  await settle()
  return { w, ui }
}

describe('the delivery-note card', () => {
  it('rounds each line before adding them: two lines of 349.995 make 700', async () => {
    const { w } = await card({ order: NOTE })
    expect(w.find('.note-card__foot').text()).toBe('合计2件/0.3吨¥700.00')
    expect(w.text()).toMatch(/发货单号:FH202612260007\s*到付到收货地址/)
    expect(w.findAll('.group-cell-w').map((c) => c.text())).toEqual(['净重(吨)', '0.15/3张', '0.15'])
  })

  it.each([
    ['a missing fee list adds nothing', { mallorderFeeVoList: undefined }, '¥700.00'],
    ['fees are added to the goods', { mallorderFeeVoList: [{ amount: 120.5 }, { amount: 0 }] }, '¥820.50'],
    ['a total of 0 shows "-"', { details: [] }, '-'],
  ])('%s', async (_, change, total) => {
    const { w } = await card({ order: { ...NOTE, ...change } })
    expect(w.find('.note-card__amount').text()).toBe(total)
  })

  it('shows amounts as "-" to a buyer whose company is not authenticated', async () => {
    signInAs(2)
    changeUser({ examineState: 1 })
    const w = mountInPage(DeliveryNoteCard, { props: { order: NOTE } })
    await settle()
    expect(w.find('.note-card__amount').text()).toBe('-')
  })

  it('offers the rating only to a rated note and sends its id on the app-wide event', async () => {
    const trigger = vi.spyOn(events, 'trigger')
    const { w } = await card({ order: NOTE })
    const buttons = () => w.findAll('.note-card__buttons button').map((b) => b.text())
    expect(buttons()).toEqual(['已评价', '查看物流'])
    await w.findAll('.note-card__buttons button')[0].trigger('click')
    expect(trigger).toHaveBeenCalledWith('showDeliveryEvaluate', 60007)
    await w.setProps({ order: { ...NOTE, orderCommentStatus: 0 } })
    expect(buttons()).toEqual(['查看物流'])
  })

  it('opens the trajectory with the note number and method, and the detail from the title or the goods', async () => {
    const { w, ui } = await card({ order: NOTE })
    await w.findAll('.note-card__buttons button').at(-1)!.trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('orderToBeReceiptTrajectory', { on: 'FH202612260007', sm: '2' })
    await w.find('.note-card__head').trigger('click')
    await w.find('.group-panel').trigger('click')
    expect(ui.pushName.mock.calls.filter(([name]) => name === 'orderReceivedGoodsDetail')).toEqual([
      ['orderReceivedGoodsDetail', { orderId: '60007' }],
      ['orderReceivedGoodsDetail', { orderId: '60007' }],
    ])
  })

  it('draws no checkbox unless told; a tap on the box chooses without opening the detail', async () => {
    const { w, ui } = await card({ order: NOTE })
    expect(w.find('.note-card__box').exists()).toBe(false)
    await w.setProps({ showCheckbox: true, chooseList: [{ id: '60007' }] })
    expect(w.find('.note-card__box .is-checked').exists()).toBe(true)
    await w.find('.note-card__box').trigger('click')
    expect(w.emitted('select')).toEqual([[false, NOTE]])
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})
