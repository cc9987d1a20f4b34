import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AfterSales } from '@/api/afterSales'
import type { AfterSaleCase } from '@/api/types'
import { signInAs } from '@/app/testing'
import { PLATFORM_DELAY_MS, advanceAfterSales } from './domains/afterSaleDetail'

const api = new AfterSales()

async function byDescription(description: string): Promise<AfterSaleCase> {
  const rows = (await api.getPendingList({ pageNum: 1, pageSize: 100 })).rows ?? []
  for (const { id } of rows) {
    const info = (await api.getInfo(id)).data
    if (info.issueDescription === description) return info
  }
  throw new Error(`no application "${description}"`)
}

const stateOf = async (id: AfterSaleCase['id']) => (await api.getInfo(id)).data.voucherStatus

// a failed test must not leave the clock frozen for the next
afterEach(() => {
  vi.useRealTimers()
})

describe('the demo’s after-sales detail actions', () => {
  beforeEach(() => {
    signInAs('demo-token-10003')
  })

  it('walks an exchange from the logistics to the approved supplementary payment', async () => {
    const a = await byDescription('棒材直线度超差，要求换货。')
    expect([a.voucherStatus, a.serveType, a.returnMethod]).toEqual([5, 2, 1])
    await api.confirmLogisticsInformation({
      saleAfterId: a.id,
      logisticsType: 1,
      logisticsCompany: '顺丰快运',
      logisticsNumber: 'SF1',
      shippingMethod: 4,
      selfAddress: '港区大道18号',
      file: '',
    })
    const shipped = (await api.getInfo(a.id)).data
    expect([shipped.voucherStatus, shipped.logisticsNumber, shipped.shippingMethod]).toEqual([6, 'SF1', 4])
    expect(shipped.logisticsInfo?.logisticsSchedule?.[0].returnStatus).toContain('买家已发货')
    expect(advanceAfterSales()).toBe(1)
    expect(await stateOf(a.id)).toBe(8)
    await api.confirmResults(a.id, { refundStyle: 1 })
    expect(await stateOf(a.id)).toBe(11)
    await api.supplementaryPayment(a.id)
    const paid = (await api.getInfo(a.id)).data
    expect([paid.voucherStatus, paid.voucherAuditStatus]).toEqual([12, 1])
    await expect(api.supplementaryPayment(a.id)).rejects.toMatchObject({ msg: '当前状态不可补款' })
    advanceAfterSales()
    expect(await stateOf(a.id)).toBe(13)
  })

  it('takes the platform’s step a short while after the buyer’s action, at the next read', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await byDescription('边部毛刺严重。')
    expect(a.voucherStatus).toBe(8)
    await api.confirmResults(a.id, {
      refundStyle: 0,
      recipientBank: '工商银行',
      recipientAccount: '6222001',
      recipientMethod: '银行',
      recipientMethodCode: '1002',
    })
    const settled = (await api.getInfo(a.id)).data
    expect([settled.voucherStatus, settled.refundStyle, settled.mallAssSettlement?.recipientBank]).toEqual([
      11,
      0,
      '工商银行',
    ])
    vi.setSystemTime(Date.now() + PLATFORM_DELAY_MS + 1)
    expect(await stateOf(a.id)).toBe(13)
    vi.useRealTimers()
  })

  it.each([
    ['板材翘曲，平整度不达标。', 'agreeUpdate', 2],
    ['司机未按约定时间送达。', 'confirmProcessingResults', 5],
    ['尺寸偏差，待补充材料后提交。', 'cancel', 10],
  ] as const)('"%s" after %s is in state %s', async (description, action, state) => {
    const a = await byDescription(description)
    await api[action](a.id)
    expect(await stateOf(a.id)).toBe(state)
  })

  it('refuses an action the state does not allow', async () => {
    const a = await byDescription('棒材直线度超差，要求换货。')
    await expect(api.confirmResults(a.id, { refundStyle: 1 })).rejects.toMatchObject({
      msg: '当前状态不可确认结果',
    })
    await expect(api.agreeUpdate(a.id)).rejects.toMatchObject({ msg: '当前状态不可确认修改' })
  })
})
