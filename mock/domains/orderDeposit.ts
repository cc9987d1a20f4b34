/*
 * Answers the mock API's requests about order deposits, working on the shared order store and on a
 * saved table of payment records. Submitting checks all the orders first, then files a record per
 * order, puts the record's id on the order's lines and sets approvalStatus to 1; withdrawing looks
 * the record up by that id and undoes these steps. The sample orders are seeded inside uidOf, so a
 * handler that skips it relies on an earlier seeding. Two handlers return undefined for orders or
 * payments they do not hold, leaving the answer to another handler.
 */
import { BASEURL } from '@/app/config/settings'
import { api, fail, input, ok, paged } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { findOrder, orderLines, ordersOf, updateOrder, type DemoOrder } from '../orderStore'
import { round2, seedEarlyOrders } from '../orderSeeds'
import { payeeAccount } from '../payees'
import { movePrepaid, prepaidBalance } from './fund'

// Deposits: the list of orders whose deposit is due, an order's detail, the payment form's prefill, the payment
// application (it waits for review and may take part of the company's prepaid balance) and its withdrawal.

interface DepositPayment {
  orderId: number
  lines: number[]
  /** Prepaid balance used, yuan. */
  prepaid: number
  companyId: string
}

/**
 * Records are keyed by payment id as text. They are changed in place, without assigning value, so
 * payments.save() has to follow such a change.
 */
const payments = demoState<{ next: number; records: Record<string, DepositPayment> }>(
  'depositPayments',
  () => ({
    next: 3001,
    records: {},
  }),
)

/**
 * Takes an array or a comma-separated text: "3001, 3001,,3002" gives ["3001", "3002"], null gives
 * an empty list. Duplicates must go, as cancelPayment would look up a record it had just deleted.
 */
const idList = (value: unknown): string[] => [
  ...new Set(
    (Array.isArray(value) ? value : String(value ?? '').split(','))
      .map((v) => String(v).trim())
      .filter((v) => v !== ''),
  ),
]

/**
 * Files one order's payment but leaves approvalStatus alone; confirmPayment sets that itself,
 * while seeding keeps the status the sample came with.
 */
function record(order: DemoOrder, prepaidUsed = 0): string {
  const state = payments.value
  const payId = String(state.next++)
  const lines = orderLines(order)
  state.records[payId] = {
    orderId: order.id,
    lines: lines.map((l) => l.id),
    prepaid: prepaidUsed,
    companyId: String(order.companyId),
  }
  // The line holds the id as a number, the table as text, so comparisons between the two go
  // through String().
  for (const l of lines) l.payId = Number(payId)
  payments.save()
  return payId
}

/** Seeds the early-stage orders once; every handler here calls it first. */
export function seedOrders(): void {
  seedEarlyOrders((orderId) => {
    const order = findOrder(orderId)
    if (order) record(order)
    updateOrder(orderId, {})
  })
}

/**
 * Also seeds the sample orders, which is why handlers that ignore the returned uid still call it.
 * Without a signed-in user nothing is seeded.
 */
function uidOf(request: Request): number | undefined {
  const user = userOfRequest(request)
  if (!user) return undefined
  seedOrders()
  return Number(user.user.uid)
}

/** The deposit an order asks for: its lines' deposits, else a fifth of its goods. */
export function depositDue(order: DemoOrder): number {
  const lines = orderLines(order).reduce((s, l) => s + l.depositAmount, 0)
  // A sum of 0 counts as absent: the order's own depositAmount comes next, then the fifth. With
  // neither deposit set, a totalPrice of 10000 asks for 2000.
  return round2(lines || order.depositAmount || order.totalPrice * 0.2)
}

/**
 * detailVoList names two levels: the order's entries per warehouse and, inside each, the goods
 * groups that hold the lines. This drops the warehouse level.
 */
const groupsOf = (order: DemoOrder) => order.detailVoList.flatMap((s) => s.detailVoList)

