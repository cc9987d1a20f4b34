import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, storeKey, type Plugin, type Store } from 'vuex'
import { onUserInfoLoaded } from '@/api/userRecord'
import { StorageSync } from '@/app/services/storage'
import { removeTabBarBadge } from '@/platform/framework'
import { asVuexModule, type ActionsOf, type GettersOf, type MutationsOf, type TypedStore } from './define'
import { CART_TAB_INDEX, PRODUCT_SEARCH_KEY, USER_INFO_KEY } from './keys'
import { afterSalesModule } from './modules/afterSales'
import { demandModule } from './modules/demand'
import { homeModule } from './modules/home'
import { modelCaseModule } from './modules/modelCase'
import { orderModule } from './modules/order'
import { productSearchModule } from './modules/productSearch'
import { shoppingCartModule } from './modules/shoppingCart'
import { tagsViewModule } from './modules/tagsView'
import { userModule } from './modules/user'
import type { RootState } from './types'

export type * from './types'
export { USER_INFO_KEY, PRODUCT_SEARCH_KEY, CART_TAB_INDEX } from './keys'

const modules = {
  user: userModule,
  productSearch: productSearchModule,
  shoppingCart: shoppingCartModule,
  order: orderModule,
  demand: demandModule,
  tagsView: tagsViewModule,
  home: homeModule,
  afterSales: afterSalesModule,
  modelCase: modelCaseModule,
}

type Modules = typeof modules

/** The store, typed by the full names of its getters, mutations and actions. */
export type AppStore = TypedStore<Modules>
export type AppGetters = GettersOf<Modules>
export type AppMutations = MutationsOf<Modules>
export type AppActions = ActionsOf<Modules>

export const key: InjectionKey<AppStore> = Symbol('store')

/** Resets what belongs to the signed-in user; the search history stays. */
function resetUserState(s: AppStore): void {
  s.commit('shoppingCart/clear')
  removeTabBarBadge({ index: CART_TAB_INDEX })
  s.commit('order/clear')
  s.commit('demand/clear')
  s.commit('home/setMessageNum', 0)
  s.commit('afterSales/clear')
  s.commit('tagsView/setCurrentPage', null)
}

// Whoever clears the user record (sign-out, a refused token, a password change) clears the rest with it,
// so the next user never sees the last user's badges.
const perUserReset: Plugin<RootState> = (s) =>
  s.subscribe((mutation) => {
    if (mutation.type === 'user/clearUserInfo') resetUserState(s as unknown as AppStore)
  })

// The user record and the search history outlive the app in local storage; the mutations stay pure.
const persistence: Plugin<RootState> = (s) =>
  s.subscribe((mutation, state) => {
    if (mutation.type === 'user/setUserInfo') StorageSync.set(USER_INFO_KEY, state.user.userInfo)
    else if (mutation.type === 'user/clearUserInfo') StorageSync.del(USER_INFO_KEY)
    else if (mutation.type.startsWith('productSearch/'))
      StorageSync.set(PRODUCT_SEARCH_KEY, state.productSearch.historyList)
  })

export function createAppStore(): AppStore {
  const s: Store<RootState> = createStore<RootState>({
    modules: Object.fromEntries(Object.entries(modules).map(([name, m]) => [name, asVuexModule(m)])),
    plugins: [persistence, perUserReset],
  })
  const install = s.install.bind(s)
  s.install = (app, injectKey) => {
    install(app, injectKey)
    app.provide(key, s as unknown as AppStore)
  }
  return s as unknown as AppStore
}

export const store = createAppStore()

onUserInfoLoaded((user) => store.commit('user/setUserInfo', user))

/** The app's store, for pages and components. */
export function useAppStore(): AppStore {
  if (!hasInjectionContext()) return store
  return inject(key, null) ?? inject<AppStore | null>(storeKey, null) ?? store
}
