import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { api, override } from '@mock/core'
import { Fund } from '@/api/fund'
import type { CapitalRecord } from '@/api/types'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import DateRangeBar from './components/DateRangeBar.vue'
import FundRechargeList from './index.vue'

const LIST = '/finance/capital/list'

const record = (id: number, fields: Partial<CapitalRecord> = {}): CapitalRecord => ({
  id,
  type: 3,
  amount: 1000 + id,
  status: 3,
  createTime: '2024-06-12 10:20:30',
  ...fields,
})

/** Answers the list with the given pages (by pageNum from 0); pages past them are empty. */
function answerPages(pages: CapitalRecord[][], lastPageKnown = true) {
  server.use(
    api('get', LIST, ({ request }) => {
      const num = Number(new URL(request.url).searchParams.get('pageNum'))
      const rows = pages[num] ?? []
      const lastPage = lastPageKnown ? num >= pages.length - 1 : false
      return HttpResponse.json({ code: 200, msg: '', rows, total: 0, lastPage })
    }),
  )
}

async function mountDetails() {
  const page = await openPage(FundRechargeList, 'fundRechargeList')
  return { ...page, hook: (name: 'reachBottom' | 'pullDownRefresh') => page[name]() }
}

const lists = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === LIST).map((r) => r.query)
const PARTS = ['type', 'time', 'amount', 'state', 'cancel'].map((p) => `.fund-details__${p}`)
const cards = (w: Awaited<ReturnType<typeof mountDetails>>['wrapper']) =>
  w.findAll('.fund-details__card').map((c) =>
    PARTS.map((p) => c.find(p))
      .filter((part) => part.exists() && part.text() !== '')
      .map((part) => part.text())
      .join(' '),
  )

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('the movements', () => {
  it('asks for page 0 with empty dates and shows kind, time, signed amount, state and the cancel only under review', async () => {
    spyFeedback()
    answerPages([
      [
        record(1, { type: 0, amount: 150000, status: 2, createTime: '2024-06-20 09:15:00' }),
        record(2, { type: 1, amount: 5000, status: 3 }),
        record(3, { type: 6, amount: 386, status: 1 }),
        record(4, { type: 9, amount: 12, status: 7 }),
      ],
    ])
    const sent = recordRequests()
    const { wrapper } = await mountDetails()
    expect(lists(sent)).toEqual([
      { pageNum: '0', pageSize: '30', requestBillingTimeStart: '', requestBillingTimeEnd: '' },
    ])
    expect(cards(wrapper)).toEqual([
      '充值 2024-06-20 09:15:00 +150000.00 审核中 撤销',
      '退款转余额 2024-06-12 10:20:30 -5000.00 收款成功',
      '运费差额 2024-06-12 10:20:30 -386.00 自由态',
      '2024-06-12 10:20:30 -12.00',
    ])
    expect(wrapper.find('.fund-details__amount').classes()).toContain('is-in')
    expect(wrapper.findAll('.fund-details__cancel')).toHaveLength(1)
  })

  it('reads kinds and states alike as numbers or texts, and writes every amount with one sign and two decimals', async () => {
    spyFeedback()
    const odd = (id: number, fields: Record<string, unknown>) =>
      ({ ...record(id), ...fields }) as CapitalRecord
    answerPages([
      [
        odd(1, { type: '0', amount: 500, status: '2' }),
        odd(2, { type: 3, amount: -500, status: 3 }),
        odd(3, { type: '0', amount: -500, status: 3 }),
        odd(4, { type: 4, amount: null, status: '3' }),
        odd(5, { type: 6, amount: 0.1 + 0.2, status: 1 }),
        odd(6, { type: '2', amount: '1234.5', status: 4 }),
        odd(7, { type: 3, amount: 1e21, status: 3 }),
      ],
    ])
    const { wrapper } = await mountDetails()
    expect(cards(wrapper).map((c) => c.replace(' 2024-06-12 10:20:30', ''))).toEqual([
      '充值 +500.00 审核中 撤销',
      '消费 -500.00 收款成功',
      '充值 +500.00 收款成功',
      '提现 -0.00 收款成功',
      '运费差额 -0.30 自由态',
      '预付 -1234.50 无效',
      '消费 -1000000000000000000000.00 收款成功',
    ])
    expect(wrapper.findAll('.fund-details__amount')[0].classes()).toContain('is-in')
  })

  it('shows each page alone at the bottom, keeps the last one after the end, and a pull-down starts again at 0', async () => {
    const ui = spyFeedback()
    answerPages([[record(1), record(2)], [record(3)]], false)
    const sent = recordRequests()
    const { wrapper, hook } = await mountDetails()
    hook('reachBottom')
    await settle()
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0]).toContain('-1003.00')
    hook('reachBottom')
    await settle()
    expect(cards(wrapper)[0]).toContain('-1003.00')
    expect(ui.info).not.toHaveBeenCalledWith('暂未查到数据')
    hook('reachBottom')
    await settle()
    expect(lists(sent).map((q) => q.pageNum)).toEqual(['0', '1', '2'])
    hook('pullDownRefresh')
    await settle()
    expect(lists(sent).map((q) => q.pageNum)).toEqual(['0', '1', '2', '0'])
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('stops at the page the server calls the last', async () => {
    spyFeedback()
    answerPages([[record(1)], [record(2)]])
    const sent = recordRequests()
    const { hook } = await mountDetails()
    for (let i = 0; i < 3; i++) {
      hook('reachBottom')
      await settle()
    }
    expect(lists(sent).map((q) => q.pageNum)).toEqual(['0', '1'])
  })

  it('tells an empty history with a toast and an empty state', async () => {
    const ui = spyFeedback()
    answerPages([[]])
    const { wrapper } = await mountDetails()
    expect(ui.info).toHaveBeenCalledWith('暂未查到数据')
    expect(wrapper.find('.fund-details__empty').text()).toBe('暂未查到数据')
  })

  it('keeps the rows shown when a later page fails, and asks for that page again', async () => {
    const ui = spyFeedback()
    answerPages([[record(1)], [record(2)]])
    const { wrapper, hook } = await mountDetails()
    server.use(override('get', LIST, { code: 500, msg: '查询失败', once: true }))
    const sent = recordRequests()
    hook('reachBottom')
    await settle()
    expect(ui.info).toHaveBeenCalledWith('查询失败', true, 1000)
    expect(cards(wrapper)[0]).toContain('-1001')
    hook('reachBottom')
    await settle()
    expect(lists(sent).map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(cards(wrapper)[0]).toContain('-1002')
  })
})

describe('the date range', () => {
  it('loads nothing for a start date, and from the first page once the end is picked after it', async () => {
    spyFeedback()
    answerPages([[record(1)], [record(2)]])
    const sent = recordRequests()
    const { wrapper, hook } = await mountDetails()
    hook('reachBottom')
    await settle()
    const bar = wrapper.findComponent(DateRangeBar)
    bar.vm.$emit('pickEnd', '2024-06-30')
    await settle()
    expect(lists(sent)).toHaveLength(2)
    bar.vm.$emit('pickStart', '2024-07-01')
    await settle()
    expect(lists(sent)).toHaveLength(2)
    expect(wrapper.find('.date-range-bar__start').text()).toBe('2024-07-01')
    bar.vm.$emit('pickEnd', '2024-06-30')
    await settle()
    // a start after the end goes as picked
    expect(lists(sent).at(-1)).toEqual({
      pageNum: '0',
      pageSize: '30',
      requestBillingTimeStart: '2024-07-01',
      requestBillingTimeEnd: '2024-06-30',
    })
  })

  it('drops the reply of a load that a newer range replaced', async () => {
    vi.useFakeTimers()
    spyFeedback()
    server.use(
      api('get', LIST, async ({ request }) => {
        const end = new URL(request.url).searchParams.get('requestBillingTimeEnd')
        if (end === '2024-05-31') await delay(30)
        const rows = end === '2024-05-31' ? [record(5)] : end ? [record(6)] : [record(1)]
        return HttpResponse.json({ code: 200, msg: '', rows, total: 1, lastPage: true })
      }),
    )
    const { wrapper } = await mountDetails()
    const bar = wrapper.findComponent(DateRangeBar)
    bar.vm.$emit('pickStart', '2024-05-01')
    bar.vm.$emit('pickEnd', '2024-05-31')
    await settle()
    bar.vm.$emit('pickEnd', '2024-06-30')
    await settle()
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0]).toContain('-1006')
  })
})

