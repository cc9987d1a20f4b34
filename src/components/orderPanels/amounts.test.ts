import { describe, expect, it } from 'vitest'
import { contractDate, contractRows } from './contractDraft'
import { freightTotal, hasAmount, weightTotal } from './amounts'

describe('order amounts', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['abc', false],
    [120, true],
    ['3000', true],
  ])('counts %j as an amount: %s', (value, expected) => {
    expect(hasAmount(value)).toBe(expected)
  })

  it('rounds each line of freight before adding: 2 × 101 yuan/t × 0.694 t is 140.18', () => {
    const line = { logisticsFee: 101, weight: 0.694 }
    expect(freightTotal([line, line])).toBe(140.18)
  })

  it('has no freight total while a line has no freight, and 0 for no lines', () => {
    expect(
      freightTotal([
        { logisticsFee: 101, weight: 1 },
        { logisticsFee: 0, weight: 1 },
      ]),
    ).toBeNull()
    expect(freightTotal([])).toBe(0)
  })

  it('adds weights exactly and rounds them to three places', () => {
    expect(weightTotal([{ weight: 0.1 }, { weight: 0.2 }, {}])).toBe(0.3)
    expect(weightTotal([{ weight: 1.2345 }, { weight: 1.0001 }])).toBe(2.235)
  })
})

describe('contract draft figures', () => {
  const line = { id: 1, alloyNo: '5052', alloyStatus: 'H32', weight: 2.5, price: 20000, logisticsFee: 100 }

  it.each([
    [0, 20.1, 50250],
    [1, 20.1, 50250],
    [2, 20, 50000],
    [4, 20, 50000],
  ])(
    'with method %i a 2.5 t line at 20000 + 100 yuan/t is %f yuan/kg and %f yuan',
    (method, unit, amount) => {
      const { rows, totalKg, totalAmount } = contractRows({ shippingMethod: method, details: [line] })
      expect(rows[0]).toMatchObject({ grade: '5052H32', quantity: 2500, unitPrice: unit, amount, remark: '' })
      expect(totalKg).toBe(2500)
      expect(totalAmount).toBe(amount)
    },
  )

  it('writes the date with two-digit month and day', () => {
    expect(contractDate(new Date(2024, 2, 5))).toBe('2024年03月05日')
  })
})
