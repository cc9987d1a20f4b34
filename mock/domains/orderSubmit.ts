import { api, fail, input, ok, paged } from '../core'
import { userOfRequest } from '../fixtures/users'
import { findOrder, orderLines, ordersOf, removeOrder, updateOrder, dateTime } from '../orderStore'
import { seedOrders } from './orderDeposit'
import { round2 } from '../orderSeeds'
import { payeeAccount } from '../payees'

// Orders waiting for submission: the list, an order's detail, the submission that moves a quoted order on to
// its payment stage, the cancel reasons and the cancellation of an order in any stage before production.

const cancelReasons = [
  { id: 1, title: '信息填写错误，重新下单', isOther: 0 },
  { id: 2, title: '价格_交期不合适', isOther: 0 },
  { id: 3, title: '不想买了', isOther: 0 },
  { id: 4, title: '其他原因', isOther: 1 },
  { id: 5, title: '供货方原因（请说明）', isOther: 1 },
]

function uidOf(request: Request): number | undefined {
  const user = userOfRequest(request)
  if (!user) return undefined
  seedOrders()
  return Number(user.user.uid)
}

export const handlers = [
  api('get', '/mall/payment/query/wait/submit', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '请重新登录')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchValue') ?? '').trim()
    const rows = ordersOf('toBeSubmit', uid).filter((o) => !key || o.orderNumber.includes(key))
    return paged(structuredClone(rows), query.get('pageNum'), query.get('pageSize'))
  }),

  api('get', '/mall/orderNew/selectMallOrderNewCsrAppInfoById', ({ request }) => {
    uidOf(request)
    const o = findOrder(new URL(request.url).searchParams.get('id'))
    if (!o || o.stage !== 'toBeSubmit') return fail(500, '订单不存在')
    const copy = structuredClone(o)
    return ok({
      ...copy,
      username: '13800000002',
      priceType: 0,
      isContract: copy.orderType === 0 ? 0 : 1,
      paymentBankAccount: payeeAccount(copy.paymentBankId),
      // this record reads 0 where a deposit is due
      isDeposit: copy.paymentType === 1 ? 0 : 1,
      details: copy.detailVoList
        .flatMap((s) => s.detailVoList)
        .map(({ detailVoList, ...group }) => ({
          ...group,
          details: detailVoList.map((l) => ({ ...l, amount: round2(l.storageCapacity * l.price) })),
        })),
    })
  }),

  api('post', '/mall/orderNew/submitOrder', async ({ request }) => {
    uidOf(request)
    const body = await input(request)
    const ids = Array.isArray(body.orderIds) ? body.orderIds : []
    const orders = ids.map((id) => findOrder(id))
    if (orders.length === 0 || orders.some((o) => !o || o.stage !== 'toBeSubmit'))
      return fail(500, '订单不存在')
    if (orders.some((o) => o!.isQuotePrice !== 1)) return fail(500, '订单尚未报价，暂不能提交')
    if (orders.some((o) => orderLines(o!).every((l) => l.isStock === 0)))
      return fail(500, '订单产品已全部售罄，无法提交')
    let last = { orderstatus: 0, paytype: 0 }
    for (const o of orders) {
      const payType = o!.paymentType === 0 ? 0 : 1
      updateOrder(o!.id, {
        orderStatus: 1,
        payType,
        approvalStatus: 0,
        payDeadTime: dateTime(new Date(Date.now() + 24 * 3600 * 1000)),
      })
      last = { orderstatus: 1, paytype: payType }
    }
    return ok(last, '提交成功')
  }),

  api('get', '/mall/cancelReason/getAllCancelReason', () => ok(cancelReasons)),

  api('post', '/mall/orderNew/cancelOrder', async ({ request }) => {
    uidOf(request)
    const body = await input(request)
    const o = findOrder(body.id)
    if (!o || o.orderNumber !== body.ordernumber) return fail(500, '订单不存在')
    if (!String(body.cancelReason ?? '').trim()) return fail(500, '请选择取消原因')
    if (o.approvalStatus === 1 || o.approvalStatus === 2) return fail(500, '订单付款审核中，请先撤销付款')
    removeOrder(o.id)
    return ok(null, '取消成功')
  }),
]
