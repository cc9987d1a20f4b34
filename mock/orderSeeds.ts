// Sample orders of the approved demo company in the stages before the final payment: waiting for a quote,
// quoted (some with sold-out lines), deposit due and payments under review. Shared by the to-be-submitted and
// deposit handlers; seeded once into the order store (./orderStore.ts).
import { PLATFORM_PAYEE } from './payees'
import { demoState } from './state'
import { dateTime, placeOrder, type DemoOrderLine, type NewOrder } from './orderStore'

export const SEED_UID = 10003
const HOUR = 3600 * 1000

type Line = Omit<DemoOrderLine, 'id'>
type Group = [alloy: string, variety: string, lines: Line[]]

export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

export function line(spec: string, kg: number, price: number, extra: Partial<Line> = {}): Line {
  return {
    cartId: '',
    batchId: '',
    specification: spec,
    storageCapacity: kg,
    quantity: Math.max(1, Math.round(kg / 180)),
    subUnit: '张',
    price,
    logisticsFee: 0.12,
    isQuotePrice: 0,
    isStock: 1,
    category: 1,
    isShadow: 0,
    isPromoted: 0,
    warehouse: '无锡东港仓',
    warehouseCode: 'WX01',
    supplierName: '南山铝业',
    depositAmount: 0,
    machiningFee: 0,
    payId: '',
    auditStatus: 0,
    customerServiceRejectReason: '',
    packageNumber: '',
    receiveName: '王海燕',
    receivePhone: '13800000002',
    ...extra,
  }
}

/** A production line: its machining fee per kg and its deposit. */
function made(spec: string, kg: number, price: number, machiningFee: number, deposit: number): Line {
  return line(spec, kg, price, { machiningFee, depositAmount: deposit, category: 2 })
}

/** An order of the approved demo company, its totals worked out from its lines. */
export function sampleOrder(day: string, extra: Partial<NewOrder>, groups: Group[]): NewOrder {
  const lines = groups.flatMap((g) => g[2])
  const now = Date.now()
  return {
    uid: SEED_UID,
    companyId: 2002,
    companyName: '无锡鑫达铝业科技有限公司',
    realname: '王海燕',
    intime: `${day} 10:20:00`,
    orderType: 0,
    paymentType: 1,
    productionMode: 5,
    shippingMethod: 0,
    isAuction: 0,
    isShadow: 0,
    orderStatus: 0,
    payType: 1,
    approvalStatus: 0,
    modifiedStatus: 0,
    isQuotePrice: 1,
    quoteType: 0,
    offerDeadlineTime: '',
    timedOutReview: 0,
    payDeadTime: dateTime(new Date(now + 20 * HOUR)),
    financePayDeadTime: '',
    settleStyleCode: 'XJ',
    deliveryType: 1,
    addressId: 801,
    contact: '王海燕',
    contactNumber: '13800000002',
    provinceName: '江苏省',
    cityName: '无锡市',
    districtName: '锡山区',
    addressInfo: '江苏省无锡市锡山区东港镇新材料产业园8号 鑫达铝业成品仓',
    selfType: '',
    selfAddress: '',
    selfContact: '',
    selfContactNumber: '',
    startPickTime: '',
    endPickTime: '',
    deliveryRemark: '',
    paymentCompany: PLATFORM_PAYEE.paymentCompany,
    paymentCompanyId: PLATFORM_PAYEE.paymentCompanyId,
    paymentBank: PLATFORM_PAYEE.paymentBank,
    paymentBankId: PLATFORM_PAYEE.paymentBankId,
    totalWeight: lines.reduce((s, l) => s + l.storageCapacity, 0),
    totalPiece: lines.reduce((s, l) => s + (l.quantity ?? 0), 0),
    totalPrice: round2(lines.reduce((s, l) => s + round2(l.storageCapacity * l.price), 0)),
    depositAmount: round2(lines.reduce((s, l) => s + l.depositAmount, 0)),
    fees: [],
    totalFee: 0,
    ...extra,
    detailVoList: [
      {
        warehouseTitle: lines[0]?.warehouse ?? '',
        detailVoList: groups.map(([alloy, variety, groupLines]) => ({
          alloyNo: alloy.split(' ')[0],
          alloyStatus: alloy.split(' ')[1] ?? '',
          variety,
          tectorial: '单面覆膜',
          surface: '普通面',
          detailVoList: groupLines,
        })),
      },
    ],
  }
}

