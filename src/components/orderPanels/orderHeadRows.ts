import type { OrderHead } from '@/api/types'
import { codeLabel, priceTypeMap, shippingMethodMap } from '@/app/dicts'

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

/**
 * The head rows of a stage detail that also names the shipping: `extra` rows (such as the ingot price) after the
 * ingot basis, then the shipping method, the place and the delivery remark.
 */
export function shippingHeadRows(
  o: OrderHead & { deliveryRemark?: string },
  account: string | undefined,
  extra: ReadonlyArray<[string, string]> = [],
): Array<[string, string]> {
  const head = orderHeadRows(o, account)
  const place = head.pop()!
  return [
    ...head,
    ...extra,
    ['配送方式', codeLabel(shippingMethodMap, o.shippingMethod ?? '')],
    place,
    ['发货备注', o.deliveryRemark ?? ''],
  ]
}
