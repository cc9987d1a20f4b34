/*
 * Opens the history detail page against the mock server and checks what it requests, which layout
 * it chooses for a demand's state, and which line ids it passes on when ordering again. The tests
 * go through `open`, which sets up the feedback spy and the request recorder before the page
 * exists, so the first load is recorded too.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import InquiryHistoryDetail from './detail.vue'

const INFO = '/api/inquiryNew/inquiry/:id/:flag'

async function open(id?: string) {
  signInAs(2)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await openPage(InquiryHistoryDetail, 'inquiryHistoryDetail', id ? { id } : {})
  const w = page.wrapper
  // Finds the quoted row by its specification text and clicks its box; if no row contains the
  // text, the call throws instead of passing quietly.
  const tick = (spec: string) =>
    w
      .findAll('.info-product-on-reply .group-row-line')
      .find((r) => r.text().includes(spec))!
      .find('.info-product-on-reply__box')
      .trigger('click')
  const again = () => w.find('.history-detail__again')
  return { w, ui, sent, tick, again }
}

describe('the demand history detail', () => {
  it('loads nothing without an id and keeps "再来一单" disabled', async () => {
    const { sent, again, w } = await open()
    expect(sent).toHaveLength(0)
    expect(w.find('.history-detail__state').text()).toBe('')
    expect(again().attributes('disabled')).toBeDefined()
  })

  it('shows an ordered demand with its quoted lines, the information and the closed fold', async () => {
    const { w, sent } = await open('6091')
    // The path ends in true here, while the list's detail page asks for the same route with false.
    expect(sent.map((r) => r.path)).toEqual(['/api/inquiryNew/inquiry/6091/true'])
    expect(w.find('.history-detail__state').text()).toBe('提交订单')
    expect(w.findAll('.info-product-on-reply__box')).toHaveLength(1)
    expect(w.find('.info-detail').exists()).toBe(true)
    expect(w.find('.history-detail__asked').text()).toMatch(/需求产品\s*展开/)
  })

  it('shows a withdrawn demand with its own lines straight away and no fold', async () => {
    const { w } = await open('6093')
    expect(w.find('.history-detail__state').text()).toBe('撤销')
    expect(w.find('.demand-lines').text()).toContain('铝板6063T5')
    expect(w.find('.history-detail__asked').exists()).toBe(false)
  })

  it('orders expired lines again in tick order, and a line ticked twice leaves nothing chosen', async () => {
    const { w, tick, again, ui } = await open('6092')
    expect(w.text()).toContain('自动失效')
    expect(w.text()).toContain('失效时间:')
    await tick('10.0*1500*6000')
    await tick('8.0*1500*6000')
    await again().trigger('click')
    // The ids follow the ticks: the 10.0 line was ticked first, so 80912 stands before 80911.
    expect(ui.pushName).toHaveBeenCalledWith('inquiryCopy', { detailIds: '80912,80911' })
    // the choice stays after the hand-off; a second tap on each line takes it out
    await tick('10.0*1500*6000')
    await tick('8.0*1500*6000')
    expect(again().attributes('disabled')).toBeDefined()
  })

  it('gives a state outside the table its number and the quoted layout', async () => {
    // `statusName` has no entry for 8 and returns "8", while `isQuoted` accepts 6 and above, so
    // `details` must hold quote groups in this reply.
    server.use(
      override('get', INFO, {
        data: {
          id: 7,
          status: 8,
          details: [{ variety: '铝板', details: [{ inquiryQuoteNewId: 1, specification: '2*1000*2000' }] }],
        },
      }),
    )
    const { w } = await open('7')
    await settle()
    expect(w.find('.history-detail__state').text()).toBe('8')
    expect(w.find('.info-product-on-reply').text()).toContain('2*1000*2000')
  })
})
