import { api, fail, ok } from '../core'
import { userOfRequest } from '../fixtures/users'

export const handlers = [
  api('get', '/info/user/getUserInfo', ({ request }) => {
    const account = userOfRequest(request)
    return account ? ok(structuredClone(account.user)) : fail(401, '登录已过期，请重新登录')
  }),
  api('get', '/user/AccountCloseStatus', () => ok(0)),
]
