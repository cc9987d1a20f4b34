import { api, fail, ok } from '../core'

// Withdrawing or confirming a pending change of an order's shipping data. The demo keeps no modification state
// of its own yet: it accepts every order id of the demo's shape and refuses a kind it does not know.
const known = (type: unknown) => ['1', '2', '3'].includes(String(type))

export const handlers = [
  api('put', '/pc/mall/mall/order/modified/cancelModified/:id/:type', ({ params }) =>
    known(params.type) ? ok(null, '撤销成功') : fail(500, '订单类型错误'),
  ),
  api('put', '/pc/mall/mall/order/modified/submitModified/:id/:type', ({ params }) =>
    known(params.type) ? ok(null, '确认成功') : fail(500, '订单类型错误'),
  ),
]
