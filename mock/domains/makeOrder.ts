import type { CartGroup, CartItem, LastSubmitInfo } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { BRANCH_PAYEE, PLATFORM_PAYEE } from '../payees'
import { orderableCartRows, removeCartRows, warehouseAddresses } from './cart'
import {
  dateTime,
  deliveryOf,
  placeOrderOf,
  type DemoOrderLine,
  type DemoOrderSection,
  type NewOrder,
} from '../orderStore'

// Placing orders from the cart: the last order's delivery settings, freight by address and weight, pickup
// points, the company's payee, the tracking record and the order itself, which leaves the cart and waits in
// the stage that its prices decide.

// The last order of the approved company went to its default receiver address (company.ts, address 801).
const lastSettings = demoState<Record<string, LastSubmitInfo>>('lastOrderSettings', () => ({
  '10003': {
    shippingMethod: 0,
    addressId: 801,
    contact: '王海燕',
    contactNumber: '13800000002',
    provinceId: 32,
    provinceName: '江苏省',
    cityId: 3202,
    cityName: '无锡市',
    districtId: 320205,
    districtName: '锡山区',
    addressInfo: '东港镇新材料产业园8号 鑫达铝业成品仓',
    defaultFlag: 1,
    deliveryRemark: '',
  },
}))

/** Companies with a collection account assigned; the others must ask customer service first. */
const payees: Record<
  string,
  { paymentBank: string; paymentBankId: number; paymentCompany: string; paymentCompanyId: number }
> = {
  '2001': {
    paymentBank: BRANCH_PAYEE.paymentBank,
    paymentBankId: BRANCH_PAYEE.paymentBankId,
    paymentCompany: BRANCH_PAYEE.paymentCompany,
    paymentCompanyId: BRANCH_PAYEE.paymentCompanyId,
  },
  // the platform's own account, as the contract draft prints it
  '2002': {
    paymentBank: PLATFORM_PAYEE.paymentBank,
    paymentBankId: PLATFORM_PAYEE.paymentBankId,
    paymentCompany: PLATFORM_PAYEE.paymentCompany,
    paymentCompanyId: PLATFORM_PAYEE.paymentCompanyId,
  },
}

const TOLMIC = 'Tolmic仓'

