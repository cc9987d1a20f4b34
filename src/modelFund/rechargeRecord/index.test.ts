import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import FundRechargeRecord from './index.vue'
import { shortTime } from './useRechargeRecords'

const LIST = '/finance/pre/received/detail/list'
const COMPANY = '无锡鑫达铝业科技有限公司'

type Driver = Awaited<ReturnType<typeof openPage>>
const mountRecords = () => openPage(FundRechargeRecord, 'fundRechargeRecord')
const cards = (d: Driver) =>
  d.wrapper.findAll('.recharge-record__card').map((c) =>
    ['company', 'time', 'amount', 'state', 'cancel']
      .map((p) => c.find(`.recharge-record__${p}`))
      .filter((p) => p.exists())
      .map((p) => p.text()),
  )

beforeEach(() => signInAs(2))

describe('the recharge record', () => {
  it('shows the company recharges from page 0 with a short time, and the cancel only under review', async () => {
    spyFeedback()
    const sent = recordRequests()
    const d = await mountRecords()
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { pageNum: '0', pageSize: '30' },
    ])
    const shown = cards(d)
    expect(shown[0]).toEqual([
      COMPANY,
      expect.stringMatching(/^\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '+150000',
      '审核中',
      '撤销',
    ])
    expect(shown.slice(1).map((c) => c.slice(2))).toContainEqual(['+50000', '无效'])
    expect(d.wrapper.findAll('.recharge-record__cancel')).toHaveLength(1)
  })

  it('cancels a recharge under review and shows it void', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const d = await mountRecords()
    await d.wrapper.find('.recharge-record__cancel').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认是否撤销?', true, {})
    expect(sent.find((r) => r.path === '/finance/pre/received/detail/cancelRecharge')?.body).toEqual({
      id: expect.any(Number),
    })
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    expect(cards(d)[0].slice(2)).toEqual(['+150000', '无效'])
  })

  it('shows the empty state when the company has no recharge', async () => {
    spyFeedback()
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [], total: 0, lastPage: true } }))
    const d = await mountRecords()
    expect(d.wrapper.find('.recharge-record__empty').text()).toBe('暂无充值记录')
  })

  it('starts again at page 0 on a pull-down', async () => {
    spyFeedback()
    const sent = recordRequests()
    const d = await mountRecords()
    await d.pullDownRefresh()
    await settle()
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query.pageNum)).toEqual(['0', '0'])
    expect(cards(d).length).toBeGreaterThan(0)
  })

  it.each([
    ['2024-06-20 09:15:03', '24-06-20 09:15:03'],
    ['', ''],
    ['昨天', '昨天'],
  ])('writes %s as "%s"', (time, shown) => {
    expect(shortTime(time)).toBe(shown)
  })
})
