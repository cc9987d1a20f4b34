import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { OrderButtonGroup, type ModifiableOrder } from '.'

const BACK = '/pc/mall/mall/order/modified/cancelModified/:id/:type'
const CONFIRM = '/pc/mall/mall/order/modified/submitModified/:id/:type'

beforeEach(() => signInAs(2))
afterEach(() => vi.restoreAllMocks())

const bar = (info: ModifiableOrder, type: 1 | 2 | 3 = 2) => mount(OrderButtonGroup, { props: { info, type } })
const enabled = (w: VueWrapper) =>
  w.findAll('.van-button').map((b) => `${b.text()}:${b.attributes('disabled') === undefined ? 'on' : 'off'}`)
const tap = async (w: VueWrapper, cls: string) => {
  await w.find(`.order-button-group__${cls}`).trigger('click')
  await settle()
}

describe('order-modification button bar', () => {
  it.each([
    [
      'no modification, no payment under approval',
      { modifiedStatus: 0, approvalStatus: 0 },
      ['on', 'off', 'off'],
    ],
    ['a payment under approval', { modifiedStatus: 0, approvalStatus: 1 }, ['off', 'off', 'off']],
    ['a pending modification', { modifiedStatus: 1, approvalStatus: 2 }, ['off', 'on', 'on']],
    ['another modification state', { modifiedStatus: 2, approvalStatus: 0 }, ['off', 'off', 'off']],
    ['a record still loading', {}, ['off', 'off', 'off']],
  ])('with %s enables %j', (_case, info, states) => {
    const w = bar({ id: 51, ...info })
    expect(enabled(w)).toEqual(['修改', '撤销修改', '确认修改'].map((t, i) => `${t}:${states[i]}`))
  })

  it('opens the modification page of the order with its kind', async () => {
    const ui = spyFeedback()
    const w = bar({ id: 51, modifiedStatus: 0, approvalStatus: 0 }, 3)
    await tap(w, 'edit')
    expect(ui.pushName).toHaveBeenCalledExactlyOnceWith('orderToBePaidEdit', { id: 51, type: 3 })
  })

  it.each([
    ['back', '确定撤销修改？', 'cancelModified', '撤销成功'],
    ['confirm', '确认修改？?', 'submitModified', '确认修改成功'],
  ])(
    '"%s" asks "%s", then sends the order and its kind and asks the parent to reload',
    async (cls, question, path, done) => {
      const ui = spyFeedback()
      const sent = recordRequests()
      const w = bar({ id: 51, modifiedStatus: 1, approvalStatus: 0 }, 2)
      await tap(w, cls)
      expect(ui.model).toHaveBeenCalledExactlyOnceWith('警告', question, true, {})
      expect(sent).toEqual([
        expect.objectContaining({ method: 'PUT', path: `/pc/mall/mall/order/modified/${path}/51/2` }),
      ])
      expect(ui.success).toHaveBeenCalledExactlyOnceWith(done)
      expect(w.emitted('refresh')).toEqual([[]])
    },
  )

  it('sends nothing when the dialog is cancelled', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    const w = bar({ id: 51, modifiedStatus: 1, approvalStatus: 0 })
    await tap(w, 'back')
    expect(ui.model).toHaveBeenCalledOnce()
    expect(sent).toEqual([])
    expect(ui.success).not.toHaveBeenCalled()
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('holds every button while a request runs, and after a refusal gives them back without a reload', async () => {
    const ui = spyFeedback()
    server.use(override('put', CONFIRM, { code: 500, msg: '订单状态已变更', delayMs: 50 }))
    const w = bar({ id: 51, modifiedStatus: 1, approvalStatus: 0 })
    await w.find('.order-button-group__confirm').trigger('click')
    await vi.waitFor(() => expect(enabled(w)).toEqual(['修改:off', '撤销修改:off', '确认修改:off']))
    await vi.waitFor(() => expect(ui.info).toHaveBeenCalledWith('订单状态已变更', true, 1000))
    await settle()
    expect(enabled(w)).toEqual(['修改:off', '撤销修改:on', '确认修改:on'])
    expect(ui.success).not.toHaveBeenCalled()
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('enables "修改" again once the parent reloads the order without a pending modification', async () => {
    spyFeedback()
    server.use(override('put', BACK, { data: null }))
    const w = bar({ id: 51, modifiedStatus: 1, approvalStatus: 0 })
    await tap(w, 'back')
    await w.setProps({ info: { id: 51, modifiedStatus: 0, approvalStatus: 0 } })
    expect(enabled(w)).toEqual(['修改:on', '撤销修改:off', '确认修改:off'])
  })
})
