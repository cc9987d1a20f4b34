/*
 * Mocks the final-payment stage, from sample orders through pricing, payment and withdrawal to the
 * shipping list. A selection arrives as order ids and line ids; paidLines resolves it to pairs of
 * order and line, which the pricing, prefill and payment handlers build on. Paying puts one
 * payment id on all chosen lines and files a record under it, by which the payment list and the
 * withdrawal find the lines again. approveFinalPayments later moves fully paid orders on. Lines
 * and orders are the store's own objects, changed in place, so replies carry clones or newly built
 * values. Shipping-list rows are kept in saved state between the request that creates them and the
 * download.
 */
import { HttpResponse } from 'msw'
import { api, apiUrl, fail, input, ok, paged } from '../core'
import { textPdf } from '../pdf'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { line as seedLine, round2, sampleOrder } from '../orderSeeds'
import { payeeAccount } from '../payees'
import { movePrepaid, prepaidBalance } from './fund'
import {
  dateTime,
  findLine,
  findOrder,
  orderLines,
  ordersOf,
  placeOrder,
  updateOrder,
  type DemoOrder,
  type DemoOrderLine,
  type NewOrder,
} from '../orderStore'

// Orders awaiting their final payment: balance orders paid line by line (lines in every audit state, some in
// packages), full-payment orders paid whole, deposits per order, the merged payment and its withdrawal, the
// modification of an order's shipping data and the shipping list, which comes back as a real PDF.

const idList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : String(value ?? '').split(','))
    .map((v) => String(v).trim())
    .filter((v) => v !== '')

const seeded = demoState('finalOrdersSeeded', () => false)
/**
 * Ids start at 5001, apart from the deposit payments that count up from 3001. Both files answer
 * pay/list at the same address and tell their payments by these ids, so the ranges must not meet.
 */
const payments = demoState<{ next: number; records: Record<string, { lines: number[]; orders: number[] }> }>(
  'finalPayments',
  () => ({ next: 5001, records: {} }),
)
/**
 * Text rows by file name without ".pdf"; the PDF itself is made at download.
 */
const pdfs = demoState<Record<string, string[]>>('shippingListPdfs', () => ({}))

const address801 = {
  addressId: 801,
  contact: '王海燕',
  contactNumber: '13800000002',
  provinceName: '江苏省',
  cityName: '无锡市',
  districtName: '锡山区',
  addressInfo: '东港镇新材料产业园8号 鑫达铝业成品仓',
}
const address802 = {
  addressId: 802,
  contact: '刘志强',
  contactNumber: '13912340021',
  provinceName: '江苏省',
  cityName: '苏州市',
  districtName: '吴中区',
  addressInfo: '木渎镇金枫路218号',
}

/**
 * Sample lines have no id yet; the handlers look lines up by id once their order is in the store.
 */
type Line = Omit<DemoOrderLine, 'id'>
// the final-payment orders' lines carry a slightly higher freight than the earlier stages' samples
const line = (spec: string, kg: number, price: number, extra: Partial<Line> = {}): Line =>
  seedLine(spec, kg, price, { logisticsFee: 0.15, ...extra })

// the final-payment stage: balance orders with no deposit, paid within three days
function order(day: string, extra: Partial<NewOrder>, groups: Array<[string, string, Line[]]>): NewOrder {
  // extra is spread last, so it can replace any default, as address802 does with address801.
  // payDeadTime counts from the moment of seeding, not from day, so an order dated 2024-05-06 is
  // not overdue from the start.
  return sampleOrder(
    day,
    {
      intime: `${day} 09:30:00`,
      paymentType: 2,
      orderStatus: 1,
      payType: 0,
      payDeadTime: dateTime(new Date(Date.now() + 3 * 24 * 3600 * 1000)),
      ...address801,
      depositAmount: 0,
      ...extra,
    },
    groups,
  )
}

/**
 * Spread into a collected order to replace address801's contact fields. The handlers test
 * shippingMethod for 4 to decide whether to answer with the self fields.
 */
const pickup = {
  shippingMethod: 4,
  addressId: '',
  contact: '',
  contactNumber: '',
  addressInfo: '',
  selfType: 1,
  selfAddress: '江苏省无锡市锡山区东港镇港下工业园1号 泰斯马克铝业园',
  selfContact: '周建国',
  selfContactNumber: '0510-88230001',
}

