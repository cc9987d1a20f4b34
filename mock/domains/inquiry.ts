import type {
  CompanyPayee,
  DemandHeader,
  DemandOrderInfo,
  DemandProductGroup,
  DemandQuoteLine,
  DemandWarehouse,
  LastSubmitInfo,
  PaymentInfo,
  SelfPickupPoint,
} from '@/api/types'
import { api, fail, input, ok } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'

// Orders made from demand quotes: the quoted lines of two demands with their machining fees and ingot-price
// bases, today's ingot price, the freight of the quotes to an address, and the order they become. The company's
// last order settings and payees are here too, since the make-order pages read them before anything else.

/** Today's ingot price on the demo, yuan per t. */
export const DEMO_TODAY_INGOT_PRICE = 19230

interface DemoQuote {
  demand: keyof typeof demands
  warehouse: keyof typeof warehouses
  product: keyof typeof products
  line: DemandQuoteLine
}

const warehouses = {
  wuxi: { warehouseTitle: '无锡Tolmic仓', address: '江苏省无锡市锡山区东港镇港下工业园88号' },
  foshan: { warehouseTitle: '佛山南海仓', address: '广东省佛山市南海区里水镇和顺物流园B区' },
}

const products: Record<string, Omit<DemandProductGroup, 'detailListAppVOS'>> = {
  p5052: {
    productName: '5052-H32',
    variety: '铝板',
    alloyNo: '5052',
    alloyStatus: 'H32',
    surface: '普通面',
    tectorial: '单面覆膜',
  },
  p6061: {
    productName: '6061-T6',
    variety: '铝板',
    alloyNo: '6061',
    alloyStatus: 'T6',
    surface: '拉丝面',
    tectorial: '无膜',
  },
  p1060: {
    productName: '1060-H24',
    variety: '铝卷',
    alloyNo: '1060',
    alloyStatus: 'H24',
    surface: '普通面',
    tectorial: '无膜',
  },
  p3003: {
    productName: '3003-H14',
    variety: '铝板',
    alloyNo: '3003',
    alloyStatus: 'H14',
    surface: '亮面',
    tectorial: '双面覆膜',
  },
}

const demands: Record<string, DemandHeader> = {
  // order day's price, with extra costs
  XQ20240611001: {
    id: 6101,
    inquiryNumber: 'XQ20240611001',
    priceType: 0,
    priceTypeName: '下单日铝锭价',
    price: 19120,
    deliveryRemark: '需附材质证明书。',
    fees: [
      { id: 1, inventory: '包装费', price: 50, unit: '吨' },
      { id: 2, inventory: '检测费', price: 200, unit: '元' },
    ],
    purpose: '新能源电池托盘',
    mechanicalProperty: '抗拉强度≥215MPa，延伸率≥12%',
    tolerance: '厚度±0.05mm，宽度0/+2mm',
    surfaceRequire: '无划伤、无油污、无氧化斑点',
    tectorialRequire: '单面覆蓝膜，膜厚0.05mm',
    additionalRequire: '每包不超过2吨，木托盘包装',
  },
  // the agreed price: it stays as the demand has it
  XQ20240612007: {
    id: 6102,
    inquiryNumber: 'XQ20240612007',
    priceType: 2,
    priceTypeName: '协议铝锭价',
    price: 18800,
    deliveryRemark: '',
    fees: [],
    purpose: '幕墙装饰板',
    mechanicalProperty: '',
    tolerance: '厚度±0.03mm',
    surfaceRequire: '亮面，色差一致',
    tectorialRequire: '双面覆膜',
    additionalRequire: '',
  },
}

const quote = (
  demand: DemoQuote['demand'],
  warehouse: DemoQuote['warehouse'],
  product: DemoQuote['product'],
  line: DemandQuoteLine,
): DemoQuote => ({ demand, warehouse, product, line })

const quotes: DemoQuote[] = [
  quote('XQ20240611001', 'wuxi', 'p5052', {
    id: 72001,
    inquiryQuoteNewId: 9101,
    quoteId: 3101,
    specification: '3.0*1250*2500',
    weight: 2.5,
    amount: 100,
    unit: '张',
    productMachineFee: 1850,
    productionMode: 0,
    depositAmount: 1000,
    deliveryTime: 15,
    settleStyle: '定金+尾款',
    settleStyleCode: 'DJWK',
    depositUseStyle: 1,
  }),
  quote('XQ20240611001', 'wuxi', 'p5052', {
    id: 72002,
    inquiryQuoteNewId: 9102,
    quoteId: 3102,
    specification: '5.0*1500*3000',
    weight: 3.2,
    amount: 54,
    unit: '张',
    productMachineFee: 1750,
    productionMode: 1,
    depositAmount: 500.5,
    deliveryTime: 20,
    settleStyle: '定金+尾款',
    settleStyleCode: 'DJWK',
    depositUseStyle: 1,
  }),
  quote('XQ20240611001', 'foshan', 'p6061', {
    id: 72003,
    inquiryQuoteNewId: 9103,
    quoteId: 3103,
    specification: '10.0*1220*2440',
    weight: 1.8,
    amount: 22,
    unit: '张',
    productMachineFee: 2300,
    productionMode: 2,
    depositAmount: 0,
    deliveryTime: 30,
    settleStyle: '款到发货',
    settleStyleCode: 'KDFH',
    depositUseStyle: 0,
  }),
  // still waiting for its machining fee
  quote('XQ20240611001', 'foshan', 'p1060', {
    id: 72004,
    inquiryQuoteNewId: 9104,
    quoteId: 3104,
    specification: '1.0*1000*C',
    weight: 4.0,
    amount: null,
    unit: '',
    productMachineFee: null,
    productionMode: 3,
    depositAmount: 0,
    deliveryTime: '',
    settleStyle: '款到发货',
    settleStyleCode: 'KDFH',
    depositUseStyle: 0,
  }),
  quote('XQ20240612007', 'wuxi', 'p3003', {
    id: 72011,
    inquiryQuoteNewId: 9111,
    quoteId: 3111,
    specification: '1.5*1220*2440',
    weight: 1.2,
    amount: 52,
    unit: '张',
    productMachineFee: 1600,
    productionMode: 4,
    depositAmount: 0,
    deliveryTime: 10,
    settleStyle: '款到发货',
    settleStyleCode: 'KDFH',
    depositUseStyle: 0,
  }),
]

