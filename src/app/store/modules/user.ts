import { getUserInfo, isUserRecord } from '@/api/userRecord'
import type { UserInfo } from '@/api/user.types'
import { StorageSync } from '@/app/services/storage'
import { defineModule } from '../define'
import { USER_INFO_KEY } from '../keys'
import type { StoredUser, UserState } from '../types'

function storedUser(): StoredUser {
  const stored = StorageSync.get(USER_INFO_KEY)
  return isUserRecord(stored) ? stored : {}
}

/** The company has passed authentication; the count actions fetch only then. */
export function isAuthenticated(user: StoredUser): boolean {
  return user.examineState === 2
}

export const userModule = defineModule({
  namespaced: true,
  state: (): UserState => ({ userInfo: storedUser() }),
  getters: {
    userExamineState: (state: UserState): number | undefined => state.userInfo.examineState,
    userExamine: (state: UserState): boolean => isAuthenticated(state.userInfo),
    isAdministrators: (state: UserState): boolean => state.userInfo.isAdministrators === 1,
    userId: (state: UserState): UserInfo['uid'] | undefined => state.userInfo.uid,
    companyId: (state: UserState): UserInfo['companyId'] => state.userInfo.companyId,
    companyName: (state: UserState): UserInfo['companyName'] => state.userInfo.companyName,
  },
  mutations: {
    /** A value that is not a record is never stored. */
    setUserInfo(state: UserState, record: UserInfo) {
      if (isUserRecord(record)) state.userInfo = record
    },
    clearUserInfo(state: UserState) {
      state.userInfo = {}
    },
  },
  actions: {
    async initUserInfo(): Promise<void> {
      // getUserInfo hands the record to the store itself.
      await getUserInfo()
    },
  },
})
