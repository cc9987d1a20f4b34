import { api, ok } from '../core'

export const handlers = [
  api('get', '/message/message/queryCount', () => ok({ unreadCount: 3 })),
  api('get', '/messageCenter/type/message/all', () =>
    ok([
      { bizCode: 'ORDER_QUOTED', usePage: 'order-orderToBeSubmit', jumpParams: ['orderNumber'] },
      { bizCode: 'ORDER_DEPOSIT_PASSED', usePage: 'order-orderInStock', jumpParams: ['orderNumber'] },
      { bizCode: 'INQUIRY_QUOTED', usePage: 'inquiry-inquiryList', jumpParams: ['inquiryNumber'] },
      { bizCode: 'DELIVERY_SENT', usePage: 'order-orderToBeReceipt', jumpParams: [] },
    ]),
  ),
]
