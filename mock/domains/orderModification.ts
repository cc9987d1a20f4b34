import { api, fail, input, ok } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { round2 } from '../orderSeeds'
import { findOrder, orderLines, updateOrder, type DemoOrder, type DemoOrderLine } from '../orderStore'

// A change of an order's shipping data: the modification record with each line's freight for the order's own
// address and method, the freight of another choice, the pickup points, and the pending change that the buyer
// then withdraws or confirms.
const known = (type: unknown) => ['1', '2', '3'].includes(String(type))

const pending = demoState<Record<string, Record<string, unknown>>>('orderModifications', () => ({}))

/** Records a change of an order's shipping data that waits for the buyer's confirmation, as a seed would have it. */
export function seedPendingModification(orderId: number, change: Record<string, unknown>): void {
  pending.value = { ...pending.value, [String(orderId)]: change }
  updateOrder(orderId, { modifiedStatus: 1 })
}

/** Yuan per tonne; a pickup has none, and the stations of methods 1 and 3 are cheaper to reach. */
function freight(addressId: unknown, method: number): number | null {
  const address = Number(addressId)
  if (method === 4 || !Number.isInteger(address) || address <= 0) return null
  const route = method === 2 || method === 3 ? 60 : 110
  return route + (address % 7) * 15 - (method === 1 || method === 3 ? 30 : 0)
}

const carriagePaid = (method: number) => method === 0 || method === 1

const round4 = (n: number) => Math.round((n + Number.EPSILON) * 10000) / 10000

/** A line's goods price, yuan per kg: the kept price holds the freight for the methods 0 and 1; 0 is unpriced. */
const goodsPrice = (o: DemoOrder, l: DemoOrderLine) =>
  carriagePaid(o.shippingMethod) && l.price ? round4(l.price - l.logisticsFee) : l.price

/** The order's own freight of a line, yuan per tonne, as the order was placed; none for a pickup. */
function ownFreight(o: DemoOrder, l: DemoOrderLine): number | null {
  if (o.shippingMethod === 4) return null
  return l.logisticsFee > 0 ? round2(l.logisticsFee * 1000) : freight(o.addressId, o.shippingMethod)
}

const PICKUP_POINTS = [
  {
    selfType: 0,
    selfAddress: '江苏省无锡市锡山区东港镇港下工业园1号 泰斯马克铝业园',
    selfContact: '周建国',
    selfContactNumber: '0510-88230001',
  },
  {
    selfType: 2,
    selfAddress: '江苏省无锡市惠山区洛社镇石塘湾物流港3号门',
    selfContact: '',
    selfContactNumber: '',
  },
]

function editRecord(o: DemoOrder) {
  return {
    id: o.id,
    shippingMethod: o.shippingMethod,
    deliveryRemark: o.deliveryRemark,
    addressId: o.addressId,
    defaultFlag: 0,
    contact: o.contact,
    contactNumber: o.contactNumber,
    provinceName: o.provinceName,
    cityName: o.cityName,
    districtName: o.districtName,
    addressInfo: o.addressInfo,
    selfType: o.selfType,
    selfAddress: o.selfAddress,
    selfContact: o.selfContact,
    selfContactNumber: o.selfContactNumber,
    startPickTime: o.startPickTime,
    endPickTime: o.endPickTime,
    detailVos: o.detailVoList
      .flatMap((s) => s.detailVoList)
      .map((g) => ({
        alloyNo: g.alloyNo,
        alloyStatus: g.alloyStatus,
        variety: g.variety,
        tectorial: g.tectorial,
        surface: g.surface,
        detailVos: g.detailVoList.map((l) => ({
          id: l.id,
          specification: l.specification,
          storageCapacity: l.storageCapacity,
          quantity: l.quantity,
          subUnit: l.subUnit,
          price: goodsPrice(o, l),
          logisticsFee: ownFreight(o, l),
        })),
      })),
  }
}