export const handlers = [
  api('get', '/mall/payment/queryFirstPayment', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '请重新登录')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchValue') ?? '').trim()
    const rows = ordersOf('toBePaid', uid).filter((o) => !key || o.orderNumber.includes(key))
    return paged(structuredClone(rows), query.get('pageNum'), query.get('pageSize'))
  }),

  // the final-payment handlers answer the orders of their own stage
  api('get', '/mall/orderNew/selectMallOrderNewAppById', ({ request }) => {
    uidOf(request)
    const o = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!o) return fail(500, '订单不存在')
    if (o.stage !== 'toBePaid') return undefined
    const copy = structuredClone(o)
    return ok({
      ...copy,
      ordernumber: copy.orderNumber,
      companyname: copy.companyName,
      realname: copy.realname,
      orderstatus: copy.orderStatus,
      paytype: copy.payType,
      priceType: 0,
      isProduction: 0,
      price: copy.totalPrice,
      depositAmount: depositDue(o),
      mallOrderFees: copy.fees,
      auditVos: copy.detailVoList.map((s) => ({ warehouseTitle: s.warehouseTitle, list: s.detailVoList })),
    })
  }),

  api('get', '/mallPayment/record/first/pay/:id', ({ request, params }) => {
    uidOf(request)
    const o = findOrder(params.id)
    if (!o || o.stage !== 'toBePaid') return fail(500, '订单不存在')
    // confirmPayment moves approvalStatus to 1, so the form stays shut for a submitted order until
    // a withdrawal sets it back to 0.
    if (o.approvalStatus !== 0 || o.orderStatus !== 1) return fail(500, '该订单当前不可付款')
    const balance = prepaidBalance(request)
    return ok({
      companyName: o.companyName,
      companyId: o.companyId,
      paymentCompany: o.paymentCompany,
      paymentCompanyId: o.paymentCompanyId,
      paymentBank: o.paymentBank,
      paymentBankId: o.paymentBankId,
      paymentBankAccount: payeeAccount(o.paymentBankId),
      totalPayableAmount: depositDue(o),
      paymentType: o.paymentType,
      deliveryType: o.deliveryType,
      settleStyleCode: o.settleStyleCode,
      settleStyle: '现金',
      preReceivedInfoDto: { canUsePreReceived: balance > 0, amount: balance },
      address: o.addressInfo,
      receiveName: o.contact,
      receivePhone: o.contactNumber,
      detail: [],
      feeList: o.fees,
      immediateDelivery: 1,
      ids: [o.id],
      csrSelfPikUp: o.shippingMethod === 4 ? 1 : 0,
      detailVoList: [
        {
          orderId: o.id,
          logisticsFee: round2(orderLines(o).reduce((s, l) => s + l.logisticsFee * l.storageCapacity, 0)),
          detailVoList: structuredClone(groupsOf(o)),
        },
      ],
    })
  }),

  api('post', '/mallPayment/record/confirmPayment', async ({ request }) => {
    uidOf(request)
    const body = await input(request)
    const entries = Array.isArray(body.detailVoList)
      ? (body.detailVoList as Array<{ orderId?: unknown }>)
      : []
    const orders = entries.map((e) => findOrder(e.orderId))
    // One unknown order, or one at another stage, refuses the whole request. The casts to
    // DemoOrder below depend on this check.
    if (orders.length === 0 || orders.some((o) => !o || o.stage !== 'toBePaid'))
      return fail(500, '订单不存在')
    const payable = (orders as DemoOrder[]).reduce((s, o) => s + depositDue(o), 0)
    if (orders.some((o) => o!.approvalStatus !== 0 || o!.orderStatus !== 1))
      return fail(500, '该订单已提交付款，请勿重复提交')
    let used = 0
    if (Number(body.receivedFlag) === 1) {
      used = Number(body.receivedAmount)
      const balance = prepaidBalance(request)
      // Text that is no number becomes NaN and is refused here; it would pass both comparisons
      // below. Using exactly the balance or exactly the payable sum is allowed.
      if (!Number.isFinite(used) || used < 0) return fail(500, '请录入使用预付金额')
      if (used > balance) return fail(500, '预付金额不足')
      if (used > payable) return fail(500, '预付金额不可超过付款总金额')
      movePrepaid(request, -used)
    }
    for (const o of orders as DemoOrder[]) {
      record(o, orders.length === 1 ? used : 0)
      updateOrder(o.id, { approvalStatus: 1 })
    }
    return ok(null, '提交成功')
  }),

  api('post', '/mallPayment/record/cancelPayment', async ({ request }) => {
    uidOf(request)
    const body = await input(request)
    const ids = idList(body.payIds).filter((id) => payments.value.records[id])
    if (ids.length === 0) return fail(500, '没有可撤销的付款')
    // Checks every payment before the second loop changes any, so one already reviewed payment
    // leaves the others in the request untouched as well.
    for (const id of ids) {
      const paid = payments.value.records[id]
      const o = findOrder(paid.orderId)
      if (o && o.approvalStatus !== 1 && o.approvalStatus !== 2) return fail(500, '付款已审核，无法撤销')
    }
    for (const id of ids) {
      const paid = payments.value.records[id]
      delete payments.value.records[id]
      if (paid.prepaid > 0) movePrepaid(request, paid.prepaid)
      const o = findOrder(paid.orderId)
      if (!o) continue
      // Clears just the lines that still carry this payment's id; a line since given another
      // payment keeps it.
      for (const l of orderLines(o)) if (String(l.payId) === id) l.payId = ''
      updateOrder(o.id, { approvalStatus: 0 })
    }
    payments.save()
    return ok(null, '撤销成功')
  }),

  // the payment records of other stages are answered by their own handlers
  api('post', '/mallPayment/record/pay/list', async ({ request }) => {
    const body = await input(request.clone())
    const ids = idList(body.payIds)
    const mine = ids.filter((id) => payments.value.records[id])
    // Ids that are all unknown here are passed on, and reading a clone above leaves the request's
    // own body unread for the next handler. An empty id list is answered here, with no groups.
    if (ids.length > 0 && mine.length === 0) return undefined
    const lines = new Set(mine.flatMap((id) => payments.value.records[id].lines))
    const groups = ordersOf('toBePaid')
      .flatMap(groupsOf)
      .map((g) => ({ ...g, detailVoList: g.detailVoList.filter((l) => lines.has(l.id)) }))
      .filter((g) => g.detailVoList.length > 0)
    return ok(structuredClone(groups))
  }),

  api('get', '/mall/order/contract/getContractPdfUrl', ({ request }) => {
    const o = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!o) return fail(500, '合同不存在')
    return ok(`${BASEURL}/profile/upload/contract/${o.orderNumber}.pdf`)
  }),
]
