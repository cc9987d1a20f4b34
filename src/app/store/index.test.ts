import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { api, override } from '@mock/core'
import { server } from '@mock/node'
import { setToken } from '@/net'
import { User } from '@/api/user'
import { StorageSync } from '@/app/services/storage'
import { state as framework } from '@/platform/framework/stack'
import type { UserInfo } from '@/api/types'
import { createAppStore, store, type AppStore, type Overlay } from './index'
import { zeroOrderCounts } from './modules/order'

const ORDER_COUNT = '/pc/new/mall/order/getAppMallOrderCount'
const DEMAND_COUNT = '/api/inquiryNew/inquiry/selectToBeSubmittedCount'
const MESSAGE_COUNT = '/message/message/queryCount'
const AFTER_SALES_COUNT = '/api/after/sale/apply/getMark'
const CART_COUNT = '/mall/new/cart/getCartNumber'
const USER_INFO = '/info/user/getUserInfo'

function user(fields: Partial<UserInfo> = {}): UserInfo {
  return {
    uid: 7,
    username: '13800138000',
    companyId: 3,
    companyName: '华东铝业',
    examineState: 2,
    ...fields,
  }
}

function storeWith(record?: UserInfo): AppStore {
  if (record) StorageSync.set('userInfo', record)
  return createAppStore()
}

/** Answers `path` with `data` and counts the requests it saw. */
function counted(path: string, data: unknown): { calls: number } {
  const seen = { calls: 0 }
  server.use(
    api('get', path, () => {
      seen.calls++
      return HttpResponse.json({ code: 200, msg: '', data })
    }),
  )
  return seen
}

beforeEach(() => setToken('token-1'))
afterEach(() => {
  delete framework.badges[2]
})

