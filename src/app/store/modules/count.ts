import type { Count, RootState } from '../types'
import { defineModule, type ModuleContext } from '../define'
import { isAuthenticated } from './user'

/** A count as the server sent it, or the empty text when it is zero or missing. */
export function countOrEmpty(value: unknown): Count {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? '' : value
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? '' : value
  return ''
}

/** Whether the gated count actions may fetch for the signed-in user. */
export function mayFetchCounts(rootState: RootState): boolean {
  return isAuthenticated(rootState.user.userInfo)
}

interface PendingState<C> {
  pendingNum: C | Record<string, never>
}

/**
 * A namespaced module holding one record of pending counts. `getPendingNum` reloads it for a company that has passed
 * authentication and falls back to zeros when the request fails.
 */
export function pendingCountModule<C extends object>(zero: () => C, load: () => Promise<C>) {
  const mutations = {
    setPendingNum(state: PendingState<C>, counts?: C) {
      state.pendingNum = counts ?? zero()
    },
    clear(state: PendingState<C>) {
      state.pendingNum = zero()
    },
  }
  type Context = ModuleContext<PendingState<C>, typeof mutations>
  return defineModule({
    namespaced: true,
    state: (): PendingState<C> => ({ pendingNum: {} }),
    getters: {
      pendingNumGetter: (state: PendingState<C>): C | Record<string, never> => state.pendingNum,
    },
    mutations,
    actions: {
      async getPendingNum({ commit, rootState }: Context): Promise<void> {
        if (!mayFetchCounts(rootState)) return
        try {
          commit('setPendingNum', await load())
        } catch {
          commit('setPendingNum', zero())
        }
      },
    },
  })
}
