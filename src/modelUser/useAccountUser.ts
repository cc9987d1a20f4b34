import { computed, type ComputedRef } from 'vue'
import type { UserInfo } from '@/api/types'
import { useAppStore } from '@/app/store'

export interface AccountUser {
  /** The store's user record; its fields are absent until it has loaded. */
  user: ComputedRef<Partial<UserInfo>>
  /** The company is authenticated. */
  examine: ComputedRef<boolean>
  /** The user is the company's administrator. */
  isAdmin: ComputedRef<boolean>
  /** Reloads the record from the server; rejects when the server refuses. */
  reload: () => Promise<void>
}

/** The signed-in user as the account pages read it, following the store as it changes. */
export function useAccountUser(): AccountUser {
  const store = useAppStore()
  return {
    user: computed(() => store.state.user.userInfo as Partial<UserInfo>),
    examine: computed(() => store.getters['user/userExamine']),
    isAdmin: computed(() => store.getters['user/isAdministrators']),
    reload: () => store.dispatch('user/initUserInfo'),
  }
}