/** Seeds the final-payment orders once. */
export function seedFinalOrders(): void {
  if (seeded.value) return
  // money is the charge for the whole fee row: the handlers add it up without looking at quantity,
  // so these two pieces cost 120 together, and totalFee matches that.
  const packing = { fees: [{ inventory: '包装费', quantity: 2, unit: '件', money: 120 }], totalFee: 120 }
  // The samples cover the cases the handlers tell apart: paymentType 2 paid by line and 0 paid
  // whole, delivery and collection, packaged and loose lines, and lines with a negative
  // auditStatus.
  const placed: NewOrder[] = [
    order('2024-05-06', { ...packing, depositAmount: 3000 }, [
      [
        '5052 H32',
        '铝板',
        [
          line('2.0*1250*2500', 2150, 21.3, { packageNumber: 'P2405061' }),
          line('3.0*1250*2500', 1860, 21.1, { packageNumber: 'P2405061' }),
          line('4.0*1500*3000', 2420, 20.9),
        ],
      ],
      [
        '6061 T6',
        '铝板',
        [
          line('10*1220*2440', 1750, 23.6, {
            auditStatus: -2,
            customerServiceRejectReason: '付款凭证金额与明细不符',
          }),
        ],
      ],
    ]),
    order('2024-05-07', { depositAmount: 2000 }, [
      [
        '1060 H24',
        '铝卷',
        [line('1.0*1250*C', 3280, 19.8), line('1.5*1250*C', 2960, 19.7, { auditStatus: -1 })],
      ],
    ]),
    order('2024-05-08', { paymentType: 0 }, [
      ['3003 H24', '铝板', [line('1.2*1000*2000', 1320, 20.4), line('0.8*1000*2000', 980, 20.6)]],
    ]),
    order('2024-05-08', { ...pickup, depositAmount: 2500 }, [
      [
        '5083 H111',
        '铝板',
        [
          line('6.0*1500*3000', 2280, 24.2, { logisticsFee: 0 }),
          line('8.0*1500*3000', 2050, 24.1, { logisticsFee: 0 }),
        ],
      ],
    ]),
    order('2024-05-09', { ...pickup, depositAmount: 1500 }, [
      ['6082 T6', '铝板', [line('12*1250*2500', 1900, 25.3, { logisticsFee: 0 })]],
    ]),
    order('2024-05-09', { ...address802 }, [
      [
        '5754 H22',
        '铝板',
        [line('3.0*1500*3000', 2010, 22.5, { receiveName: '刘志强', receivePhone: '13912340021' })],
      ],
    ]),
    order('2024-05-10', { isShadow: 1, modifiedStatus: 1 }, [
      ['7075 T651', '铝板', [line('20*1220*2440', 1520, 38.6)]],
    ]),
  ]
  for (const o of placed.reverse()) placeOrder(o)
  // the shadow order waits for the goods to be confirmed
  const shadow = ordersOf('toBeSupplemented').find((o) => o.isShadow === 1)
  if (shadow) {
    shadow.orderStatus = -1
    // orderStatus was written straight onto the stored order, so the patch has nothing left to
    // carry.
    updateOrder(shadow.id, {})
  }
  seeded.value = true
}

/**
 * Finance's review of the final payments under review: an order all of whose lines are paid is approved and waits
 * for delivery; an order with lines still to pay stays. Answers how many orders moved on.
 */
export function approveFinalPayments(): number {
  // Lines at 1 or 2 count as paid; a single one at 0, -1 or -2 holds its order back. The length
  // check is needed because every() is true for an order without lines.
  const paid = ordersOf('toBeSupplemented').filter((o) => {
    const lines = orderLines(o)
    return lines.length > 0 && lines.every((l) => l.auditStatus === 1 || l.auditStatus === 2)
  })
  for (const o of paid) {
    // 3 is not among the values accepted above, so an approved line does not count as awaiting
    // review again.
    for (const l of orderLines(o)) l.auditStatus = 3
    updateOrder(o.id, { orderStatus: 2, approvalStatus: 3 })
  }
  return paid.length
}

/**
 * Seeds before reading, so the first list request already finds the samples. undefined means
 * nobody is signed in, which differs from a buyer with an empty list.
 */
function mine(request: Request): DemoOrder[] | undefined {
  const user = userOfRequest(request)
  if (!user) return undefined
  seedFinalOrders()
  return ordersOf('toBeSupplemented', Number(user.user.uid))
}

/**
 * Searches this stage alone: once an order has moved on to delivery, its lines are no longer found
 * here and can be neither paid nor withdrawn by line id.
 */
const lineOf = (id: unknown) => findLine('toBeSupplemented', id)

