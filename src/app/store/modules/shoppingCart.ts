import type { Module } from 'vuex'
import { ShoppingCart } from '@/api/shoppingCart'
import { setTabBarBadge } from '@/platform/framework'
import { CART_TAB_INDEX } from '../keys'
import type { Count, RootState, ShoppingCartState } from '../types'

export function shoppingCartModule(): Module<ShoppingCartState, RootState> {
  return {
    namespaced: true,
    state: () => ({ num: 0 }),
    getters: {
      carNumber: (state): Count => state.num,
    },
    mutations: {
      setNumber(state, n: Count) {
        state.num = Number(n) < 0 ? 0 : n
      },
      clear(state) {
        state.num = ''
      },
    },
    actions: {
      async initNumber({ commit }): Promise<void> {
        const reply = await ShoppingCart.getCartNumber()
        const count: Count = reply.data ?? 0
        commit('setNumber', count)
        setTabBarBadge({ index: CART_TAB_INDEX, text: String(Number(count) < 0 ? 0 : count) })
      },
    },
  }
}
