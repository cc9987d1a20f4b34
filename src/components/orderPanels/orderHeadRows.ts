import { codeLabel, priceTypeMap } from '@/app/dicts'

/** The fields of an order's head that every order list names alike. */
export interface OrderHeadFields {
  shippingMethod?: number
  intime?: string
  priceType?: number
  selfAddress?: string
  contact?: string
  contactNumber?: string
  addressInfo?: string
}

/** The fields each order list names its own way. */
export interface OrderHeadNames {
  number?: string
  company?: string
  account?: string
}

const SELF_PICKUP = 4

/** The label and value rows at the top of an order's detail page: who ordered, when, and where it goes. */
export function orderHeadRows(o: OrderHeadFields, names: OrderHeadNames): Array<[string, string]> {
  const place: [string, string] =
    Number(o.shippingMethod) === SELF_PICKUP
      ? ['自提地址', o.selfAddress ?? '']
      : ['收货地址', [o.contact, o.contactNumber, o.addressInfo].filter(Boolean).join(' ')]
  return [
    ['订单号', names.number ?? ''],
    ['客户名称', names.company ?? ''],
    ['下单账号', names.account ?? ''],
    ['下单时间', o.intime ?? ''],
    ['铝锭方式', codeLabel(priceTypeMap, o.priceType)],
    place,
  ]
}
