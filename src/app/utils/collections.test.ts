import { describe, expect, it } from 'vitest'
import { getMapFromArray, isEmpty } from './collections'

describe('getMapFromArray', () => {
  const reasons = [
    { id: 1, reasonName: '尺寸不符' },
    { id: 2, reasonName: '表面划伤' },
    { id: '1', reasonName: '厚度超差' },
  ]

  it('maps each key to the named field, the later item winning', () => {
    expect(getMapFromArray(reasons, 'id', 'reasonName')).toEqual({ 1: '厚度超差', 2: '表面划伤' })
  })

  it('maps each key to the whole item with "_all"', () => {
    const map = getMapFromArray(reasons, 'id', '_all')
    expect(map['2']).toBe(reasons[1])
    expect(map['1']).toBe(reasons[2])
  })

  it('reads value and label by default', () => {
    expect(getMapFromArray([{ value: 'a', label: 'A' }])).toEqual({ a: 'A' })
  })

  it('keeps a "__proto__" key as a plain entry', () => {
    const map = getMapFromArray([{ value: '__proto__', label: 'x' }])
    expect(Object.keys(map)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
  })

  it('gives an empty record for a missing list', () => {
    expect(getMapFromArray(undefined)).toEqual({})
  })
})

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [false, false],
    [[], false],
    ['  ', false],
    [{}, false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})
