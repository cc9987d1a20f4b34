import type { OrderHead } from '@/api/types'
import { codeLabel, priceTypeMap } from '@/app/dicts'

const SELF_PICKUP = 4

/**
 * The label and value rows at the top of an order's detail page: who ordered, when, and where it goes. The
 * account is the one field each stage's record names its own way.
 */
export function orderHeadRows(o: OrderHead, account: string | undefined): Array<[string, string]> {
  const place: [string, string] =
    Number(o.shippingMethod) === SELF_PICKUP
      ? ['自提地址', o.selfAddress ?? '']
      : ['收货地址', [o.contact, o.contactNumber, o.addressInfo].filter(Boolean).join(' ')]
  return [
    ['订单号', o.orderNumber ?? ''],
    ['客户名称', o.companyName ?? ''],
    ['下单账号', account ?? ''],
    ['下单时间', o.intime ?? ''],
    ['铝锭方式', codeLabel(priceTypeMap, o.priceType)],
    place,
  ]
}
