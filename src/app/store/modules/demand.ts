import { getDemandToDoCount } from '@/api/counts'
import { defineModule, type ModuleContext } from '../define'
import type { Count, DemandState } from '../types'
import { countOrEmpty, mayFetchCounts } from './count'

const mutations = {
  setDemandNum(state: DemandState, n: Count) {
    state.demandNum = n
  },
  clear(state: DemandState) {
    state.demandNum = ''
  },
}

type Context = ModuleContext<DemandState, typeof mutations>

export const demandModule = defineModule({
  namespaced: true,
  state: (): DemandState => ({ demandNum: 0 }),
  getters: {
    getDemandNum: (state: DemandState): Count => state.demandNum,
  },
  mutations,
  actions: {
    async getDemandNum({ commit, rootState }: Context): Promise<void> {
      if (!mayFetchCounts(rootState)) return
      try {
        const reply = await getDemandToDoCount()
        commit('setDemandNum', countOrEmpty(reply.data))
      } catch {
        commit('setDemandNum', '')
      }
    },
  },
})