/** The lines paid: every line of each full-payment order and the balance lines named. */
function paidLines(ids: string[], detailIds: string[]) {
  // Ids that match nothing are skipped, so callers test for an empty result. The pairs hold the
  // stored objects themselves, which lets the payment handler write payId and auditStatus through
  // them.
  const chosen: Array<{ order: DemoOrder; line: DemoOrderLine }> = []
  for (const id of ids) {
    const o = findOrder(id)
    if (o) chosen.push(...orderLines(o).map((l) => ({ order: o, line: l })))
  }
  for (const id of detailIds) {
    const found = lineOf(id)
    if (found) chosen.push(found)
  }
  return chosen
}

/**
 * Regroups the chosen lines into one entry per order, in the order they were first met, and keeps
 * just the goods groups that have a chosen line. _order is the live order, there for the caller to
 * read its fees, and has to be removed before the reply.
 */
function orderEntries(chosen: ReturnType<typeof paidLines>) {
  const byOrder = new Map<number, { order: DemoOrder; lines: DemoOrderLine[] }>()
  for (const c of chosen) {
    const entry = byOrder.get(c.order.id) ?? { order: c.order, lines: [] }
    entry.lines.push(c.line)
    byOrder.set(c.order.id, entry)
  }
  return [...byOrder.values()].map(({ order: o, lines }) => {
    // includes() compares object identity, so the filter works on stored lines; cloning comes
    // after it.
    const groups = o.detailVoList
      .flatMap((s) => s.detailVoList)
      .map((g) => ({ ...g, detailVoList: g.detailVoList.filter((l) => lines.includes(l)) }))
      .filter((g) => g.detailVoList.length > 0)
    return {
      orderId: o.id,
      orderNumber: o.orderNumber,
      logisticsFee: 0,
      ableDeposit: o.depositAmount,
      detailVoList: structuredClone(groups),
      _order: o,
    }
  })
}

/**
 * Rounds each line before adding, so the total agrees with line amounts shown to the cent: 2150 *
 * 21.3 = 45795 and 1860 * 21.1 = 39246 give 85041. Freight and fees are not part of it.
 */
function goodsOf(lines: DemoOrderLine[]): number {
  return round2(lines.reduce((s, l) => s + round2(l.storageCapacity * l.price), 0))
}

/**
 * Reduces a table cell to printable ASCII: "<b>5052&nbsp;H32</b>" becomes "5052 H32". A cell with
 * Chinese text alone ends up empty and is dropped from its row by the caller.
 */
function plainCell(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z]+;/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .trim()
}

