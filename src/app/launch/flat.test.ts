/*
 * Checks how deep `flat` splices nested lists, and that the values inside come out unchanged and
 * in order.
 */
import { describe, expect, it } from 'vitest'
import { flat } from './flat'

describe('flat', () => {
  // Depth 2 turns [1, [2, [3, [4]]]] into [1, 2, 3, [4]]: the recursion gets depth 1 and splices
  // just once more.
  it.each<[string, unknown[], number | undefined, unknown[]]>([
    ['flattens one level by default', [1, [2, [3]], 4], undefined, [1, 2, [3], 4]],
    ['flattens deeper levels with a depth', [1, [2, [3, [4]]]], 2, [1, 2, 3, [4]]],
    ['flattens one level for a depth below 1', [[1], [[2]]], 0, [1, [2]]],
    ['keeps empty lists out and other values in', [[], 'a', [null, { b: 1 }]], 1, ['a', null, { b: 1 }]],
    ['flattens everything with an endless depth', [[1, [2, [3, [4]]]]], Infinity, [1, 2, 3, 4]],
  ])('%s', (_name, list, depth, out) => {
    expect(flat(list, depth)).toEqual(out)
  })
})
