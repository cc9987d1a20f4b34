import type { Module } from 'vuex'
import { Demand } from '@/api/demand'
import type { Count, DemandState, RootState } from '../types'
import { countOrEmpty } from './count'

export function demandModule(): Module<DemandState, RootState> {
  return {
    namespaced: true,
    state: () => ({ demandNum: 0 }),
    getters: {
      getDemandNum: (state): Count => state.demandNum,
    },
    mutations: {
      setDemandNum(state, n: Count) {
        state.demandNum = n
      },
      clear(state) {
        state.demandNum = ''
      },
    },
    actions: {
      async getDemandNum({ commit, rootGetters }): Promise<void> {
        if (!rootGetters['user/userExamine']) return
        try {
          const reply = await Demand.getToDoCount()
          commit('setDemandNum', countOrEmpty(reply.data))
        } catch {
          commit('setDemandNum', '')
        }
      },
    },
  }
}
