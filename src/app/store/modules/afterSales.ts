import type { Module } from 'vuex'
import { Order } from '@/api/order'
import type { AfterSalesPendingNum, AfterSalesState, RootState } from '../types'
import { countOrEmpty } from './count'

export function zeroAfterSalesCounts(): AfterSalesPendingNum {
  return { processing: 0 }
}

export function afterSalesModule(): Module<AfterSalesState, RootState> {
  return {
    namespaced: true,
    state: () => ({ pendingNum: {} }),
    getters: {
      pendingNumGetter: (state) => state.pendingNum,
    },
    mutations: {
      setPendingNum(state, counts?: AfterSalesPendingNum) {
        state.pendingNum = counts ?? zeroAfterSalesCounts()
      },
      clear(state) {
        state.pendingNum = zeroAfterSalesCounts()
      },
    },
    actions: {
      async getPendingNum({ commit, rootGetters }): Promise<void> {
        if (!rootGetters['user/userExamine']) return
        try {
          const reply = await Order.afterSales.getProcessingMark()
          commit('setPendingNum', { processing: countOrEmpty(reply.data) })
        } catch {
          commit('setPendingNum', zeroAfterSalesCounts())
        }
      },
    },
  }
}
