import { StorageSync } from '@/app/services/storage'
import type { TokenRecord } from './types'
import { toast, toLogin } from './feedback'

export const TOKEN_KEY = 'TOKEN_APP_C'
/** 30 days. */
export const TOKEN_LIFETIME = 2592000000

export function setToken(value: string): void {
  const record: TokenRecord = { value, time: Date.now() + TOKEN_LIFETIME }
  StorageSync.set(TOKEN_KEY, record)
}

/** The stored token, or "" when there is none; an expired record is deleted. */
export function getToken(): string {
  const record = StorageSync.get<Partial<TokenRecord>>(TOKEN_KEY)
  if (!record || typeof record !== 'object') return ''
  if (typeof record.time === 'number' && Date.now() > record.time) {
    deleteToken()
    return ''
  }
  return typeof record.value === 'string' ? record.value : ''
}

export function deleteToken(): void {
  StorageSync.del(TOKEN_KEY)
}

/** True when a valid token is stored; otherwise tells the user and leads to the sign-in page. */
export function checkToken(): boolean {
  if (getToken()) return true
  toast('登录过期，请重新登录--')
  setTimeout(toLogin, 1500)
  return false
}
