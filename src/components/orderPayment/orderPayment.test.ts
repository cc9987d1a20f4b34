import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { mountInPage, recordRequests, settle, signInAs } from '@/app/testing'
import OrderMoreCost from './OrderMoreCost.vue'
import PayeeNotice from './PayeeNotice.vue'
import { moreCostTotal } from './moreCost'
import { actuallyPaid, checkPrepaid, depositRecord, orderSubtotal, prepaidMissing } from './paymentForm'

beforeEach(() => signInAs(2))

describe('prepaid amount and the amount actually paid', () => {
  it.each([
    // payable, balance, typed, warning, amount kept, paid
    [1000, 300, '500', '预付金额不足', 300, 700],
    [1000, 1500, '2000', '预付金额不足', 1000, 0],
    [1000, 5000, '1000', undefined, '1000', 0],
    [1000, 5000, '999.995', undefined, '999.99', 0.01],
    [1000, 1500, '1200', '预付金额不可超过付款总金额', '', 1000],
    [1000, 1500, '0', undefined, '0', 1000],
    [1000, 1500, '-20', undefined, '', 1000],
    [1000, 1500, 'abc', undefined, '', 1000],
    [1000, 0, '5', '预付金额不足', 0, 1000],
    [1000, 1500, '1e3', undefined, '', 1000],
    [1000, 1500, '0.004', undefined, '0', 1000],
    [5000, 8000, '100.005', undefined, '100', 4900],
    [5000, 1234.5678, '2000', '预付金额不足', 1234.56, 3765.44],
    [1000, 1500, '0.3', undefined, '0.3', 999.7],
    [0.3, 1500, '0.1', undefined, '0.1', 0.2],
  ])('payable %s, balance %s, typed %s', (payable, balance, typed, warning, kept, paid) => {
    const record = { payableAmount: payable, receivedAmountMax: balance, receivedFlag: 1 as const }
    const check = checkPrepaid(record, typed)
    expect(check.warning).toBe(warning)
    expect(check.receivedAmount).toBe(kept)
    expect(actuallyPaid({ ...record, receivedAmount: check.receivedAmount })).toBe(paid)
  })

  it('ignores the prepaid amount while the box is unticked', () => {
    expect(actuallyPaid({ payableAmount: 800, receivedFlag: 0, receivedAmount: '300' })).toBe(800)
  })

  it.each([
    ['', true],
    [0, true],
    ['0', false],
    ['12', false],
  ])('counts the amount %j as missing: %s', (amount, missing) => {
    expect(prepaidMissing({ receivedFlag: 1, receivedAmount: amount })).toBe(missing)
    expect(prepaidMissing({ receivedFlag: 0, receivedAmount: amount })).toBe(false)
  })
})

describe('deposit record from the prefill', () => {
  it('ticks the prepaid box when the balance may be used and carries the order list', () => {
    const r = depositRecord({
      totalPayableAmount: 5230.5,
      preReceivedInfoDto: { canUsePreReceived: true, amount: 12000 },
      detailVoList: [{ orderId: 7 }],
    })
    expect(r).toMatchObject({
      payableAmount: 5230.5,
      actuallyAmount: 5230.5,
      hasReceived: true,
      receivedFlag: 1,
      receivedAmountMax: 12000,
      receivedAmount: '',
      immediateDelivery: 1,
      detailVoList: [{ orderId: 7 }],
    })
  })

  it('offers no balance without the prepaid record and keeps a sent immediateDelivery 0', () => {
    const r = depositRecord({ totalPayableAmount: 100, immediateDelivery: 0 })
    expect(r).toMatchObject({
      hasReceived: false,
      receivedFlag: 0,
      receivedAmountMax: 0,
      immediateDelivery: 0,
    })
  })
})

it('adds an order subtotal line by line, each line rounded, with its freight', () => {
  const order = {
    orderId: 1,
    logisticsFee: 10,
    detailVoList: [
      { detailVoList: [{ storageCapacity: 1, price: 0.333 }, { storageCapacity: 1, price: 0.333 }, {}] },
    ],
  }
  expect(orderSubtotal(order)).toEqual({ weight: 2, amount: 10.66 })
})