export const handlers = [
  api('get', '/mall/payment/query/final', ({ request }) => {
    const orders = mine(request)
    if (!orders) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchKey') ?? '').trim()
    const rows = orders.filter((o) => !key || o.orderNumber.includes(key))
    return paged(structuredClone(rows), query.get('pageNum'), query.get('pageSize'))
  }),

  api('get', '/mall/orderNew/selectMallOrderNewAppById', ({ request }) => {
    mine(request)
    const o = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!o) return fail(500, '订单不存在')
    const record = structuredClone(o)
    // auditVos is one entry with the groups of all warehouses together, where the deposit detail
    // gives an entry per warehouse.
    return ok({
      ...record,
      ordernumber: record.orderNumber,
      companyname: record.companyName,
      paytype: record.paymentType,
      orderstatus: record.orderStatus,
      isProduction: 0,
      priceType: 1,
      price: record.totalPrice,
      mallOrderFees: record.fees,
      auditVos: [{ list: record.detailVoList.flatMap((s) => s.detailVoList) }],
    })
  }),

  api('post', '/pc/mallPayment/record/final/pay/fee/detail', async ({ request }) => {
    const body = await input(request)
    const chosen = paidLines([], idList(body.detailIds))
    // A set of ids as text, so an order named directly and also reached through its lines adds its
    // fees once. Two lines worth 85041 from an order with a 120 fee total 85161.
    const orders = new Set(idList(body.ids))
    for (const c of chosen) orders.add(String(c.order.id))
    const fees = [...orders].flatMap((id) => findOrder(id)?.fees ?? [])
    const goods = goodsOf(chosen.map((c) => c.line))
    return ok({
      totalProductAmount: goods,
      fees,
      totalAmount: round2(goods + fees.reduce((s, f) => s + f.money, 0)),
    })
  }),

  api('post', '/mallPayment/record/final/pay/info', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const body = await input(request)
    const chosen = paidLines(idList(body.ids), idList(body.detailIds))
    if (chosen.length === 0) return fail(500, '请选择要付款的订单明细')
    const entries = orderEntries(chosen)
    // The first chosen order supplies the company, payee, address and delivery data for the whole
    // merged payment.
    const first = chosen[0].order
    const fees = entries.flatMap((e) => e._order.fees)
    // entries has one item per order, so fees are charged once however many of its lines are
    // chosen.
    const total = round2(goodsOf(chosen.map((c) => c.line)) + fees.reduce((s, f) => s + f.money, 0))
    const strip = entries.map((entry) => ({ ...entry, _order: undefined }))
    // Collected goods are listed under selfPikUp and delivered goods under detailVoList; the other
    // list stays empty. The payment handler reads both.
    const self = first.shippingMethod === 4
    return ok({
      companyName: first.companyName,
      companyId: first.companyId,
      paymentCompany: first.paymentCompany,
      paymentCompanyId: first.paymentCompanyId,
      paymentBank: first.paymentBank,
      paymentBankId: first.paymentBankId,
      paymentBankAccount: payeeAccount(first.paymentBankId),
      totalPayableAmount: total,
      paymentType: first.paymentType,
      deliveryType: first.deliveryType,
      settleStyleCode: first.settleStyleCode,
      settleStyle: '现金',
      preReceivedInfoDto: { canUsePreReceived: true, amount: prepaidBalance(request) },
      address: `${first.provinceName}${first.cityName}${first.districtName}${first.addressInfo}`,
      receiveName: first.contact,
      receivePhone: first.contactNumber,
      addressId: first.addressId,
      contact: first.contact,
      contactNumber: first.contactNumber,
      addressInfo: first.addressInfo,
      detail: null,
      feeList: fees,
      immediateDelivery: 1,
      deliveryRemark: first.deliveryRemark ? [first.deliveryRemark] : [],
      detailVoList: self ? [] : strip,
      selfPikUp: self
        ? [
            {
              warehouse: '泰斯马克铝业园自提点',
              selfAddress: first.selfAddress,
              selfContact: first.selfContact,
              selfContactNumber: first.selfContactNumber,
              detailVoList: strip,
            },
          ]
        : [],
    })
  }),

  api('post', '/mallPayment/record/final/pay', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const body = await input(request)
    const chosen = paidLines(idList(body.ids), idList(body.detailIds))
    if (chosen.length === 0) return fail(500, '请选择要付款的订单明细')
    // Each entry names an order and the deposit to use for it, wherever the form placed it.
    // Missing lists count as empty.
    const entries = [
      ...((body.detailVoList as Array<Record<string, unknown>>) ?? []),
      ...((body.selfPikUp as Array<{ detailVoList?: Array<Record<string, unknown>> }>) ?? []).flatMap(
        (p) => p.detailVoList ?? [],
      ),
    ]
    const used = Number(body.receivedFlag) === 1 ? Number(body.receivedAmount) || 0 : 0
    if (used > prepaidBalance(request)) return fail(500, '预付余额不足')
    // All deposits are checked before the next loop subtracts any, so a refusal leaves every order
    // as it was. Using a deposit in full is allowed.
    for (const entry of entries) {
      const o = findOrder(entry.orderId)
      const deposit = Number(entry.usedDeposit) || 0
      if (o && deposit > o.depositAmount) return fail(500, `订单${o.orderNumber}定金余额不足`)
    }
    for (const entry of entries) {
      const o = findOrder(entry.orderId)
      // depositAmount is what remains to be used: 3000 less a usedDeposit of 1200 leaves 1800,
      // which the prefill then offers as ableDeposit.
      if (o) o.depositAmount = round2(o.depositAmount - (Number(entry.usedDeposit) || 0))
    }
    movePrepaid(request, -used)
    // One id serves all the chosen lines, even across several orders, so they are later listed and
    // withdrawn together.
    const payId = payments.value.next++
    for (const c of chosen) {
      c.line.payId = payId
      c.line.auditStatus = 1
      // Orders paid whole carry the review state on the order too; for orders paid by line it
      // stays with the lines.
      if (c.order.paymentType === 0) c.order.approvalStatus = 1
    }
    // Keeps ids instead of objects; the lines are looked up again in the store when the payment is
    // listed or withdrawn.
    payments.value.records[payId] = {
      lines: chosen.map((c) => c.line.id),
      orders: [...new Set(chosen.map((c) => c.order.id))],
    }
    payments.save()
    updateOrder(chosen[0].order.id, {})
    return ok(null, '提交成功')
  }),

  api('post', '/mallPayment/record/pay/list', async ({ request }) => {
    const body = await input(request)
    // Unknown payment ids add no lines, so a request without a match gets an empty list, not an
    // error.
    const lines = new Set(idList(body.payIds).flatMap((id) => payments.value.records[id]?.lines ?? []))
    const groups = ordersOf('toBeSupplemented')
      .flatMap((o) => o.detailVoList.flatMap((s) => s.detailVoList))
      .map((g) => ({ ...g, detailVoList: g.detailVoList.filter((l) => lines.has(l.id)) }))
      .filter((g) => g.detailVoList.length > 0)
    return ok(structuredClone(groups))
  }),

  api('post', '/mallPayment/record/final/cancel/pay', async ({ request }) => {
    const body = await input(request)
    const ids = idList(body.payIds)
    if (ids.length === 0) return fail(500, '没有可撤销的付款')
    for (const id of new Set(ids)) {
      const record = payments.value.records[id]
      // A payment already withdrawn is passed over and does not fail the rest.
      if (!record) continue
      for (const lineId of record.lines) {
        const found = lineOf(lineId)
        if (!found) continue
        found.line.payId = ''
        // Back to 0, which approveFinalPayments treats as unpaid.
        found.line.auditStatus = 0
        if (found.order.paymentType === 0) found.order.approvalStatus = 0
      }
      delete payments.value.records[id]
    }
    payments.save()
    // The changes above were made in place and the patch is empty, so any order of the stage will
    // do; the optional access covers a stage with no orders.
    updateOrder(ordersOf('toBeSupplemented')[0]?.id, {})
    return ok(null, '撤销成功')
  }),

  api('get', '/mall/orderNew/selectFinalMallOrderDetailListByIds', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    seedFinalOrders()
    // lines still to be paid, and paid lines awaiting delivery
    const chosen = idList(new URL(request.url).searchParams.get('id')).flatMap(
      (id) => lineOf(id) ?? findLine('toBeDelivery', id) ?? [],
    )
    if (chosen.length === 0) return fail(500, '请勾选订单明细')
    const first = chosen[0].order
    return ok({
      paymentCompany: first.paymentCompany,
      companyname: first.companyName,
      addressInfo:
        first.shippingMethod === 4
          ? first.selfAddress
          : `${first.provinceName}${first.cityName}${first.districtName}${first.addressInfo}`,
      contact: first.contact || first.selfContact,
      contactNumber: first.contactNumber || first.selfContactNumber,
      realname: '',
      designatedName: '泰斯马克发货部 张敏',
      details: chosen.map(({ line: l }, i) => {
        // Weights are held in kilograms and prices per kilogram, while the list shows tonnes: 2150
        // kg at 21.3 reads "2.150" and "21300.00", with a gross weight of "2.176". The amount is
        // worked out from the kilogram figures, so rounding to tonnes does not affect it.
        const tonnes = (l.storageCapacity / 1000).toFixed(3)
        const perTonne = (l.price * 1000).toFixed(2)
        return {
          id: l.id,
          packageAlias: l.packageNumber || `BG${String(l.id).slice(-4)}${i}`,
          inventoryName: '铝板',
          specification: l.specification,
          unit: '吨',
          storageCapacityStr: tonnes,
          grossWeight: ((l.storageCapacity * 1.012) / 1000).toFixed(3),
          priceStr: perTonne,
          piece: l.quantity ?? 0,
          amount: round2(l.storageCapacity * l.price),
        }
      }),
    })
  }),

  api('post', '/mall/orderNew/getDetailListPdf', async ({ request }) => {
    const body = await input(request)
    const html = typeof body.contractContent === 'string' ? body.contractContent : ''
    if (!html.includes('<body>')) return fail(500, '发货清单内容为空')
    // The s flag lets a row or cell run over several lines. Only td cells are read, so a row made
    // of th cells comes out as empty text.
    const rows = [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/gs)].map((m) =>
      [...m[1].matchAll(/<td[^>]*>(.*?)<\/td>/gs)]
        .map((c) => plainCell(c[1]))
        .filter(Boolean)
        .join('   '),
    )
    const name = `SL${Date.now()}`
    // Drops the first table row and puts the title in its place. A new object is assigned to value
    // here, so no separate save() is called.
    pdfs.value = { ...pdfs.value, [name]: ['Shipping list', ...rows.slice(1)] }
    return ok(apiUrl(`/profile/shippingList/${name}.pdf`))
  }),

  api('get', '/profile/shippingList/:name', ({ params }) => {
    // The link handed out ends in ".pdf" but the rows are stored without it.
    const name = String(params.name).replace(/\.pdf$/, '')
    const rows = pdfs.value[name]
    // This address delivers a file, so an unknown name gets a plain 404 in place of the JSON error
    // the other handlers use.
    if (!rows) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(textPdf([{ lines: rows }]), { headers: { 'Content-Type': 'application/pdf' } })
  }),
]
