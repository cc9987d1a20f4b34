import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/types'
import { cartTotals, isUnpriced, useCartChoice } from './cartChoice'

let nextId = 1
const row = (price: CartItem['price'], weight: number | undefined): CartItem =>
  ({ id: nextId++, batchId: 1, specification: '2.0*1250*2500', weight, price }) as CartItem

describe('cart totals', () => {
  it.each<[string, [CartItem['price'], number | undefined][], number | null, number]>([
    // each row 124.06725 → 124.067; rounding each to two places would give 248.14
    [
      'rounds each row to three places before adding',
      [
        [100.5, 1.2345],
        [100.5, 1.2345],
      ],
      248.134,
      2.469,
    ],
    // rows 277.947 and 1540.318: a floating-point sum gives 1818.2649999999999
    [
      'adds the rounded rows exactly',
      [
        [21380.5, 0.013],
        [21100.25, 0.073],
      ],
      1818.265,
      0.086,
    ],
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    [
      'adds the weights exactly',
      [
        [21350, 0.1],
        [21350, 0.2],
      ],
      6405,
      0.3,
    ],
    ['takes prices sent as texts', [['23950.5', 0.5]], 11975.25, 0.5],
    [
      'counts a missing weight as 0',
      [
        [21350, undefined],
        [21350, 1.5],
      ],
      32025,
      1.5,
    ],
    [
      'is still to be quoted when a row has price 0',
      [
        [21350, 1],
        [0, 2],
      ],
      null,
      3,
    ],
    [
      'is still to be quoted when a row has no price',
      [
        [null, 1],
        [21350, 2],
      ],
      null,
      3,
    ],
    ['is still to be quoted when a row has an empty price', [['', 1]], null, 1],
    ['is zero for no row', [], 0, 0],
  ])('%s', (_case, rows, amount, weight) => {
    expect(cartTotals(rows.map(([p, w]) => row(p, w)))).toEqual({ amount, weight })
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['abc', true],
    [0.01, false],
    ['21350', false],
  ])('counts the price %j as still to be quoted: %s', (price, unpriced) => {
    expect(isUnpriced({ price })).toBe(unpriced)
  })
})

describe('cart choice', () => {
  it('keeps the rows in the order they were chosen, and all-chosen follows the count', () => {
    const rows = [row(1, 1), row(2, 1), row(3, 1)]
    const choice = useCartChoice(() => rows)
    choice.toggle(rows[2], false)
    choice.toggle(rows[0], false)
    expect(choice.chosenIds.value).toEqual([rows[2].id, rows[0].id])
    expect(choice.allChosen.value).toBe(false)
    choice.toggle(rows[1], false)
    expect(choice.allChosen.value).toBe(true)
    choice.toggle(rows[2], true)
    expect(choice.chosenIds.value).toEqual([rows[0].id, rows[1].id])
    choice.setAll(false)
    expect(choice.chosen.value).toEqual([])
    expect(choice.allChosen.value).toBe(false)
  })

  it('is not all-chosen for a panel without rows', () => {
    expect(useCartChoice(() => []).allChosen.value).toBe(false)
  })
})