describe('the user module', () => {
  it('starts with the empty record when nothing is stored', () => {
    const s = createAppStore()
    expect(s.state.user.userInfo).toEqual({})
    expect(s.getters['user/userExamine']).toBe(false)
    expect(s.getters['user/isAdministrators']).toBe(false)
    expect(s.getters['user/userId']).toBeUndefined()
    expect(s.getters['user/userExamineState']).toBeUndefined()
  })

  it.each([
    [2, true],
    [0, false],
    [1, false],
    [3, false],
    ['2', false],
  ])('with examineState %j reads userExamine as %s', (examineState, expected) => {
    const s = storeWith(user({ examineState: examineState as number }))
    expect(s.getters['user/userExamine']).toBe(expected)
  })

  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('with isAdministrators %j reads isAdministrators as %s', (isAdministrators, expected) => {
    const s = storeWith(user({ isAdministrators: isAdministrators as number }))
    expect(s.getters['user/isAdministrators']).toBe(expected)
  })

  it('reads the stored record at creation and mirrors every change to storage', () => {
    const s = storeWith(user())
    expect(s.getters['user/userId']).toBe(7)
    expect(s.getters['user/companyName']).toBe('华东铝业')
    s.commit('user/setUserInfo', user({ uid: 8 }))
    expect(StorageSync.get<UserInfo>('userInfo')).toMatchObject({ uid: 8 })
    s.commit('user/clearUserInfo')
    expect(s.state.user.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it.each([{ stored: null }, { stored: [user()] }, { stored: 'broken' }, { stored: 7 }, { stored: {} }])(
    'reads a stored record of $stored as the empty record, and no getter throws',
    ({ stored }) => {
      StorageSync.set('userInfo', stored)
      const s = createAppStore()
      expect(s.state.user.userInfo).toEqual({})
      expect({ ...s.getters }).toMatchObject({
        'user/userExamineState': undefined,
        'user/userExamine': false,
        'user/isAdministrators': false,
        'user/userId': undefined,
        'user/companyId': undefined,
        'user/companyName': undefined,
      })
    },
  )

  it.each([{ record: null }, { record: [user()] }, { record: 'user' }])(
    'keeps the record when handed $record to store',
    ({ record }) => {
      const s = storeWith(user({ uid: 5 }))
      s.commit('user/setUserInfo', record as unknown as UserInfo)
      expect(s.getters['user/userId']).toBe(5)
      expect(StorageSync.get<UserInfo>('userInfo')).toMatchObject({ uid: 5 })
    },
  )

  it('initUserInfo fetches the record into the store and storage', async () => {
    store.commit('user/clearUserInfo')
    counted(USER_INFO, user({ uid: 11, examineState: 1 }))
    await store.dispatch('user/initUserInfo')
    expect(store.state.user.userInfo).toMatchObject({ uid: 11, examineState: 1 })
    expect(StorageSync.get<UserInfo>('userInfo')).toMatchObject({ uid: 11 })
  })

  it('initUserInfo rejects and keeps the record when the call fails', async () => {
    store.commit('user/setUserInfo', user({ uid: 12 }))
    server.use(override('get', USER_INFO, { code: 500, msg: '接口请求失败' }))
    await expect(store.dispatch('user/initUserInfo')).rejects.toBeDefined()
    expect(store.state.user.userInfo).toMatchObject({ uid: 12 })
  })
})

describe('the search history', () => {
  const nine = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']

  it.each([
    ['moves a keyword already second to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['drops the oldest when a tenth keyword arrives', nine, 'new', ['new', ...nine.slice(0, 8)]],
    ['keeps nine entries when a listed keyword returns', nine, 'k9', ['k9', ...nine.slice(0, 8)]],
    ['ignores an empty keyword', ['a'], '', ['a']],
    ['puts a first keyword in an empty list', [], '6061', ['6061']],
  ])('%s', (_name, before, keyword, after) => {
    StorageSync.set('PRODUCT_SEARCH', before)
    const s = createAppStore()
    s.commit('productSearch/addHistory', keyword)
    expect(s.getters['productSearch/getHistoryList']).toEqual(after)
    expect(StorageSync.get('PRODUCT_SEARCH')).toEqual(after)
  })

  it('deletes one keyword and clears the whole list, storing each result', () => {
    StorageSync.set('PRODUCT_SEARCH', ['a', 'b', 'c'])
    const s = createAppStore()
    s.commit('productSearch/deleteHistory', 'b')
    expect(StorageSync.get('PRODUCT_SEARCH')).toEqual(['a', 'c'])
    s.commit('productSearch/clearHistory')
    expect(StorageSync.get('PRODUCT_SEARCH')).toEqual([])
  })
})

describe('the gated count actions', () => {
  const cases = [
    ['order/getPendingNum', ORDER_COUNT, (s: AppStore) => s.state.order.pendingNum],
    ['demand/getDemandNum', DEMAND_COUNT, (s: AppStore) => s.state.demand.demandNum],
    ['home/getMessageCount', MESSAGE_COUNT, (s: AppStore) => s.state.home.messageNum],
    ['afterSales/getPendingNum', AFTER_SALES_COUNT, (s: AppStore) => s.state.afterSales.pendingNum],
  ] as const

  it.each(cases)(
    '%s sends nothing for a company under review and keeps the count',
    async (action, path, read) => {
      const s = storeWith(user({ examineState: 1 }))
      const before = read(s)
      const seen = counted(path, 5)
      await s.dispatch(action)
      expect(seen.calls).toBe(0)
      expect(read(s)).toEqual(before)
    },
  )

  it.each(cases)('%s sends nothing when nobody is signed in', async (action, path) => {
    const seen = counted(path, 5)
    await createAppStore().dispatch(action)
    expect(seen.calls).toBe(0)
  })

  it('maps the order counts by stage, a zero or missing count as the empty text', async () => {
    const s = storeWith(user())
    counted(ORDER_COUNT, { toBeSubmitted: 2, firstPayment: 1, stocking: 0, toInvoice: 4, invoicing: 3 })
    await s.dispatch('order/getPendingNum')
    expect(s.getters['order/pendingNumGetter']).toEqual({
      orderToBeSubmit: 2,
      orderToBePaid: 1,
      orderInStock: '',
      orderToBeSupplemented: '',
      orderToBeDelivery: '',
      orderToBeReceipt: '',
      orderToBeInvoiced: 4,
      orderToBeInvoice: 4,
      orderToBeApplied: '',
      orderToInvoicing: 3,
    })
  })

  it.each([
    [
      'order/getPendingNum',
      ORDER_COUNT,
      (s: AppStore) => Object.values(s.state.order.pendingNum),
      Array(10).fill(0),
    ],
    ['demand/getDemandNum', DEMAND_COUNT, (s: AppStore) => s.state.demand.demandNum, ''],
    ['home/getMessageCount', MESSAGE_COUNT, (s: AppStore) => s.state.home.messageNum, 0],
    [
      'afterSales/getPendingNum',
      AFTER_SALES_COUNT,
      (s: AppStore) => s.state.afterSales.pendingNum,
      { processing: 0 },
    ],
  ] as const)('%s resolves with the zero form when the call fails', async (action, path, read, expected) => {
    const s = storeWith(user())
    s.commit('demand/setDemandNum', 9)
    s.commit('home/setMessageNum', 9)
    server.use(override('get', path, { networkError: true }))
    await expect(s.dispatch(action)).resolves.toBeUndefined()
    expect(read(s)).toEqual(expected)
  })

  it.each([
    ['demand/getDemandNum', DEMAND_COUNT, 3, 3, (s: AppStore) => s.state.demand.demandNum],
    ['demand/getDemandNum', DEMAND_COUNT, 0, '', (s: AppStore) => s.state.demand.demandNum],
    [
      'afterSales/getPendingNum',
      AFTER_SALES_COUNT,
      2,
      { processing: 2 },
      (s: AppStore) => s.state.afterSales.pendingNum,
    ],
    [
      'afterSales/getPendingNum',
      AFTER_SALES_COUNT,
      null,
      { processing: '' },
      (s: AppStore) => s.state.afterSales.pendingNum,
    ],
    ['home/getMessageCount', MESSAGE_COUNT, { unreadCount: 6 }, 6, (s: AppStore) => s.state.home.messageNum],
    ['home/getMessageCount', MESSAGE_COUNT, {}, 0, (s: AppStore) => s.state.home.messageNum],
  ] as const)('%s with the reply %j sets %j', async (action, path, data, expected, read) => {
    const s = storeWith(user())
    counted(path, data)
    await s.dispatch(action)
    expect(read(s)).toEqual(expected)
  })
})

describe('the cart count', () => {
  it('is fetched for a company not yet authenticated and drawn on the cart tab', async () => {
    const s = storeWith(user({ examineState: 0 }))
    counted(CART_COUNT, 4)
    await s.dispatch('shoppingCart/initNumber')
    expect(s.getters['shoppingCart/carNumber']).toBe(4)
    expect(framework.badges[2]).toBe('4')
  })

  it('takes a missing count as 0 and shows "0" on the badge', async () => {
    const s = storeWith(user())
    counted(CART_COUNT, null)
    for (let i = 0; i < 5; i++) await s.dispatch('shoppingCart/initNumber')
    expect(s.state.shoppingCart.num).toBe(0)
    expect(framework.badges[2]).toBe('0')
  })

  it('rejects and changes nothing when the call fails', async () => {
    const s = storeWith(user())
    s.commit('shoppingCart/setNumber', 2)
    server.use(override('get', CART_COUNT, { code: 500, msg: '接口请求失败' }))
    await expect(s.dispatch('shoppingCart/initNumber')).rejects.toBeDefined()
    expect(s.state.shoppingCart.num).toBe(2)
    expect(framework.badges[2]).toBeUndefined()
  })

  it('sets a negative count to 0', () => {
    const s = createAppStore()
    s.commit('shoppingCart/setNumber', -3)
    expect(s.state.shoppingCart.num).toBe(0)
  })
})

describe('clearing the user', () => {
  it('resets every per-user state and the cart badge, and keeps the search history', async () => {
    store.commit('user/setUserInfo', user())
    store.commit('productSearch/addHistory', '5052')
    counted(CART_COUNT, 3)
    await store.dispatch('shoppingCart/initNumber')
    store.commit('order/setPendingNum', { ...zeroOrderCounts(), orderToBePaid: 2 })
    store.commit('demand/setDemandNum', 5)
    store.commit('home/setMessageNum', 8)
    store.commit('afterSales/setPendingNum', { processing: 1 })
    store.commit('tagsView/setCurrentPage', { name: 'orderToBePaid', refresh: () => undefined })

    store.commit('user/clearUserInfo')

    expect(store.state.user.userInfo).toEqual({})
    expect(store.getters['user/userExamine']).toBe(false)
    expect(store.state.shoppingCart.num).toBe('')
    expect(framework.badges[2]).toBeUndefined()
    expect(Object.values(store.state.order.pendingNum)).toEqual(Array(10).fill(0))
    expect(store.state.demand.demandNum).toBe('')
    expect(store.state.home.messageNum).toBe(0)
    expect(store.state.afterSales.pendingNum).toEqual({ processing: 0 })
    expect(store.state.tagsView.currentPage).toBeNull()
    expect(store.state.productSearch.historyList).toContain('5052')
  })

  it('resets the counts too when a page commits clearUserInfo itself', () => {
    const s = storeWith(user())
    s.commit('demand/setDemandNum', 5)
    s.commit('user/clearUserInfo')
    expect(s.state.demand.demandNum).toBe('')
  })

  it('writes the record that getUserInfo fetched, also when a page calls it itself', async () => {
    counted(USER_INFO, user({ uid: 99 }))
    await User.getUserInfo()
    expect(store.getters['user/userId']).toBe(99)
  })
})

describe('the overlay stack', () => {
  function overlay(s: AppStore, log: string[], name: string, selfRemoving = true): Overlay {
    const o: Overlay = {
      close: () => {
        log.push(name)
        if (selfRemoving) s.commit('modelCase/remove', o)
      },
    }
    return o
  }

  it('closes the overlay opened last and leaves the other', async () => {
    const s = createAppStore()
    const log: string[] = []
    const team = overlay(s, log, 'team')
    const honor = overlay(s, log, 'honor')
    s.commit('modelCase/add', team)
    s.commit('modelCase/add', honor)
    await s.dispatch('modelCase/eventBack')
    expect(log).toEqual(['honor'])
    expect(s.state.modelCase.vNodeList).toEqual([team])
  })

  it('needs one press per entry for an overlay opened twice', async () => {
    const s = createAppStore()
    const log: string[] = []
    const team = overlay(s, log, 'team')
    s.commit('modelCase/add', team)
    s.commit('modelCase/add', team)
    await s.dispatch('modelCase/eventBack')
    expect(s.state.modelCase.vNodeList).toHaveLength(1)
    await s.dispatch('modelCase/eventBack')
    expect(s.state.modelCase.vNodeList).toHaveLength(0)
    expect(log).toEqual(['team', 'team'])
  })

  it('takes an overlay off even when its close does not remove it', async () => {
    const s = createAppStore()
    const log: string[] = []
    s.commit('modelCase/add', overlay(s, log, 'plain', false))
    await s.dispatch('modelCase/eventBack')
    expect(s.state.modelCase.vNodeList).toHaveLength(0)
  })

  it('does nothing on an empty stack and empties it on remove without an overlay', async () => {
    const s = createAppStore()
    await s.dispatch('modelCase/eventBack')
    const log: string[] = []
    s.commit('modelCase/add', overlay(s, log, 'a'))
    s.commit('modelCase/add', overlay(s, log, 'b'))
    s.commit('modelCase/remove')
    expect(s.state.modelCase.vNodeList).toEqual([])
    expect(log).toEqual([])
  })
})
