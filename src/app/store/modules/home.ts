import type { Module } from 'vuex'
import { Message } from '@/api/message'
import type { Count, HomeState, RootState } from '../types'

export function homeModule(): Module<HomeState, RootState> {
  return {
    namespaced: true,
    state: () => ({ messageNum: 0 }),
    mutations: {
      setMessageNum(state, n?: Count | null) {
        state.messageNum = n === undefined || n === null || n === '' ? 0 : n
      },
    },
    actions: {
      async getMessageCount({ commit, rootGetters }): Promise<void> {
        if (!rootGetters['user/userExamine']) return
        try {
          const reply = await Message.getCount()
          commit('setMessageNum', reply.data?.unreadCount ?? 0)
        } catch {
          commit('setMessageNum', 0)
        }
      },
    },
  }
}