function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',')
  return list.map((v) => Number(String(v).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

const warehouseOf = (item: Pick<CartItem, 'warehouseTitle' | 'warehouse'>) =>
  item.warehouseTitle ?? item.warehouse ?? ''

/**
 * Freight per t for a lot to an address: a route price by address, cheaper to a freight station, dearer for
 * small lots. Addresses whose id ends in 3 lie off the routes: their freight waits for the platform's quote.
 */
export function freightOf(
  addressId: number,
  method: number,
  item: Pick<CartItem, 'warehouseTitle' | 'warehouse' | 'warehouseId' | 'weight'>,
): { fee: number | null; days: number } {
  if (addressId % 10 === 3 && warehouseOf(item) !== TOLMIC) return { fee: null, days: 0 }
  const route = 80 + (addressId % 5) * 20 + (Number(item.warehouseId ?? 0) % 3) * 15
  const station = method === 1 || method === 3 ? -30 : 0
  const weight = Number(item.weight ?? 0)
  const small = weight < 1 ? 40 : weight > 3 ? -10 : 0
  return { fee: route + station + small, days: 2 + (addressId % 3) + (Number(item.warehouseId ?? 0) % 2) }
}

/** The pickup points of lots in these warehouses: the platform's park, each own warehouse and a partner station. */
export function pickupPoints(warehouses: readonly string[]) {
  const points: { selfContact: string; selfAddress: string; selfContactNumber: string; selfType: number }[] =
    [
      {
        selfContact: '周建华',
        selfAddress: warehouseAddresses[TOLMIC],
        selfContactNumber: '0519-86301234',
        selfType: 0,
      },
    ]
  const own = [...new Set(warehouses)].filter((w) => w !== TOLMIC && warehouseAddresses[w])
  own.forEach((warehouse, i) =>
    points.push({
      selfContact: ['陈立新', '黄伟', '赵敏'][i % 3],
      selfAddress: `${warehouseAddresses[warehouse]}（${warehouse}）`,
      selfContactNumber: `1390000${String(1201 + i).padStart(4, '0')}`,
      selfType: 1,
    }),
  )
  // the partner station gives no phone: its gate answers on the spot
  points.push({
    selfContact: '',
    selfAddress: '江苏省无锡市惠山区洛社镇石塘湾物流港3号门',
    selfContactNumber: '',
    selfType: 2,
  })
  return points
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const perKg = (yuanPerT: number) => Math.round(yuanPerT * 100) / 100 / 1000

interface SentLine {
  cartId?: unknown
  price?: unknown
  logisticsFee?: unknown
  storageCapacity?: unknown
}

/** The order as the lists will show it, from the body sent and the cart rows it names. */
function orderOf(
  body: Record<string, unknown>,
  rows: { item: CartItem; group: CartGroup; sent: SentLine }[],
  uid: number,
) {
  const method = num(body.shippingMethod)
  const freightInPrice = method === 0 || method === 1
  const noPrice = rows.some((r) => !num(r.sent.price))
  const noFreight = freightInPrice && rows.some((r) => !num(r.sent.logisticsFee))
  const shadow = rows.some((r) => r.item.isShadow === 1)
  // a line still to be quoted waits for the platform; shadow stock is paid by deposit; the rest in full
  const orderStatus = noPrice || noFreight ? 0 : 1
  const payType = orderStatus === 0 ? 0 : shadow ? 1 : 0
  const paymentType = shadow ? 1 : 0
  const now = new Date()

  const sections: DemoOrderSection[] = []
  let totalPrice = 0
  for (const { item, group, sent } of rows) {
    const title = warehouseOf(item)
    let section = sections.find((s) => s.warehouseTitle === title)
    if (!section) sections.push((section = { warehouseTitle: title, detailVoList: [] }))
    let goods = section.detailVoList.find(
      (g) =>
        g.alloyNo === group.alloyNo &&
        g.alloyStatus === group.alloyStatus &&
        g.variety === group.variety &&
        g.surface === group.surface &&
        g.tectorial === group.tectorial,
    )
    if (!goods) {
      section.detailVoList.push(
        (goods = {
          alloyNo: text(group.alloyNo),
          alloyStatus: text(group.alloyStatus),
          variety: text(group.variety),
          tectorial: text(group.tectorial),
          surface: text(group.surface),
          detailVoList: [],
        }),
      )
    }
    const price = num(sent.price)
    const fee = method === 4 ? 0 : num(sent.logisticsFee)
    const kg = Math.round(num(item.weight) * 1000)
    const unit = freightInPrice ? price + fee : price
    totalPrice += Math.round(unit * num(item.weight) * 100) / 100
    const line: Omit<DemoOrderLine, 'id'> = {
      cartId: item.id,
      batchId: item.batchId,
      specification: item.specification,
      storageCapacity: kg,
      quantity: item.quantity ?? null,
      subUnit: '张',
      price: price ? perKg(unit) : 0,
      logisticsFee: perKg(fee),
      isQuotePrice: price ? 0 : 1,
      isStock: 1,
      category: num(item.category),
      isShadow: num(item.isShadow),
      isPromoted: num(item.isPromoted),
      warehouse: text(item.warehouse),
      warehouseCode: text(item.warehouseCode),
      supplierName: text(item.supplier),
      depositAmount: paymentType === 1 && price ? Math.round(unit * num(item.weight) * 20) / 100 : 0,
      machiningFee: 0,
      payId: '',
      auditStatus: 0,
      customerServiceRejectReason: '',
      packageNumber: '',
      receiveName: text(body.contact),
      receivePhone: text(body.contactNumber),
    }
    ;(goods.detailVoList as Omit<DemoOrderLine, 'id'>[]).push(line)
  }
  const deadline = dateTime(new Date(now.getTime() + 24 * 3600 * 1000))
  const order: NewOrder = {
    uid,
    companyId: '',
    companyName: '',
    realname: '',
    intime: dateTime(now),
    orderType: 0,
    paymentType,
    productionMode: 5,
    shippingMethod: method,
    isAuction: 0,
    isShadow: shadow ? 1 : 0,
    orderStatus,
    payType,
    approvalStatus: 0,
    modifiedStatus: 0,
    isQuotePrice: orderStatus === 0 ? 0 : 1,
    quoteType: orderStatus === 0 ? (noPrice && noFreight ? 3 : noPrice ? 2 : 1) : 0,
    offerDeadlineTime: orderStatus === 0 ? dateTime(new Date(now.getTime() + 2 * 3600 * 1000)) : '',
    timedOutReview: 0,
    payDeadTime: orderStatus === 0 ? '' : deadline,
    financePayDeadTime: orderStatus === 0 ? '' : deadline,
    settleStyleCode: '',
    ...deliveryOf(body),
    paymentCompany: text(body.paymentCompany),
    paymentCompanyId: body.paymentCompanyId as number | string,
    paymentBank: text(body.paymentBank),
    paymentBankId: body.paymentBankId as number | string,
    totalWeight: rows.reduce((s, r) => s + Math.round(num(r.item.weight) * 1000), 0),
    totalPiece: rows.length,
    totalPrice: Math.round(totalPrice * 100) / 100,
    depositAmount: 0,
    fees: [],
    totalFee: 0,
    detailVoList: sections,
  }
  order.depositAmount = sections
    .flatMap((s) => s.detailVoList.flatMap((g) => g.detailVoList))
    .reduce((s, l) => s + l.depositAmount, 0)
  return order
}

/** The delivery settings of an order, kept as the company's last ones. */
export const ADDRESS_KEYS = [
  'addressId',
  'contact',
  'contactNumber',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'addressInfo',
]
const SELF_PICKUP = 4

/**
 * The settings an order leaves for the next one. A self-pickup order sends no receiver address: the address of the
 * last delivery stays, with its default tag, for the next order that is delivered.
 */
export function settingsOf(body: Record<string, unknown>, previous?: LastSubmitInfo | null): LastSubmitInfo {
  const keys = [
    'shippingMethod',
    ...ADDRESS_KEYS,
    'selfType',
    'selfAddress',
    'selfContact',
    'selfContactNumber',
    'startPickTime',
    'endPickTime',
    'deliveryRemark',
  ]
  const settings: LastSubmitInfo = {}
  for (const key of keys) if (body[key] !== undefined) settings[key] = body[key]
  if (num(body.shippingMethod) === SELF_PICKUP && previous) {
    for (const key of ADDRESS_KEYS) if (previous[key] !== undefined) settings[key] = previous[key]
    settings.defaultFlag = previous.defaultFlag ?? 0
  } else settings.defaultFlag = body.addressDefault === true ? 1 : 0
  return settings
}

export const handlers = [
  api('get', '/mall/orderNew/selectAddressByCompanyId', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录状态已过期')
    return ok(lastSettings.value[String(account.user.uid)] ?? null)
  }),

  api('get', '/mall/orderNew/selectCollectionAccountByComapnyId', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录状态已过期')
    return ok(payees[String(account.user.companyId)] ?? null)
  }),

  api('post', '/mall/new/cart/getCsrLogisticsFee', async ({ request }) => {
    const { addressId, shippingMethod, ids } = await input(request)
    const address = Number(addressId)
    if (!Number.isInteger(address) || address <= 0) return fail(500, '请选择收货地址')
    const method = num(shippingMethod)
    return ok(
      orderableCartRows(idsOf(ids)).map(({ item }) => {
        const { fee, days } = freightOf(address, method, item)
        return { id: item.id, logisticsFee: fee, logisticsTime: fee === null ? null : days }
      }),
    )
  }),

  api('put', '/mall/new/cart/getCsrSelfAddress/:ids', ({ params }) => {
    const rows = orderableCartRows(idsOf(params.ids))
    return ok(rows.length ? pickupPoints(rows.map((r) => warehouseOf(r.item))) : [])
  }),

  api('post', '/mall/orderNew', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录状态已过期')
    const body = await input(request)
    const details = Array.isArray(body.details) ? (body.details as SentLine[]) : []
    if (!details.length) return fail(500, '订单缺少商品')
    if (!body.paymentCompanyId || !body.paymentBankId) return fail(500, '缺少付款信息，请联系客服')
    const method = num(body.shippingMethod)
    if (method === 4 ? !text(body.selfAddress) : !body.addressId) return fail(500, '请完善收货信息')
    const ids = details.map((d) => Number(d.cartId))
    const rows = orderableCartRows(ids)
    const byId = new Map(rows.map((r) => [Number(r.item.id), r]))
    if (ids.some((id) => !byId.has(id))) return fail(500, '所选商品已失效，请返回购物车重新选择')
    const order = orderOf(
      body,
      details.map((sent) => ({ ...byId.get(Number(sent.cartId))!, sent })),
      Number(account.user.uid),
    )
    const placed = placeOrderOf(order, account.user)
    removeCartRows(ids)
    const uid = String(account.user.uid)
    lastSettings.value = { ...lastSettings.value, [uid]: settingsOf(body, lastSettings.value[uid]) }
    return ok(placed, '下单成功')
  }),
]
