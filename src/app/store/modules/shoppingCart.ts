import { getCartNumber } from '@/api/counts'
import { setTabBarBadge } from '@/platform/framework'
import { defineModule, type ModuleContext } from '../define'
import { CART_TAB_INDEX } from '../keys'
import type { Count, ShoppingCartState } from '../types'

const mutations = {
  setNumber(state: ShoppingCartState, n: Count) {
    state.num = Number(n) < 0 ? 0 : n
  },
  clear(state: ShoppingCartState) {
    state.num = ''
  },
}

type Context = ModuleContext<ShoppingCartState, typeof mutations>

export const shoppingCartModule = defineModule({
  namespaced: true,
  state: (): ShoppingCartState => ({ num: 0 }),
  getters: {
    carNumber: (state: ShoppingCartState): Count => state.num,
  },
  mutations,
  actions: {
    async initNumber({ commit }: Context): Promise<void> {
      const reply = await getCartNumber()
      const count: Count = reply.data ?? 0
      commit('setNumber', count)
      setTabBarBadge({ index: CART_TAB_INDEX, text: String(Number(count) < 0 ? 0 : count) })
    },
  },
})
