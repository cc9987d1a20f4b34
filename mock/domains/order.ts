import { api, ok } from '../core'

export const handlers = [
  api('get', '/pc/new/mall/order/getAppMallOrderCount', () =>
    ok({
      toBeSubmitted: 1,
      firstPayment: 2,
      stocking: 3,
      final: 1,
      saleDelivery: 2,
      toBeReceipt: 1,
      toInvoice: 4,
      aplliedInvoiced: 0,
      invoicing: 1,
    }),
  ),
]