describe('cancelling a movement under review', () => {
  const rows = () => [record(1, { status: 2, type: 4, amount: 20000 }), record(2)]

  it('asks, cancels by id and takes only that row out without reloading', async () => {
    const ui = spyFeedback()
    answerPages([rows()])
    server.use(override('delete', '/finance/capital/:id', {}))
    const sent = recordRequests()
    const { wrapper } = await mountDetails()
    await wrapper.find('.fund-details__cancel').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认是否撤销?', true, {})
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/finance/capital/1'])
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    expect(cards(wrapper)).toHaveLength(1)
    expect(lists(sent)).toHaveLength(1)
  })

  it.each([
    ['the buyer dismisses the question', { model: false }, undefined],
    ['the server refuses', {}, '该记录已审核，不能撤销'],
  ])('keeps the row when %s', async (_, answer, refusal) => {
    const ui = spyFeedback(answer)
    answerPages([rows()])
    if (refusal) server.use(override('delete', '/finance/capital/:id', { code: 500, msg: refusal }))
    const { wrapper } = await mountDetails()
    await wrapper.find('.fund-details__cancel').trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(2)
    expect(ui.success).not.toHaveBeenCalled()
    if (refusal) expect(ui.info).toHaveBeenCalledWith(refusal, true, 1000)
  })

  it('cancels a real withdrawal on the demo and gives its amount back to the balance', async () => {
    spyFeedback()
    const { wrapper } = await mountDetails()
    const first = cards(wrapper)[0]
    expect(first).toMatch(/^提现 .* -20000.00 审核中 撤销$/)
    await wrapper.find('.fund-details__cancel').trigger('click')
    await settle()
    expect(cards(wrapper)[0]).not.toBe(first)
    expect((await Fund.getInfo()).data?.preReceiveAmount).toBe(86420.35 + 20000)
  })
})
