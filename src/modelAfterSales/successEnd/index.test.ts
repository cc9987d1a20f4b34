/*
 * Mounts the after-sales result page as a signed-in admin and checks what it shows and where its
 * buttons lead. Each case goes through `open`, which puts the feedback spies, the request recorder
 * and the reply in place before mounting, because the page reads its application while it opens.
 * The helpers handed back query the page at each call, so they follow later renders.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { APPROVED_ADMIN, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import SuccessEnd from './index.vue'

const INFO = '/api/after/sale/apply/getAppApplyInfo'

async function open(query: { id?: string; iu?: string }, data: Record<string, unknown> | null) {
  signInAs(APPROVED_ADMIN)
  const ui = spyFeedback()
  const sent = recordRequests()
  if (data) server.use(override('get', INFO, { data }))
  const page = await mountPage(SuccessEnd, { route: 'asSuccessEnd', query })
  await settle()
  const steps = () => page.wrapper.findAll('.as-success__step').map((s) => s.text())
  // The `!` hides a missing button from the types: a wrong text gives undefined, and the case then
  // fails on the next call.
  const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!
  return { page, ui, sent, steps, button }
}

describe('the after-sales result page', () => {
  it.each([
    ['1', '修改成功', ['已申请', '已修改', '已处理 预计48小时内处理完成', '处理结果']],
    [undefined, '提交成功', ['已申请', '已处理 预计48小时内处理完成', '处理结果']],
    ['0', '提交成功', ['已申请', '已处理 预计48小时内处理完成', '处理结果']],
  ])('with iu %j says %s and shows the stages %j', async (iu, title, stages) => {
    const data = { id: 5, afterSaleType: 3, voucherStatus: 0, finalAuditThreshold: '48小时' }
    // An undefined `iu` is left out of the query altogether, so that row tests an absent key
    // rather than an empty one.
    const { page, steps } = await open({ id: '5', ...(iu === undefined ? {} : { iu }) }, data)
    expect(page.wrapper.find('.as-success__title').text()).toBe(title)
    expect(steps()).toEqual(stages)
  })

  it.each([
    [3, 'asDetail'],
    [1, 'asDetailNotProduct'],
  ])(
    'opens the detail page of a new application of type %i on %s, and reads it again on every show',
    async (type, route) => {
      const { page, ui, sent, button } = await open(
        { id: '7' },
        { id: 7, afterSaleType: type, voucherStatus: 0 },
      )
      await button('查看详情').trigger('click')
      expect(ui.pushName).toHaveBeenCalledWith(route, { id: '7' })
      await page.hide()
      await page.show()
      await settle()
      // One read from opening and one from the show; the recorder started before the mount, so
      // both are in `sent`.
      expect(sent.filter((r) => r.path === INFO)).toHaveLength(2)
      await button('返回首页').trigger('click')
      expect(ui.pushName).toHaveBeenCalledWith('home', {})
    },
  )

  it('offers no detail before the application has arrived, and asks nothing without an id', async () => {
    const { ui, sent, button } = await open({}, null)
    expect(sent.some((r) => r.path === INFO)).toBe(false)
    expect(button('查看详情').attributes('disabled')).toBeDefined()
    await button('查看详情').trigger('click')
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})
