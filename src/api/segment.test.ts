import { describe, expect, it } from 'vitest'
import { decodeOnce, idList, segment } from './segment'

describe('segment', () => {
  it.each([
    [31, '31'],
    ['A1024', 'A1024'],
    [[7, 8, 9], '7,8,9'],
    [['12'], '12'],
    ['a/b', 'a%2Fb'],
    ['50%', '50%25'],
    ['x?y#z', 'x%3Fy%23z'],
    [['a/b', 'c,d'], 'a%2Fb,c%2Cd'],
    ['铝板', '%E9%93%9D%E6%9D%BF'],
  ])('writes %j as the single segment %s', (value, expected) => {
    expect(segment(value)).toBe(expected)
  })

  it('keeps an empty array an empty segment', () => {
    expect(segment([])).toBe('')
  })
})

describe('idList', () => {
  it.each([
    ['7,8,9', '7,8,9'],
    [[7, 8, 9], '7,8,9'],
    [12, '12'],
    ['a/b,c d', 'a%2Fb,c%20d'],
    [['x,y'], 'x%2Cy'],
  ])('writes %j as the segment %s, the joining commas left as commas', (value, expected) => {
    expect(idList(value)).toBe(expected)
  })
})

describe('decodeOnce', () => {
  it('decodes an encoded text and leaves a text that is not valid encoding as it is', () => {
    expect(decodeOnce('%E9%93%9D%2F')).toBe('铝/')
    expect(decodeOnce('100%铝')).toBe('100%铝')
    expect(decodeOnce('plain')).toBe('plain')
  })
})