export const handlers = [
  api('get', '/mall/orderNew/selectLogisticsChangeList', ({ request }) => {
    if (!userOfRequest(request)) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    if (!known(query.get('type'))) return fail(500, '订单类型错误')
    const o = findOrder(query.get('id'))
    return o ? ok(editRecord(o)) : fail(500, '订单不存在')
  }),

  api('get', '/pc/new/mall/order/getLogisticsFee', ({ request }) => {
    const query = new URL(request.url).searchParams
    const o = findOrder(query.get('orderId'))
    if (!o) return fail(500, '订单不存在')
    const fee = freight(query.get('addressId'), Number(query.get('shippingMethod')))
    if (fee === null) return fail(500, '请选择收货地址')
    return ok(orderLines(o).map((l) => ({ id: l.id, logisticsFee: fee, logisticsTime: 3 })))
  }),

  api('get', '/pc/new/mall/order/getSelfAddress', () => ok(PICKUP_POINTS)),

  api('post', '/pc/mall/mall/order/modified/modifiedOrder', async ({ request }) => {
    if (!userOfRequest(request)) return fail(401, '登录已过期')
    const body = await input(request)
    if (!known(body.type)) return fail(500, '订单类型错误')
    const o = findOrder(body.id)
    if (!o) return fail(500, '订单不存在')
    if (o.modifiedStatus === 1) return fail(500, '订单已有待处理的修改')
    const method = Number(body.shippingMethod)
    if (method === 4 ? !body.selfAddress : !body.addressId) return fail(500, '请完善收货信息')
    pending.value = { ...pending.value, [String(o.id)]: body }
    updateOrder(o.id, { modifiedStatus: 1 })
    return ok(null, '修改成功')
  }),

  api('put', '/pc/mall/mall/order/modified/cancelModified/:id/:type', ({ params }) => {
    if (!known(params.type)) return fail(500, '订单类型错误')
    const { [String(params.id)]: _dropped, ...rest } = pending.value
    pending.value = rest
    if (findOrder(params.id)) updateOrder(params.id, { modifiedStatus: 0 })
    return ok(null, '撤销成功')
  }),

  api('put', '/pc/mall/mall/order/modified/submitModified/:id/:type', ({ params }) => {
    if (!known(params.type)) return fail(500, '订单类型错误')
    const change = pending.value[String(params.id)]
    const o = findOrder(params.id)
    if (o && change) {
      const keys = [
        'shippingMethod',
        'deliveryRemark',
        'addressId',
        'contact',
        'contactNumber',
        'provinceName',
        'cityName',
        'districtName',
        'addressInfo',
        'selfType',
        'selfAddress',
        'selfContact',
        'selfContactNumber',
        'startPickTime',
        'endPickTime',
      ] as const
      const applied = Object.fromEntries(
        keys.filter((k) => change[k] !== undefined).map((k) => [k, change[k]]),
      )
      const method = Number(change.shippingMethod)
      const sameChoice = method === o.shippingMethod && String(change.addressId) === String(o.addressId)
      // the freight of the new choice replaces the old one, inside the price for the methods 0 and 1
      for (const l of orderLines(o)) {
        const goods = goodsPrice(o, l)
        const perTonne = sameChoice ? ownFreight(o, l) : freight(change.addressId, method)
        l.logisticsFee = round4((perTonne ?? 0) / 1000)
        l.price = carriagePaid(method) && goods ? round4(goods + l.logisticsFee) : goods
      }
      const totalPrice = round2(orderLines(o).reduce((s, l) => s + round2(l.storageCapacity * l.price), 0))
      updateOrder(o.id, { ...(applied as Partial<DemoOrder>), shippingMethod: method, totalPrice })
    }
    const { [String(params.id)]: _done, ...rest } = pending.value
    pending.value = rest
    if (o) updateOrder(o.id, { modifiedStatus: 0 })
    return ok(null, '确认成功')
  }),
]
