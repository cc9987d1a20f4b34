import { describe, expect, it } from 'vitest'
import { scrollMarks } from './useCartPage'

describe('cart scroll marks', () => {
  it.each([
    [0, 300, true, 0, { pullDown: true, current: 0 }],
    [39, 300, true, 0, { pullDown: true, current: 0 }],
    [40, 300, true, 0, { pullDown: false, current: 0 }],
    [299, 300, true, 1, { pullDown: false, current: 0 }],
    // where the tab "售罄" scrolls to: that tab stays marked
    [300, 300, true, 1, { pullDown: false, current: 1 }],
    [301, 300, true, 0, { pullDown: false, current: 1 }],
    [120, 300, true, 1, { pullDown: false, current: 0 }],
    // without spot rows the mark stays as the load left it
    [500, 0, false, -1, { pullDown: false, current: -1 }],
  ])(
    'marks a scroll to %i px over a %i px spot panel (spot rows: %s, tab %i)',
    (offset, height, hasSpot, current, marks) => {
      expect(scrollMarks(offset, height, hasSpot, current)).toEqual(marks)
    },
  )
})
