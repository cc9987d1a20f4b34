import type { Module } from 'vuex'
import type { Count, RootState } from '../types'

/** A count as the server sent it, or the empty text when it is zero or missing. */
export function countOrEmpty(value: unknown): Count {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? '' : value
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? '' : value
  return ''
}

/**
 * A namespaced module holding one record of pending counts. `getPendingNum` reloads it for a company that has passed
 * authentication and falls back to zeros when the request fails.
 */
export function pendingCountModule<C extends object>(
  zero: () => C,
  load: () => Promise<C>,
): Module<{ pendingNum: C | Record<string, never> }, RootState> {
  return {
    namespaced: true,
    state: () => ({ pendingNum: {} }),
    getters: {
      pendingNumGetter: (state) => state.pendingNum,
    },
    mutations: {
      setPendingNum(state, counts?: C) {
        state.pendingNum = counts ?? zero()
      },
      clear(state) {
        state.pendingNum = zero()
      },
    },
    actions: {
      async getPendingNum({ commit, rootGetters }): Promise<void> {
        if (!rootGetters['user/userExamine']) return
        try {
          commit('setPendingNum', await load())
        } catch {
          commit('setPendingNum', zero())
        }
      },
    },
  }
}
