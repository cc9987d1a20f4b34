// Compile-time tests: `npm run check` fails when a line marked @ts-expect-error compiles.
import { describe, expectTypeOf, it } from 'vitest'
import type { OrderRecord } from '@/api/order.types'
import type { UserInfo } from '@/api/user.types'
import type { ApiResult } from '@/net'
import { createAppStore, type AppStore, type Count } from './index'

// Never called: the calls are here for the compiler only.
function misuses(s: AppStore): void {
  // @ts-expect-error a misspelt mutation
  s.commit('shopingCart/setNumber', 3)
  // @ts-expect-error a payload of the wrong type
  s.commit('shoppingCart/setNumber', { n: 3 })
  // @ts-expect-error a mutation that takes a payload, without one
  s.commit('user/setUserInfo')
  // @ts-expect-error a payload where the mutation takes none
  s.commit('user/clearUserInfo', 1)
  // @ts-expect-error a misspelt action
  void s.dispatch('user/initUserinfo')
  // @ts-expect-error a mutation dispatched as an action
  void s.dispatch('user/setUserInfo', {} as UserInfo)
  // @ts-expect-error an action committed as a mutation
  s.commit('modelCase/eventBack')
  // @ts-expect-error a misspelt getter
  void s.getters['user/userExamin']
}

function misreads(user: UserInfo, order: OrderRecord, reply: ApiResult<UserInfo>): void {
  // @ts-expect-error a misspelt field of a record the pages read
  void user.companyNmae
  // @ts-expect-error a misspelt field of an order
  void order.orderNumbr
  // @ts-expect-error a misspelt field inside a reply
  void reply.data.examinState
  // @ts-expect-error a record with a misspelt field
  const written: UserInfo = { uid: 1, username: '13800000000', examineState: 2, realName: '王磊' }
  void written
}

describe('the store and record types', () => {
  it('name every mutation, action and getter by its module, with the payload and result the module gives', () => {
    const s = createAppStore()
    s.commit('shoppingCart/setNumber', 3)
    s.commit('user/clearUserInfo')
    expectTypeOf(s.dispatch('order/getPendingNum')).toEqualTypeOf<Promise<void>>()
    expectTypeOf(s.getters['user/userExamine']).toEqualTypeOf<boolean>()
    expectTypeOf(s.getters['shoppingCart/carNumber']).toEqualTypeOf<Count>()
    expectTypeOf(s.getters['user/userId']).toEqualTypeOf<UserInfo['uid'] | undefined>()
    expectTypeOf(misuses).toBeFunction()
    expectTypeOf(misreads).toBeFunction()
  })
})
