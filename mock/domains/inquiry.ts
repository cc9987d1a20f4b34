import type {
  DemandHeader,
  DemandOrderInfo,
  DemandProductGroup,
  DemandQuoteLine,
  DemandWarehouse,
  SelfPickupPoint,
} from '@/api/types'
import { api, fail, input, ok } from '../core'
import { dateTime, deliveryOf, placeOrderOf, type NewOrder } from '../orderStore'
import { userOfRequest } from '../fixtures/users'
import { demoQuotes, orderQuotes, type DemoWarehouse } from './demand'

// Orders made from demand quotes: the quoted lines of the demo's demands (demand.ts) with their machining fees
// and ingot-price bases, today's ingot price, the freight of the quotes to an address, and the order they become,
// kept in the demo's order store; the ordered lines go back to their demand as ordered. The last order's settings and the payees are those of the stock orders (makeOrder.ts).

/** Today's ingot price on the demo, yuan per t. */
export const DEMO_TODAY_INGOT_PRICE = 19230

type DemoQuote = ReturnType<typeof demoQuotes>[number]

const warehouses: Record<DemoWarehouse, { warehouseTitle: string; address: string }> = {
  wuxi: { warehouseTitle: '无锡Tolmic仓', address: '江苏省无锡市锡山区东港镇港下工业园88号' },
  foshan: { warehouseTitle: '佛山南海仓', address: '广东省佛山市南海区里水镇和顺物流园B区' },
}

const priceTypeNames = ['下单日铝锭价', '发货日铝锭价', '协议铝锭价']

/** Freight by warehouse, yuan per t: to the address (0, 2) or to a freight station near it (1, 3). */
const freight: Record<DemoWarehouse, { address: number; station: number; days: number }> = {
  wuxi: { address: 120, station: 90, days: 3 },
  foshan: { address: 260, station: 210, days: 5 },
}

const pickupPoints: SelfPickupPoint[] = [
  {
    selfContact: '陈主管',
    selfAddress: '江苏省无锡市锡山区东港镇港下工业园88号 Tolmic仓',
    selfContactNumber: '0510-88760001',
    selfType: 0,
  },
  {
    selfContact: '周经理',
    selfAddress: '广东省佛山市南海区里水镇和顺物流园B区',
    selfContactNumber: '0757-85620002',
    selfType: 2,
  },
]