/** Freight by warehouse, yuan per t: to the address (0, 2) or to a freight station near it (1, 3). */
const freight: Record<DemoQuote['warehouse'], { address: number; station: number; days: number }> = {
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

const APPROVED_UID = '10003'

const lastSubmits: Record<string, LastSubmitInfo> = {
  [APPROVED_UID]: {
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
    deliveryRemark: '卸货请提前电话联系',
  },
}

const payees: Record<string, CompanyPayee> = {
  [APPROVED_UID]: {
    paymentBank: '中国工商银行无锡锡山支行',
    paymentBankId: 31,
    paymentCompany: '江苏铝通供应链管理有限公司',
    paymentCompanyId: 21,
  },
}

const platformPayee: PaymentInfo = {
  paymentCompany: '江苏铝通供应链管理有限公司',
  paymentBank: '中国工商银行无锡锡山支行',
  paymentBankAccount: '1103 0216 0910 0088 126',
}

/** An order placed from quotes, as the demo keeps it. */
export interface DemoQuoteOrder {
  orderNumber: string
  uid: string
  orderStatus: number
  payType: number
  body: Record<string, unknown>
}

const placed = demoState<{ orders: DemoQuoteOrder[]; next: number }>('quoteOrders', () => ({
  orders: [],
  next: 1,
}))

/** The orders placed from quotes on the demo, newest last. */
export function demoQuoteOrders(): readonly DemoQuoteOrder[] {
  return placed.value.orders
}

function ids(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

const quotesOf = (quoteIds: string[]) =>
  quotes.filter((q) => quoteIds.includes(String(q.line.inquiryQuoteNewId)))

function orderInfo(chosen: DemoQuote[]): DemandOrderInfo {
  const detailList: DemandWarehouse[] = []
  for (const q of chosen) {
    const { warehouseTitle, address } = warehouses[q.warehouse]
    let warehouse = detailList.find((w) => w.warehouseTitle === warehouseTitle)
    if (!warehouse) detailList.push((warehouse = { warehouseTitle, address, details: [] }))
    let group = warehouse.details!.find((g) => g.productName === products[q.product].productName)
    if (!group) warehouse.details!.push((group = { ...products[q.product], detailListAppVOS: [] }))
    group.detailListAppVOS!.push(structuredClone(q.line))
  }
  return {
    selfAddress: structuredClone(pickupPoints),
    inquiryNew: structuredClone(demands[chosen[0].demand]),
    detailList,
  }
}

const signedOut = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  api('get', '/mall/orderNew/selectAddressByCompanyId', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    return ok(structuredClone(lastSubmits[String(account.user.uid)] ?? null))
  }),
  api('get', '/mall/orderNew/selectCollectionAccountByComapnyId', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    return ok(structuredClone(payees[String(account.user.uid)] ?? null))
  }),
  api('get', '/mallPayment/record/bank/info', () => ok(structuredClone(platformPayee))),
  api('get', '/mall/orderNew/getTodayLvPrice', () => ok({ average: DEMO_TODAY_INGOT_PRICE })),

  api('post', '/api/inquiryNew/submit/order/selectProductByIds/:ids', ({ params }) => {
    const chosen = quotesOf(ids(params.ids))
    if (!chosen.length) return fail(500, '报价已失效，请重新选择')
    return ok(orderInfo(chosen))
  }),
  api('post', '/api/inquiryNew/submit/order/getLogisticsFee', async ({ request }) => {
    const { addressId, shippingMethod, ids: quoteIds } = await input(request)
    const method = Number(shippingMethod)
    if (!addressId || method === 4 || !Array.isArray(quoteIds)) return ok([])
    return ok(
      quotesOf(quoteIds.map(String)).map((q) => {
        const rate = freight[q.warehouse]
        // coil goes by special transport, priced by the platform later
        const none = q.product === 'p1060'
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
    const details = Array.isArray(body.details) ? (body.details as Record<string, unknown>[]) : []
    if (!details.length) return fail(500, '订单缺少商品')
    if (body.shippingMethod === undefined || body.shippingMethod === '') return fail(500, '请选择配送方式')
    if (!body.paymentCompanyId) return fail(500, '缺少付款信息')
    const deposit = details.some((d) => Number(d.depositAmount) > 0)
    const order: DemoQuoteOrder = {
      orderNumber: `DD${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(placed.value.next++).padStart(4, '0')}`,
      uid: String(account.user.uid),
      // with a deposit the order waits for it; without, the platform confirms it first
      orderStatus: deposit ? 1 : 0,
      payType: deposit ? 1 : 0,
      body,
    }
    placed.value.orders.push(order)
    placed.save()
    return ok(
      { orderStatus: order.orderStatus, payType: order.payType, orderNumber: order.orderNumber },
      '下单成功',
    )
  }),
]
