import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, storeKey, type Store } from 'vuex'
import { installSessionHooks } from '@/app/session'
import type { UserInfo } from '@/api/types'
import { removeTabBarBadge } from '@/platform/framework'
import { CART_TAB_INDEX } from './keys'
import { afterSalesModule } from './modules/afterSales'
import { demandModule } from './modules/demand'
import { homeModule } from './modules/home'
import { modelCaseModule } from './modules/modelCase'
import { orderModule } from './modules/order'
import { productSearchModule } from './modules/productSearch'
import { shoppingCartModule } from './modules/shoppingCart'
import { tagsViewModule } from './modules/tagsView'
import { userModule } from './modules/user'
import type { AppGetters, RootState } from './types'

export type * from './types'
export { USER_INFO_KEY, PRODUCT_SEARCH_KEY, CART_TAB_INDEX } from './keys'

/** The store with its getters typed by their full names. */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: AppGetters }

export const key: InjectionKey<AppStore> = Symbol('store')

/** Resets what belongs to the signed-in user; the search history stays. */
function resetUserState(s: Store<RootState>): void {
  s.commit('shoppingCart/clear')
  removeTabBarBadge({ index: CART_TAB_INDEX })
  s.commit('order/clear')
  s.commit('demand/clear')
  s.commit('home/setMessageNum', 0)
  s.commit('afterSales/clear')
  s.commit('tagsView/setCurrentPage', null)
}

export function createAppStore(): AppStore {
  const s = createStore<RootState>({
    modules: {
      user: userModule(),
      productSearch: productSearchModule(),
      shoppingCart: shoppingCartModule(),
      order: orderModule(),
      demand: demandModule(),
      tagsView: tagsViewModule(),
      home: homeModule(),
      afterSales: afterSalesModule(),
      modelCase: modelCaseModule(),
    },
    // Whoever clears the user record (sign-out, a refused token, a password change) clears the rest with it,
    // so the next user never sees the last user's badges.
    plugins: [
      (st) =>
        st.subscribe((mutation) => {
          if (mutation.type === 'user/clearUserInfo') resetUserState(st)
        }),
    ],
  })
  const install = s.install.bind(s)
  s.install = (app, injectKey) => {
    install(app, injectKey)
    app.provide(key, s)
  }
  return s
}

export const store = createAppStore()

installSessionHooks({
  clearUser: () => store.commit('user/clearUserInfo'),
  setUser: (user: UserInfo) => store.commit('user/setUserInfo', user),
})

/** The app's store, for pages and components. */
export function useAppStore(): AppStore {
  if (!hasInjectionContext()) return store
  return inject(key, null) ?? inject<AppStore | null>(storeKey, null) ?? store
}

/** The typed getters of the app's store. */
export function appGetters(s: AppStore = store): AppGetters {
  return s.getters
}
