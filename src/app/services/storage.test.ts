import { describe, expect, it, vi } from 'vitest'
import { StorageSync } from './storage'

describe('StorageSync', () => {
  it.each<[string, unknown]>([
    ['false', false],
    ['true', true],
    ['null', null],
    ['0', 0],
    ['an empty text', ''],
    ['a record', { value: 'tok', time: 1700000000000, nested: { list: [1, 'two', null] } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
  ])('reads back %s as it was stored', (_name, value) => {
    StorageSync.set('k', value)
    expect(StorageSync.get('k')).toEqual(value)
  })

  it('stores values as {"data": value}', () => {
    StorageSync.set('flag', false)
    expect(localStorage.getItem('flag')).toBe('{"data":false}')
  })

  it.each<[string, string | null]>([
    ['a key that was never set', null],
    ['a text that is not JSON', 'plain text'],
    ['JSON that is not a wrapper', '{"value":1}'],
    ['a bare JSON value', '42'],
  ])('reads %s as ""', (_name, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(StorageSync.get('k')).toBe('')
  })

  it('reads a set without a value as ""', () => {
    StorageSync.set('k')
    expect(StorageSync.get('k')).toBe('')
  })

  it('replaces, deletes and clears keys', () => {
    StorageSync.set('a', 1)
    StorageSync.set('a', 2)
    StorageSync.set('b', 3)
    expect(StorageSync.get('a')).toBe(2)
    expect(StorageSync.getAll().keys.sort()).toEqual(['a', 'b'])
    StorageSync.del('a')
    expect(StorageSync.get('a')).toBe('')
    StorageSync.clear()
    expect(StorageSync.getAll().keys).toEqual([])
  })

  it('refuses a key that is not a text', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    StorageSync.set(5 as unknown as string, 'x')
    expect(localStorage.length).toBe(0)
    expect(StorageSync.get(5 as unknown as string)).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(2)
  })
})
