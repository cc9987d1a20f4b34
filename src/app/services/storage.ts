import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  type StorageInfo,
} from '@/platform/storage'

/** Synchronous local storage; values are kept as {"data": value}. */
export class StorageSync {
  static set(key: string, value?: unknown): void {
    if (typeof key !== 'string') {
      console.error('StorageSync.set: the key must be a text')
      return
    }
    setStorageSync(key, value)
  }

  /** The stored value; "" when missing or unreadable. */
  static get<T = unknown>(key: string): T | '' {
    if (typeof key !== 'string') {
      console.error('StorageSync.get: the key must be a text')
      return undefined as unknown as ''
    }
    return getStorageSync(key) as T | ''
  }

  static del(key: string): void {
    if (typeof key !== 'string') {
      console.error('StorageSync.del: the key must be a text')
      return
    }
    removeStorageSync(key)
  }

  static clear(): void {
    clearStorageSync()
  }

  static getAll(): StorageInfo {
    return getStorageInfoSync()
  }
}
