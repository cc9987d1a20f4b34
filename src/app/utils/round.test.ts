import { describe, expect, it } from 'vitest'
import { numberToFixedRound, round } from './round'

describe('round', () => {
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.0049999, 2, 1.01],
    [0.145 * 3, 2, 0.44],
    [1.4999, 0, 2],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-1.005, 2, -1],
    [-2.675, 2, -2.67],
    [-1.0049999, 2, -1],
    [-0.001, 2, 0],
    [0.0005, 3, 0.001],
    [1.23456, 3, 1.235],
    [1.2344, 3, 1.234],
    [123456789.125, 2, 123456789.13],
    [1e-7, 2, 0],
    [1e21, 2, 1e21],
    ['12.345', 2, 12.35],
    [' 7.125 ', 2, 7.13],
  ])('rounds %s to %i places as %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected)
  })

  it('rounds to two places by default', () => {
    expect(round(2.675)).toBe(2.68)
    expect(round(3)).toBe(3)
  })

  it.each([
    [null, 0],
    ['', 0],
    [false, 0],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
  ])('treats %s as %s', (value, expected) => {
    expect(round(value)).toBe(expected)
  })

  it.each([[undefined], ['abc'], ['1.2.3'], [NaN], [{}], [[1]]])('gives the empty text for %s', (value) => {
    expect(round(value)).toBe('')
  })
})

describe('numberToFixedRound', () => {
  it.each([
    [2.345, 2, 2.35],
    [1.005, 2, 1],
    ['3.14159', 3, 3.142],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [null, 2, 0],
  ])('rounds %s to %i places as %s in binary arithmetic', (value, places, expected) => {
    expect(numberToFixedRound(value, places)).toBe(expected)
  })

  it.each([[undefined], ['abc'], [{}]])('gives 0 for %s', (value) => {
    expect(numberToFixedRound(value)).toBe(0)
  })
})
