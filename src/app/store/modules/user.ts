import type { Module } from 'vuex'
import type { UserInfo } from '@/api/types'
import { User } from '@/api/user'
import { StorageSync } from '@/app/services/storage'
import { USER_INFO_KEY } from '../keys'
import type { RootState, StoredUser, UserState } from '../types'

function storedUser(): StoredUser {
  const stored = StorageSync.get<UserInfo>(USER_INFO_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

export function userModule(): Module<UserState, RootState> {
  return {
    namespaced: true,
    state: () => ({ userInfo: storedUser() }),
    getters: {
      userExamineState: (state): number | undefined => state.userInfo.examineState,
      userExamine: (state): boolean => state.userInfo.examineState === 2,
      isAdministrators: (state): boolean => state.userInfo.isAdministrators === 1,
      userId: (state) => state.userInfo.uid,
      companyId: (state) => state.userInfo.companyId,
      companyName: (state) => state.userInfo.companyName,
    },
    mutations: {
      setUserInfo(state, record: UserInfo) {
        state.userInfo = record
        StorageSync.set(USER_INFO_KEY, record)
      },
      clearUserInfo(state) {
        state.userInfo = {}
        StorageSync.del(USER_INFO_KEY)
      },
    },
    actions: {
      async initUserInfo(): Promise<void> {
        // getUserInfo writes the record through the session hook.
        await User.getUserInfo()
      },
    },
  }
}