/** The shipping data of a self-pickup at the platform's own yard. */
export const pickup: Partial<NewOrder> = {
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

const unpriced = { price: 0, isQuotePrice: 1 as const }

/** The seeded orders, newest first once placed; each entry's `payment` marks a deposit already applied for. */
function samples(): Array<{ order: NewOrder; payment?: boolean }> {
  const now = Date.now()
  const waiting = (hours: number, quoteType: number, extra: Partial<NewOrder> = {}): Partial<NewOrder> => ({
    isQuotePrice: 0,
    quoteType,
    offerDeadlineTime: dateTime(new Date(now + hours * HOUR)),
    ...extra,
  })
  return [
    // to be submitted
    {
      order: sampleOrder('2024-05-13', waiting(2, 3), [
        ['5052 H32', '铝板', [line('2.0*1250*2500', 2150, 0, { ...unpriced, logisticsFee: 0 })]],
      ]),
    },
    {
      order: sampleOrder('2024-05-12', waiting(-1, 1), [
        ['6061 T6', '铝板', [line('10*1220*2440', 1750, 23.6, { logisticsFee: 0 })]],
      ]),
    },
    {
      order: sampleOrder('2024-05-12', waiting(5, 2, { timedOutReview: 1 }), [
        ['3003 H24', '铝板', [line('1.2*1000*2000', 1320, 0, unpriced)]],
      ]),
    },
    {
      order: sampleOrder('2024-05-11', { orderType: 1, productionMode: 1, isAuction: 1 }, [
        [
          '5083 H111',
          '铝板',
          [made('6.0*1500*3000', 2280, 26.4, 1.8, 3000), made('8.0*1500*3000', 2050, 26.2, 1.8, 2600)],
        ],
      ]),
    },
    {
      order: sampleOrder('2024-05-11', { paymentType: 0, payType: 0 }, [
        [
          '1060 H24',
          '铝卷',
          [line('1.0*1250*C', 3280, 19.8), line('1.5*1250*C', 2960, 19.7, { isStock: 0 })],
        ],
        ['5754 H22', '铝板', [line('3.0*1500*3000', 2010, 22.5, { isStock: 0 })]],
      ]),
    },
    {
      order: sampleOrder('2024-05-10', {}, [
        ['7075 T651', '铝板', [line('20*1220*2440', 1520, 38.6, { isStock: 0 })]],
      ]),
    },
    {
      order: sampleOrder('2024-05-10', { ...pickup, isShadow: 1 }, [
        ['6082 T6', '铝板', [line('12*1250*2500', 1900, 25.3, { logisticsFee: 0 })]],
      ]),
    },
    // deposit due
    {
      order: sampleOrder('2024-05-09', { orderStatus: 1, orderType: 1, productionMode: 1 }, [
        [
          '5052 H32',
          '铝板',
          [made('3.0*1250*2500', 3100, 22.9, 1.5, 2200), made('4.0*1250*2500', 2600, 22.7, 1.5, 1800)],
        ],
        ['6063 T5', '铝型材', [made('60*40*6000', 1200, 24.1, 2.2, 1000)]],
      ]),
    },
    {
      order: sampleOrder(
        '2024-05-08',
        { orderStatus: 1, orderType: 1, productionMode: 2, approvalStatus: 1 },
        [['5083 H321', '铝板', [made('5.0*1500*6000', 2400, 25.8, 2.0, 2500)]]],
      ),
      payment: true,
    },
    {
      order: sampleOrder(
        '2024-05-07',
        { orderStatus: 1, orderType: 1, productionMode: 1, approvalStatus: 2 },
        [['6061 T651', '铝板', [made('25*1220*2440', 1680, 27.5, 2.4, 1800)]]],
      ),
      payment: true,
    },
    {
      order: sampleOrder('2024-05-06', { orderStatus: 1, modifiedStatus: 1 }, [
        ['3003 H14', '铝板', [line('1.0*1220*2440', 1460, 20.6, { depositAmount: 900 })]],
      ]),
    },
    {
      order: sampleOrder('2024-05-05', { orderStatus: 1, approvalStatus: 4, shippingMethod: 2 }, [
        ['1100 H18', '铝卷', [line('0.5*1000*C', 2200, 20.1, { depositAmount: 1200 })]],
      ]),
    },
  ]
}

const seeded = demoState('earlyStageOrdersSeeded', () => false)

/** Places the sample orders once; `onPayment` records the deposit of an order seeded as already applied for. */
export function seedEarlyOrders(onPayment: (orderId: number) => void): void {
  if (seeded.value) return
  seeded.value = true
  for (const { order: o, payment } of samples().reverse()) {
    const placed = placeOrder(o)
    if (payment) onPayment(placed.id)
  }
}
