import { describe, expect, it } from 'vitest'
import {
  Selection,
  agrees,
  amountParts,
  barState,
  composePayment,
  lineBoxEnabled,
  mergedTotals,
  orderAmount,
  orderBoxChecked,
  orderBoxEnabled,
  paymentIds,
  spreadOrderFields,
  toggleLine,
  toggleOrder,
} from './selection'
import type { FinalLine, FinalOrder } from '@/api/types'

function line(id: number, extra: Partial<FinalLine> = {}): FinalLine {
  return {
    id,
    orderId: 0,
    storageCapacity: 1000,
    price: 20,
    receiveName: '王磊',
    receivePhone: '13800001111',
    auditStatus: 0,
    ...extra,
  }
}

function order(id: number, lines: FinalLine[], extra: Partial<FinalOrder> = {}): FinalOrder {
  const o: FinalOrder = {
    id,
    paymentType: 2,
    orderStatus: 1,
    approvalStatus: 0,
    shippingMethod: 0,
    addressId: 7,
    settleStyleCode: 'A',
    paymentCompanyId: 3,
    deliveryType: 1,
    detailVoList: [{ detailVoList: [{ alloyNo: '5052', detailVoList: lines }] }],
    ...extra,
  }
  spreadOrderFields(o)
  return o
}

describe('choosing lines across orders', () => {
  it.each([
    ['the same delivery and payee', {}, true],
    ['another shipping method', { shippingMethod: 1 }, false],
    ['another address', { addressId: 8 }, false],
    ['the address id as a text', { addressId: '7' }, false],
    ['another settlement style', { settleStyleCode: 'B' }, false],
    ['another payee company', { paymentCompanyId: 4 }, false],
    ['another delivery type', { deliveryType: 2 }, false],
  ] as const)('an order with %s agrees: %s', (_, extra, expected) => {
    const first = order(1, [line(11)])
    const second = order(2, [line(21)], extra)
    const chosen = toggleOrder(first, new Selection())
    expect(agrees(second, chosen)).toBe(expected)
    expect(orderBoxEnabled(second, chosen)).toBe(expected)
    expect(lineBoxEnabled(second, second.detailVoList![0].detailVoList![0].detailVoList![0], chosen)).toBe(
      expected,
    )
  })

  it('lets every order agree while nothing is chosen', () => {
    expect(agrees(order(2, [line(21)], { shippingMethod: 4 }), new Selection())).toBe(true)
  })

  it('chooses and releases a package as a whole', () => {
    const a = line(1, { packageNumber: 'P1' })
    const b = line(2, { packageNumber: 'P1' })
    const c = line(3)
    const o = order(1, [a, b, c])
    let s = toggleLine(o, a, new Selection())
    expect(s.lines).toEqual([a, b])
    s = toggleLine(o, c, s)
    s = toggleLine(o, b, s)
    expect(s.lines).toEqual([c])
  })

  it('drops the choice of every order when one order is released', () => {
    const one = order(1, [line(11)])
    const two = order(2, [line(21)])
    let s = toggleOrder(two, toggleOrder(one, new Selection()))
    expect(s.lines).toHaveLength(2)
    s = toggleOrder(one, s)
    expect(s.lines).toEqual([])
    expect(mergedTotals(s, new Map()).count).toBe(0)
  })

  it('keeps the order box of a shadow order at a payment stage shut, but not its line boxes', () => {
    const l = line(1)
    const shadow = order(1, [l], { isShadow: 1, orderStatus: 2 })
    expect(orderBoxEnabled(shadow, new Selection())).toBe(false)
    expect(lineBoxEnabled(shadow, l, new Selection())).toBe(true)
  })

  it('refuses a line or a whole order with another receiver than the lines chosen', () => {
    const first = order(1, [line(11)])
    const other = line(21, { receiveName: '李强' })
    const second = order(2, [other])
    const mixed = order(3, [line(31), line(32, { receivePhone: '13900002222' })])
    const s = toggleOrder(first, new Selection())
    expect(lineBoxEnabled(second, other, s)).toBe(false)
    expect(orderBoxEnabled(second, s)).toBe(false)
    expect(orderBoxEnabled(mixed, new Selection())).toBe(false)
  })

  it('checks the order box only when all its lines are chosen', () => {
    const a = line(1)
    const o = order(1, [a, line(2)])
    const s = toggleLine(o, a, new Selection())
    expect(orderBoxChecked(o, s)).toBe(false)
    expect(orderBoxChecked(o, toggleOrder(o, s))).toBe(true)
  })
})

