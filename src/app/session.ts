// The request client and the API reach the store's user record through these hooks, which the store
// fills when it is created; this keeps the request layer free of an import cycle with the store.
import type { UserInfo } from '@/api/types'

export interface SessionHooks {
  /** Clears the user record (and the per-user state). */
  clearUser: () => void | Promise<void>
  /** Writes the user record. */
  setUser: (user: UserInfo) => void
}

export const session: SessionHooks = {
  clearUser: () => undefined,
  setUser: () => undefined,
}

export function installSessionHooks(hooks: Partial<SessionHooks>): void {
  Object.assign(session, hooks)
}
