// How pages read the signed-in user and the badge counts: computed refs over the store, typed by its modules.
import { computed, type ComputedRef } from 'vue'
import type { UserInfo } from '@/api/user.types'
import { useAppStore, type AppStore, type Count, type StoredUser } from '@/app/store'

export interface UserRefs {
  /** The whole record; the empty record when nobody is signed in. */
  user: ComputedRef<StoredUser>
  userId: ComputedRef<UserInfo['uid'] | undefined>
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected; none when nobody is signed in. */
  examineState: ComputedRef<number | undefined>
  /** The company has passed authentication. */
  authenticated: ComputedRef<boolean>
  isAdministrators: ComputedRef<boolean>
  companyId: ComputedRef<UserInfo['companyId']>
  companyName: ComputedRef<UserInfo['companyName']>
}

/** The signed-in user, for pages and components. */
export function useUser(store: AppStore = useAppStore()): UserRefs {
  return {
    user: computed(() => store.state.user.userInfo),
    userId: computed(() => store.getters['user/userId']),
    examineState: computed(() => store.getters['user/userExamineState']),
    authenticated: computed(() => store.getters['user/userExamine']),
    isAdministrators: computed(() => store.getters['user/isAdministrators']),
    companyId: computed(() => store.getters['user/companyId']),
    companyName: computed(() => store.getters['user/companyName']),
  }
}

export interface CountRefs {
  cart: ComputedRef<Count>
  /** Pending orders by the route name of each stage; the empty record before the first load. */
  orders: ComputedRef<AppStore['getters']['order/pendingNumGetter']>
  demands: ComputedRef<Count>
  unreadMessages: ComputedRef<Count>
  afterSales: ComputedRef<AppStore['getters']['afterSales/pendingNumGetter']>
}

/** The badge counts, for pages and components; the store's actions load them. */
export function useCounts(store: AppStore = useAppStore()): CountRefs {
  return {
    cart: computed(() => store.getters['shoppingCart/carNumber']),
    orders: computed(() => store.getters['order/pendingNumGetter']),
    demands: computed(() => store.getters['demand/getDemandNum']),
    unreadMessages: computed(() => store.state.home.messageNum),
    afterSales: computed(() => store.getters['afterSales/pendingNumGetter']),
  }
}
