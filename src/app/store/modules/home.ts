import { getUnreadMessageCount } from '@/api/counts'
import { defineModule, type ModuleContext } from '../define'
import type { Count, HomeState } from '../types'
import { mayFetchCounts } from './count'

const mutations = {
  setMessageNum(state: HomeState, n?: Count | null) {
    state.messageNum = n === undefined || n === null || n === '' ? 0 : n
  },
}

type Context = ModuleContext<HomeState, typeof mutations>

export const homeModule = defineModule({
  namespaced: true,
  state: (): HomeState => ({ messageNum: 0 }),
  mutations,
  actions: {
    async getMessageCount({ commit, rootState }: Context): Promise<void> {
      if (!mayFetchCounts(rootState)) return
      try {
        const reply = await getUnreadMessageCount()
        commit('setMessageNum', reply.data?.unreadCount ?? 0)
      } catch {
        commit('setMessageNum', 0)
      }
    },
  },
})