function ids(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

// only lines still open to an order: quoted, not ordered, on a demand neither expired nor withdrawn
const quotesOf = (quoteIds: string[]) =>
  demoQuotes().filter(
    (q) =>
      quoteIds.includes(String(q.line.inquiryQuoteNewId)) &&
      !q.demand.history &&
      q.demand.status === 6 &&
      !!q.line.quetoId &&
      Number(q.line.isOrder) !== 1,
  )

function productOf(q: DemoQuote): Omit<DemandProductGroup, 'detailListAppVOS'> {
  const { productName, variety, alloyNo, alloyStatus, surface, tectorial } = q.group
  return { productName, variety, alloyNo, alloyStatus, surface, tectorial }
}

/** The demand's header; the price basis is the chosen lines' own. */
function headerOf(q: DemoQuote): DemandHeader {
  const d = q.demand
  const priceType = Number(q.line.priceType) || 0
  return {
    id: d.id,
    inquiryNumber: d.number,
    priceType,
    priceTypeName: priceTypeNames[priceType] ?? '',
    price: priceType === 2 ? Number(q.line.lvPrice) : d.price,
    deliveryRemark: d.deliveryRemark,
    fees: structuredClone(d.fees),
    purpose: d.purpose,
    mechanicalProperty: d.mechanicalProperty,
    tolerance: d.tolerance,
    surfaceRequire: d.surfaceRequire,
    tectorialRequire: d.tectorialRequire,
    additionalRequire: d.additionalRequire,
  }
}

function orderLine(line: DemoQuote['line']): DemandQuoteLine {
  const { warehouse: _w, ...rest } = line
  return structuredClone(rest)
}

function orderInfo(chosen: DemoQuote[]): DemandOrderInfo {
  const detailList: DemandWarehouse[] = []
  for (const q of chosen) {
    const { warehouseTitle, address } = warehouses[q.line.warehouse]
    let warehouse = detailList.find((w) => w.warehouseTitle === warehouseTitle)
    if (!warehouse) detailList.push((warehouse = { warehouseTitle, address, details: [] }))
    let group = warehouse.details!.find((g) => g.productName === q.group.productName)
    if (!group) warehouse.details!.push((group = { ...productOf(q), detailListAppVOS: [] }))
    group.detailListAppVOS!.push(orderLine(q.line))
  }
  return {
    selfAddress: structuredClone(pickupPoints),
    inquiryNew: headerOf(chosen[0]),
    detailList,
  }
}

/** The demo's reply for these quote ids; undefined when none of them is known. */
export function demoDemandOrder(quoteIds: readonly string[]): DemandOrderInfo | undefined {
  const chosen = quotesOf([...quoteIds])
  return chosen.length ? orderInfo(chosen) : undefined
}

const signedOut = () => fail(401, '登录已过期，请重新登录')
const num = (v: unknown) => (v !== '' && v !== null && Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const perKg = (yuanPerT: number) => Math.round(yuanPerT * 100) / 100 / 1000

interface SentLine {
  quoteNewId?: unknown
  storageCapacity?: unknown
  machiningfee?: unknown
  logisticsFee?: unknown
  depositAmount?: unknown
  specification?: unknown
}

/** The order as the lists will show it: ingot price plus the fees, per kg; deposits as quoted. */
function orderOf(
  body: Record<string, unknown>,
  sent: SentLine[],
  chosen: DemoQuote[],
  uid: number,
): NewOrder {
  const method = Number(body.shippingMethod)
  const freightInPrice = method === 0 || method === 1
  const ingot = num(body.price)
  const noFreight = freightInPrice && sent.some((line) => !num(line.logisticsFee))
  const noFee = sent.some(
    (line) => line.machiningfee === null || line.machiningfee === undefined || line.machiningfee === '',
  )
  const deposit = sent.reduce((sum, line) => sum + num(line.depositAmount), 0)
  // still to be quoted: waits for the platform; with a deposit: the deposit first; else paid in full
  const orderStatus = noFreight || noFee ? 0 : 1
  const payType = orderStatus === 0 ? 0 : deposit > 0 ? 1 : 0
  const now = new Date()
  const sections: NewOrder['detailVoList'] = []
  let totalPrice = 0
  sent.forEach((line, i) => {
    const q = chosen.find((c) => text(c.line.inquiryQuoteNewId) === text(line.quoteNewId)) ?? chosen[i]
    const product = q.group
    const title = warehouses[q.line.warehouse].warehouseTitle
    let section = sections.find((s) => s.warehouseTitle === title)
    if (!section) sections.push((section = { warehouseTitle: title, detailVoList: [] }))
    let goods = section.detailVoList.find(
      (g) => g.alloyNo === product.alloyNo && g.variety === product.variety,
    )
    if (!goods)
      section.detailVoList.push(
        (goods = {
          alloyNo: text(product.alloyNo),
          alloyStatus: text(product.alloyStatus),
          variety: text(product.variety),
          tectorial: text(product.tectorial),
          surface: text(product.surface),
          detailVoList: [],
        }),
      )
    const fee = method === 4 ? 0 : num(line.logisticsFee)
    const unit = ingot + num(line.machiningfee) + (freightInPrice ? fee : 0)
    const weight = num(line.storageCapacity)
    totalPrice += Math.round(unit * weight * 100) / 100
    goods.detailVoList.push({
      cartId: '',
      batchId: '',
      specification: text(line.specification),
      storageCapacity: Math.round(weight * 1000),
      quantity: q.line.amount === null || q.line.amount === undefined ? null : num(q.line.amount),
      subUnit: text(q.line.unit) || '张',
      price: noFee ? 0 : perKg(unit),
      logisticsFee: perKg(fee),
      isQuotePrice: noFee ? 1 : 0,
      isStock: 1,
      category: 1,
      isShadow: 0,
      isPromoted: 0,
      warehouse: title,
      warehouseCode: '',
      supplierName: '',
      depositAmount: num(line.depositAmount),
      machiningFee: num(line.machiningfee),
      payId: '',
      auditStatus: 0,
      customerServiceRejectReason: '',
      packageNumber: '',
      receiveName: text(body.contact),
      receivePhone: text(body.contactNumber),
    })
  })
  const deadline = dateTime(new Date(now.getTime() + 24 * 3600 * 1000))
  return {
    uid,
    companyId: '',
    companyName: '',
    realname: '',
    intime: dateTime(now),
    orderType: 1,
    paymentType: deposit > 0 ? 1 : 0,
    productionMode: num(chosen[0]?.line.productionMode),
    shippingMethod: method,
    isAuction: 0,
    isShadow: 0,
    orderStatus,
    payType,
    approvalStatus: 0,
    modifiedStatus: 0,
    isQuotePrice: orderStatus === 0 ? 0 : 1,
    quoteType: orderStatus === 0 ? (noFreight && noFee ? 3 : noFee ? 2 : 1) : 0,
    offerDeadlineTime: orderStatus === 0 ? dateTime(new Date(now.getTime() + 2 * 3600 * 1000)) : '',
    timedOutReview: 0,
    payDeadTime: orderStatus === 0 ? '' : deadline,
    financePayDeadTime: orderStatus === 0 ? '' : deadline,
    settleStyleCode: text(chosen[0]?.line.settleStyleCode),
    ...deliveryOf(body),
    paymentCompany: text(body.paymentCompany),
    paymentCompanyId: body.paymentCompanyId as number | string,
    paymentBank: text(body.paymentBank),
    paymentBankId: body.paymentBankId as number | string,
    totalWeight: sent.reduce((sum, line) => sum + Math.round(num(line.storageCapacity) * 1000), 0),
    totalPiece: sent.length,
    totalPrice: Math.round(totalPrice * 100) / 100,
    depositAmount: Math.round(deposit * 100) / 100,
    fees: [],
    totalFee: 0,
    detailVoList: sections,
  }
}

export const handlers = [
  api('get', '/mall/orderNew/getTodayLvPrice', () => ok({ average: DEMO_TODAY_INGOT_PRICE })),

  api('post', '/api/inquiryNew/submit/order/selectProductByIds/:ids', ({ params }) => {
    const reply = demoDemandOrder(ids(params.ids))
    return reply ? ok(reply) : fail(500, '报价已失效，请重新选择')
  }),
  api('post', '/api/inquiryNew/submit/order/getLogisticsFee', async ({ request }) => {
    const { addressId, shippingMethod, ids: quoteIds } = await input(request)
    const method = Number(shippingMethod)
    if (!addressId || method === 4 || !Array.isArray(quoteIds)) return ok([])
    return ok(
      quotesOf(quoteIds.map(String)).map((q) => {
        const rate = freight[q.line.warehouse]
        // coil goes by special transport, priced by the platform later
        const none = q.group.variety === '铝卷'
        return {
          id: q.line.id,
          logisticsFee: none ? '' : method === 1 || method === 3 ? rate.station : rate.address,
          logisticsTime: none ? '' : rate.days,
        }
      }),
    )
  }),
  api('post', '/api/inquiryNew/submit/order', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const body = await input(request)
    const details = Array.isArray(body.details) ? (body.details as SentLine[]) : []
    if (!details.length) return fail(500, '订单缺少商品')
    if (body.shippingMethod === undefined || body.shippingMethod === '') return fail(500, '请选择配送方式')
    if (!body.paymentCompanyId || !body.paymentBankId) return fail(500, '缺少付款信息，请联系客服')
    const method = Number(body.shippingMethod)
    if (method === 4 ? !text(body.selfAddress) : !body.addressId) return fail(500, '请完善收货信息')
    const chosen = quotesOf(details.map((d) => text(d.quoteNewId)))
    if (chosen.length !== details.length) return fail(500, '报价已失效，请重新选择')
    const order = orderOf(body, details, chosen, Number(account.user.uid))
    const placed = placeOrderOf(order, account.user)
    orderQuotes(chosen.map((q) => q.line.inquiryQuoteNewId))
    return ok(placed, '下单成功')
  }),
]