describe('the merged payment', () => {
  it('lists a full-payment order once and balance lines one by one', () => {
    const full = order(1, [line(11), line(12)], { paymentType: 0 })
    const balance = order(2, [line(21), line(22)])
    const s = toggleOrder(balance, toggleOrder(full, new Selection()))
    expect(composePayment(s.lines)).toEqual({ orderIds: '1', detailIds: '21,22' })
  })

  it('adds each line rounded, and an order’s whole extra cost once one of its lines is chosen', () => {
    const a = line(1, { storageCapacity: 1234.5, price: 20.003 })
    const o = order(1, [a, line(2, { storageCapacity: 1000, price: 18.1 })])
    const totals = mergedTotals(toggleLine(o, a, new Selection()), new Map([[1, 300]]))
    // 1234.5 × 20.003 = 24693.7035 → 24693.70
    expect(totals).toEqual({ count: 1, weight: 1234.5, goods: 24693.7, fees: 300, total: 24993.7 })
  })

  it('adds weights, amounts and extra costs on their decimal notation', () => {
    const a = line(1, { storageCapacity: 100.1, price: 0.1 })
    const b = line(2, { storageCapacity: 200.2, price: 0.2 })
    const o = order(1, [a, b], {
      fees: [
        { inventory: '包装费', money: 0.1 },
        { inventory: '吊装费', money: 0.2 },
      ],
    })
    const totals = mergedTotals(toggleOrder(o, new Selection()), new Map([[1, 0.3]]))
    // 10.01 + 40.04
    expect(totals).toEqual({ count: 2, weight: 300.3, goods: 50.05, fees: 0.3, total: 50.35 })
    expect(orderAmount(o)).toBe(50.35)
  })

  it('collects the payment ids of the chosen lines, repeats kept', () => {
    expect(paymentIds([line(1, { payId: 9 }), line(2, { payId: '' }), line(3, { payId: 9 })])).toEqual([9, 9])
  })

  it.each([
    [1234.5, '1234', '5'],
    [1234, '1234', '00'],
    [0.5, '0', '5'],
    [0, '0', '00'],
    [1e21, '1000000000000000000000', '00'],
    [1234.56, '1234', '56'],
  ])('splits a goods total of %s for the strip', (total, whole, decimals) => {
    expect(amountParts(total)).toEqual({ whole, decimals })
  })
})

describe('the bottom bar', () => {
  const now = new Date('2024/05/10 12:00:00').getTime()
  it.each([
    ['a line to be paid', line(1), {}, { canPay: true, showPay: true, canRevoke: false }],
    [
      'a line under customer-service review',
      line(1, { auditStatus: -1 }),
      {},
      { canPay: false, showPay: true, canRevoke: true },
    ],
    [
      'a line whose order is being modified',
      line(1),
      { modifiedStatus: 1 },
      { canPay: true, showPay: false, canRevoke: false },
    ],
    [
      'a full-payment order with finance after its deadline',
      line(1),
      {
        paymentType: 0,
        approvalStatus: 1,
        payDeadTime: '2024-05-10 10:00:00',
        financePayDeadTime: '2024-05-10 18:00:00',
      },
      { canPay: false, showPay: true, canRevoke: false },
    ],
    [
      'a full-payment order under review before its deadline',
      line(1),
      { paymentType: 0, approvalStatus: 1, payDeadTime: '2024-05-10 14:00:00', financePayDeadTime: '' },
      { canPay: false, showPay: true, canRevoke: true },
    ],
  ] as const)('with %s', (_, l, extra, expected) => {
    const o = order(1, [{ ...l }], extra)
    expect(barState(toggleOrder(o, new Selection()), now)).toEqual(expected)
  })
})

describe('a full-payment order by its payment approval', () => {
  const now = new Date('2024/05/10 12:00:00').getTime()
  it.each([
    [0, true],
    [-2, true],
    ['0', true],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
    ['3', false],
    [null, false],
  ] as const)(
    'with approvalStatus %j is payable: %s, and can have its payment withdrawn otherwise',
    (status, payable) => {
      const o = order(1, [line(11)], { paymentType: 0, approvalStatus: status as number })
      expect(barState(toggleOrder(o, new Selection()), now)).toEqual({
        canPay: payable,
        showPay: true,
        canRevoke: !payable,
      })
    },
  )
})

describe('two order rows that came with one id', () => {
  it('ticks only the row the buyer ticked, and the bar and the payment agree with the boxes', () => {
    const a = order(5, [line(51)])
    const b = order(5, [line(52)])
    const s = toggleOrder(a, new Selection())
    expect(orderBoxChecked(a, s)).toBe(true)
    expect(orderBoxChecked(b, s)).toBe(false)
    expect(mergedTotals(s, new Map([[5, 100]]))).toMatchObject({ count: 1, fees: 100, total: 20100 })
    expect(composePayment(s.lines)).toEqual({ orderIds: '', detailIds: '51' })
    const both = toggleOrder(b, s)
    expect([orderBoxChecked(a, both), orderBoxChecked(b, both)]).toEqual([true, true])
    // the order's extra cost counts once, as the payment names the order once
    expect(mergedTotals(both, new Map([[5, 100]]))).toMatchObject({ count: 2, fees: 100, total: 40100 })
    expect(composePayment(both.lines)).toEqual({ orderIds: '', detailIds: '51,52' })
    expect(orderBoxChecked(a, toggleOrder(a, both))).toBe(false)
  })
})
