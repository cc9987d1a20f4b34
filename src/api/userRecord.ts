// Apart from the user API class, so that the store, which start-up loads, does not bring the class with it.
import type { UserInfo } from './types'

let userInfoSink: (user: UserInfo) => void = () => undefined

/** Where `User.getUserInfo` puts each record it fetched; the store registers itself here. */
export function onUserInfoLoaded(sink: (user: UserInfo) => void): void {
  userInfoSink = sink
}

/** Hands a fetched user record to whoever registered. */
export function userInfoLoaded(user: UserInfo): void {
  userInfoSink(user)
}

/** A user record as the server sends it: an object, not null, a list or a text. */
export function isUserRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
