// Apart from the user API class, so that the store, which start-up loads, does not bring the class with it.
import { MalformedReplyError, requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import type { UserInfo } from './types'

let userInfoSink: (user: UserInfo) => void = () => undefined

/** Where `User.getUserInfo` puts each record it fetched; the store registers itself here. */
export function onUserInfoLoaded(sink: (user: UserInfo) => void): void {
  userInfoSink = sink
}

/**
 * Fetches the user record, hands it to the store and resolves with the record itself (`User.getUserInfo`).
 * A reply whose `data` is not a record (null, a list, a text) fails and leaves the stored record as it was.
 */
export async function getUserInfo(options?: RequestOptions): Promise<UserInfo> {
  const { data } = await requestClient.get<ApiResult<unknown>>('/info/user/getUserInfo', {}, true, options)
  if (!isUserRecord(data)) throw new MalformedReplyError()
  userInfoSink(data)
  return data
}

/** A user record as the server sends it: an object, not null, a list or a text. */
export function isUserRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
