import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { reactions } from './reactions'
import type { TokenRecord } from './types'

export const TOKEN_KEY = 'TOKEN_APP_C'
/** 30 days. */
export const TOKEN_LIFETIME = 2592000000

export function setToken(value: string): void {
  const record: TokenRecord = { value, time: Date.now() + TOKEN_LIFETIME }
  setStorageSync(TOKEN_KEY, record)
}

/** The stored token, or "" when there is none; an expired record is deleted. */
export function getToken(): string {
  const record = getStorageSync(TOKEN_KEY) as Partial<TokenRecord> | ''
  if (!record || typeof record !== 'object') return ''
  if (typeof record.time === 'number' && Date.now() > record.time) {
    deleteToken()
    return ''
  }
  return typeof record.value === 'string' ? record.value : ''
}

export function deleteToken(): void {
  removeStorageSync(TOKEN_KEY)
}

/** True when a valid token is stored; otherwise tells the user and leads to the sign-in page. */
export function checkToken(): boolean {
  if (getToken()) return true
  reactions.toast('登录过期，请重新登录--', 1000)
  setTimeout(() => reactions.toLogin(), 1500)
  return false
}