describe('payee notice', () => {
  it('loads the payee once, at the first opening of the sheet, and shows it there', async () => {
    server.use(
      override('get', '/mallPayment/record/bank/info', {
        data: {
          paymentCompany: '江苏泰斯马克铝业供应链有限公司',
          paymentBank: '中国建设银行',
          paymentBankAccount: '3205',
        },
      }),
    )
    const sent = recordRequests()
    const w = mountInPage(PayeeNotice)
    await settle()
    expect(w.text()).toContain('支付说明，点击查看')
    expect(sent.filter((r) => r.path === '/mallPayment/record/bank/info')).toHaveLength(0)
    await w.find('.payee-notice').trigger('click')
    await w.find('.payee-notice').trigger('click')
    await settle()
    const sheet = document.body.querySelector('.payee-notice__sheet')!
    expect(sheet.textContent).toContain('收款账号')
    expect(sheet.textContent).toContain('江苏泰斯马克铝业供应链有限公司')
    expect(sent.filter((r) => r.path === '/mallPayment/record/bank/info')).toHaveLength(1)
  })

  it('opens again after it was shut by its button or by a tap on the shade', async () => {
    const w = mountInPage(PayeeNotice)
    await settle()
    const sheet = () => document.body.querySelector<HTMLElement>('.payee-notice__sheet')
    const open = () => !!sheet() && sheet()!.style.display !== 'none'
    expect(open()).toBe(false)
    for (const shut of [
      () => document.body.querySelector<HTMLElement>('.payee-notice__foot .van-button')!.click(),
      () => document.body.querySelector<HTMLElement>('.van-overlay')!.click(),
    ]) {
      await w.find('.payee-notice').trigger('click')
      await settle()
      expect(open()).toBe(true)
      shut()
      await settle()
      expect(open()).toBe(false)
    }
    await w.find('.payee-notice').trigger('click')
    await settle()
    expect(open()).toBe(true)
  })

  it('still opens with empty values when the payee request fails', async () => {
    server.use(override('get', '/mallPayment/record/bank/info', { code: 500, msg: '服务繁忙' }))
    const w = mountInPage(PayeeNotice)
    await settle()
    await w.find('.payee-notice').trigger('click')
    await settle()
    const values = [...document.body.querySelectorAll('.payee-notice__value')].map((e) => e.textContent)
    expect(values).toEqual(['', '', ''])
  })
})

describe('more-cost fold', () => {
  const fees = [
    { inventory: '包装费', quantity: 2, unit: '托', money: 120 },
    { inventory: '装卸费', quantity: 1, unit: '次', money: '35.5' as unknown as number },
    { inventory: '保险费', quantity: 1, unit: '单' },
  ]

  it('adds amounts sent as texts and counts a missing one as 0', () => {
    expect(moreCostTotal(fees)).toBe(155.5)
    expect(moreCostTotal([{ inventory: 'x' }, { money: 0 }])).toBe(0)
    expect(moreCostTotal([{ money: 0.1 }, { money: 0.2 }, { money: 'abc' as unknown as number }])).toBe(0.3)
  })

  it('shows its rows when opened, each fold on its own', async () => {
    const a = mountInPage(OrderMoreCost, { props: { list: fees } })
    const b = mountInPage(OrderMoreCost, { props: { list: fees } })
    await a.find('.order-more-cost__toggle').trigger('click')
    await settle()
    const rows = a.findAll('.order-more-cost__row').map((r) => r.text())
    expect(rows).toEqual(['包装费*2托¥120.00', '装卸费*1次¥35.50', '保险费*1单-', '合计¥155.50'])
    expect(a.find('.order-more-cost__rows').isVisible()).toBe(true)
    expect(b.find('.order-more-cost__rows').attributes('style')).toContain('display: none')
  })
})
