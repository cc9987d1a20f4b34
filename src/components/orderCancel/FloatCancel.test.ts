import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { events } from '@/app/events'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import FloatCancel from './FloatCancel.vue'
import type { CancellableOrder } from './cancelReasons'

const CANCEL = '/mall/orderNew/cancelOrder'
const REASONS = '/mall/cancelReason/getAllCancelReason'
let successes = 0
const Host = defineComponent({
  setup: () => () => h(FloatCancel, { event: 'orderToBeSubmitCancel', onSuccess: () => successes++ }),
})

const sheet = () => document.body.querySelector('.float-cancel') as HTMLElement | null
const reasons = () => [...document.body.querySelectorAll<HTMLElement>('.float-cancel__reason')]
const textArea = () => document.body.querySelector<HTMLTextAreaElement>('.float-cancel__text textarea')
const pick = async (label: string) => {
  reasons()
    .find((r) => r.textContent?.includes(label))!
    .click()
  await settle()
}
async function type(text: string): Promise<void> {
  const area = textArea()!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
const tapCancel = async () => {
  document.body.querySelector<HTMLElement>('.float-cancel__foot button')!.click()
  await settle()
}

let page: PageDriver
let order: CancellableOrder

async function openSheet(): Promise<void> {
  page = await mountPage(Host, { route: 'orderToBeSubmit' })
  await settle()
  events.trigger('orderToBeSubmitCancel', order)
  await settle()
}

beforeEach(() => {
  signInAs(2)
  successes = 0
  order = reactive({ id: 70001, orderType: 0, orderNumber: 'XS2024051370001' })
  server.use(override('post', CANCEL, { data: null }))
})

describe('cancel sheet', () => {
  it('lists the server reasons and cancels with the chosen title after the confirmation', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    await openSheet()
    expect(sheet()?.textContent).toContain('取消订单')
    expect(reasons().map((r) => r.textContent?.trim())).toEqual([
      '信息填写错误，重新下单',
      '价格_交期不合适',
      '不想买了',
      '其他原因',
      '供货方原因（请说明）',
    ])
    await pick('价格_交期不合适')
    expect(textArea()).toBeNull()
    await tapCancel()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定取消订单？', true, { cancelText: '我再想想' })
    expect(sent.find((r) => r.path === CANCEL)?.body).toEqual({
      id: 70001,
      orderType: 0,
      ordernumber: 'XS2024051370001',
      cancelReason: '价格_交期不合适',
    })
    expect(ui.success).toHaveBeenCalledWith('订单取消成功')
    expect(order._show).toBe(false)
    expect(successes).toBe(1)
    expect(sheet()?.style.display).toBe('none')
  })

  it.each([
    ['nothing chosen', null, null, '请选择取消原因'],
    ['the written reason left empty', '其他原因', '', '请输入取消原因'],
  ])('refuses to send with %s', async (_case, label, text, message) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    await openSheet()
    if (label) await pick(label)
    if (text !== null) await type(text)
    await tapCancel()
    expect(ui.info).toHaveBeenCalledWith(message)
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent.some((r) => r.path === CANCEL)).toBe(false)
  })

  it('sends the text written for the other reason, which a new choice drops', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openSheet()
    await pick('其他原因')
    await type('长'.repeat(250))
    expect(textArea()?.value).toHaveLength(200)
    await pick('不想买了')
    await pick('其他原因')
    expect(textArea()?.value).toBe('')
    await type('项目延期，暂不需要')
    await tapCancel()
    expect(sent.find((r) => r.path === CANCEL)?.body?.cancelReason).toBe('项目延期，暂不需要')
  })

  it.each([
    ['the reason numbered 4 not marked as other', { id: 4, title: '其他原因', isOther: 0 }, '其他原因'],
    ['a reason of another number marked as other', { id: 9, title: '交期_另议', isOther: 1 }, ''],
    ['a reason marked as other in text', { id: '12', title: '其他', isOther: '1' }, ''],
  ])('gives %s a text area to write in', async (_case, reason, text) => {
    spyFeedback()
    const sent = recordRequests()
    server.use(override('get', '/mall/cancelReason/getAllCancelReason', { data: [reason] }))
    await openSheet()
    await pick(reason.title)
    expect(textArea()?.value).toBe(text)
    await type('工程取消')
    await tapCancel()
    expect(sent.find((r) => r.path === CANCEL)?.body?.cancelReason).toBe('工程取消')
  })

  it('sends the lower-case order number of a detail record', async () => {
    spyFeedback()
    const sent = recordRequests()
    order = reactive({ id: 9, orderType: 1, ordernumber: 'XS2024050970009' })
    await openSheet()
    await pick('不想买了')
    await tapCancel()
    expect(sent.find((r) => r.path === CANCEL)?.body?.ordernumber).toBe('XS2024050970009')
  })

  it('keeps the choice and the record when the buyer thinks again or the server refuses', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    await openSheet()
    await pick('不想买了')
    await tapCancel()
    expect(sent.some((r) => r.path === CANCEL)).toBe(false)
    ui.model.mockResolvedValue(undefined)
    server.use(override('post', CANCEL, { code: 500, msg: '订单付款审核中，请先撤销付款' }))
    await tapCancel()
    expect(sent.filter((r) => r.path === CANCEL)).toHaveLength(1)
    expect(order._show).toBeUndefined()
    expect(successes).toBe(0)
    expect(sheet()?.style.display).not.toBe('none')
    expect(reasons().find((r) => r.getAttribute('aria-checked') === 'true')?.textContent).toContain(
      '不想买了',
    )
  })

  it('asks for the reasons at its first opening, not with its page, once it has them', async () => {
    spyFeedback()
    const sent = recordRequests()
    const asked = () => sent.filter((r) => r.path === REASONS).length
    server.use(override('get', REASONS, { code: 500, msg: '服务繁忙' }))
    page = await mountPage(Host, { route: 'orderToBeSubmit' })
    await settle()
    expect(asked()).toBe(0)
    events.trigger('orderToBeSubmitCancel', order)
    await settle()
    expect(asked()).toBe(1)
    expect(reasons()).toHaveLength(0)
    // a failed ask is made again at the next opening, and a good one is kept
    server.resetHandlers()
    server.use(override('post', CANCEL, { data: null }))
    for (let i = 0; i < 2; i++) {
      document.body.querySelector<HTMLElement>('.float-cancel .van-popup__close-icon')!.click()
      await settle()
      events.trigger('orderToBeSubmitCancel', order)
      await settle()
    }
    expect(asked()).toBe(2)
    expect(reasons().length).toBeGreaterThan(0)
  })

  it('opens only on the page in front', async () => {
    spyFeedback()
    await openSheet()
    document.body.querySelector<HTMLElement>('.float-cancel .van-popup__close-icon')!.click()
    await settle()
    await page.hide()
    const { navigateTo } = await import('@/platform/framework')
    await navigateTo({ url: '/modelOrder/toBeSubmit/detail' })
    await page.settle()
    events.trigger('orderToBeSubmitCancel', order)
    await settle()
    expect(sheet()?.style.display).toBe('none')
  })
})
