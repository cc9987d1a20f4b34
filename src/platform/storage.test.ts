import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

describe('local storage when the browser refuses it', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    clearStorageSync()
  })

  it('keeps values for the run when writing throws (quota full, private mode)', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    setStorageSync('userInfo', { uid: 1 })
    expect(getStorageSync('userInfo')).toEqual({ uid: 1 })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('works on memory alone when the storage object cannot even be reached', () => {
    vi.stubGlobal('localStorage', undefined)
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    setStorageSync('PRODUCT_SEARCH', ['5052'])
    expect(getStorageSync('PRODUCT_SEARCH')).toEqual(['5052'])
    expect(getStorageInfoSync().keys).toContain('PRODUCT_SEARCH')
  })
})
