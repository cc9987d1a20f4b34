/*
 * Serves mock routes for orders in the inStock stage and seeds the sample orders behind them.
 * Orders and lines live in the order store, reminders and deliveries in stockBook; the two meet
 * through a line's contractScheduleId, used there as a string key. A handler resolves the user,
 * makes sure the stage seeds have run, then looks up the store and shapes a reply. Seeding must
 * come before the lookups, since schedule ids are drawn while the samples are built. stockBook is
 * changed in place, with a save() after the changes.
 */
import { api, fail, input, ok, paged } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { line, pickup, sampleOrder } from '../orderSeeds'
import {
  dateTime,
  findOrder,
  orderLines,
  ordersOf,
  placeOrder,
  removeOrder,
  type DemoOrder,
  type DemoOrderLine,
  type DemoProcessStep,
  type DemoStocking,
  type NewOrder,
} from '../orderStore'
import { seedOrders } from './orderDeposit'
import { seedFinalOrders } from './orderFinal'
import { seedDeliveryOrders } from './orderDelivery'
import { seedReceiptNotes } from './orderReceipt'

// Orders being stocked or produced: the list with its stocking lines and delivery dates, an order's production
// lines with their steps, the reminders of a line and the buyer's unanswered one, the deliveries made so far,
// and the cancellation of an order none of whose lines has started.

type Line = Omit<DemoOrderLine, 'id'>

/**
 * An empty feedback marks a reminder as unanswered; the open-reminder route and the duplicate
 * check both test that field, not replyTime. uid is the sender and is stripped from replies.
 */
interface Reminder {
  uid: number
  intime: string
  info: string
  username: string
  requiredTime: string
  requiredWeight: string
  feedback: string
  replyTime: string
}

interface StockBook {
  /** Reminders by schedule id, oldest first. */
  reminders: Record<string, Reminder[]>
  /** Deliveries by schedule id. */
  deliveries: Record<string, Array<{ intime: string; delivered: number; quantity: number; weight: number }>>
  nextSchedule: number
  nextStep: number
}

const stockBook = demoState<StockBook>('stockBook', () => ({
  reminders: {},
  deliveries: {},
  nextSchedule: 31001,
  nextStep: 1,
}))
const seeded = demoState('inStockOrdersSeeded', () => false)

const REQUIREMENTS = {
  purpose: '新能源电池托盘',
  mechanicalProperty: '屈服强度≥240MPa',
  tolerance: '厚度公差±0.1mm，平面度≤2mm/m',
  surfaceRequire: '无压痕、无划伤',
  tectorialRequire: '双面覆透明膜',
  additionalRequire: '每托附质保书',
}

/**
 * Sample deadlines are offsets from today, so a late line is late on whichever day the demo is
 * seeded. Ten characters leave the day without the time. lateness compares these as strings, which
 * relies on dateTime writing year, month and day in that order with leading zeros.
 */
const day = (offset: number): string =>
  dateTime(new Date(Date.now() + offset * 24 * 3600 * 1000)).slice(0, 10)

/** How a line runs against its estimated day, as the server words it. */
function lateness(estimated: string): string {
  // Today and the three days after it count as close. With the offsets of the samples, -2 lies
  // before today and gives 逾期, 2 gives 临近, and 9 gives an empty string, as a missing estimate
  // does.
  if (!estimated) return ''
  if (estimated < day(0)) return '逾期'
  return estimated <= day(3) ? '临近' : ''
}

const STEPS = ['合同评审', '熔铸', '热轧', '冷轧', '精整', '质检', '包装入库']

/** The steps of a line: the first `green` done, then one red or yellow step where it stands, the rest grey. */
function steps(green: number, current: 0 | 2 | 3 = 3): DemoProcessStep[] {
  // steps(3, 2) gives the lights 1, 1, 1, 2, 0, 0, 0, with 冷轧 as the current step; a green of 7
  // would leave no current step. Each call uses up seven ids, and the caller has to save the book.
  const book = stockBook.value
  return STEPS.map((stepTitle, i) => ({
    id: book.nextStep++,
    stepTitle,
    redGreenLight: i < green ? 1 : i === green ? current : 0,
  }))
}

/**
 * contract and estimated are day offsets; a null estimate leaves the date and redGreenType empty.
 * redGreenType is stored as it stands at seeding and isn't worked out again later. extra is spread
 * last and wins even with undefined, so the line that blanks contractScheduleId has still used up
 * a number.
 */
function stocking(
  status: number,
  contract: number,
  estimated: number | null,
  extra: Partial<DemoStocking> = {},
): DemoStocking {
  const estimatedDay = estimated === null ? '' : day(estimated)
  return {
    contractScheduleId: stockBook.value.nextSchedule++,
    stockingStatus: status,
    contractDeliveryDate: day(contract),
    estimatedDeliveryDate: estimatedDay,
    redGreenType: lateness(estimatedDay),
    isPurchase: 0,
    deliverWeight: 0,
    deliverQuantity: 0,
    deliverUnit: '张',
    processDetails: [],
    ...extra,
  }
}

/**
 * The deposit is a fifth of the goods value in whole yuan: 2280 kg at 26.4 is 60192, a fifth is
 * 12038.4, stored as 12038. extra can replace the deposit or set a quantity, but stocking is
 * written after it, so s stands.
 */
const inStock = (spec: string, kg: number, price: number, s: DemoStocking, extra: Partial<Line> = {}): Line =>
  line(spec, kg, price, {
    machiningFee: 1.6,
    depositAmount: Math.round(kg * price * 0.2),
    ...extra,
    stocking: s,
  })

function order(date: string, extra: Partial<NewOrder>, groups: Array<[string, string, Line[]]>): NewOrder {
  return sampleOrder(
    date,
    { intime: `${date} 16:05:00`, orderStatus: -1, paymentType: 1, payType: 1, ...REQUIREMENTS, ...extra },
    groups,
  )
}

/**
 * Building the samples draws ids from stockBook in the order written, so moving an entry changes
 * the schedule ids of the lines after it. The entries run from newest to oldest.
 */
function samples(): NewOrder[] {
  return [
    // made to order, nothing started yet: the buyer may still cancel it
    order('2024-05-14', { orderType: 1, productionMode: 0 }, [
      [
        '5083 H111',
        '铝板',
        [
          inStock('6.5*1500*3000', 2280, 26.4, stocking(0, 25, 27)),
          inStock('7.0*1500*3000', 2050, 26.2, stocking(0, 25, null)),
        ],
      ],
    ]),
    // entrusted production under way, collected by the buyer: one line late, one close to its day
    order('2024-05-12', { orderType: 5, productionMode: 4, ...pickup, isProduction: 1 }, [
      [
        '6061 T6',
        '铝板',
        [
          inStock(
            '20*1500*3000',
            3600,
            24.8,
            stocking(1, -5, -2, {
              processDetails: steps(3, 2),
              deliverWeight: 1200,
              deliverQuantity: 5,
            }),
          ),
          inStock(
            '25*1500*3000',
            2880,
            24.6,
            stocking(3, 4, 2, { processDetails: steps(5), deliverWeight: 0 }),
          ),
        ],
      ],
      ['5052 H32', '铝卷', [inStock('3.0*1250*C', 4200, 21.9, stocking(-1, 20, 22), { quantity: null })]],
    ]),
    // spot goods being transferred from another yard, from an auction; one line's stocking is complete
    order('2024-05-09', { orderType: 0, productionMode: 2, isAuction: 1, shippingMethod: 1 }, [
      [
        '7075 T651',
        '铝板',
        [
          inStock(
            '30*1220*2440',
            1640,
            39.2,
            stocking(2, 10, 9, { contractScheduleId: undefined, isPurchase: 1 }),
          ),
          inStock('40*1220*2440', 2190, 39.0, stocking(2, 10, 8, { done: true })),
        ],
      ],
    ]),
    // ordered, not yet taken up by the mill: no cancelling once it is on the schedule
    order('2024-05-08', { orderType: 1, productionMode: 1, shippingMethod: 2 }, [
      [
        '3003 H24',
        '铝板',
        [
          inStock('1.5*1220*2440', 1900, 20.8, stocking(-1, 30, 31)),
          inStock('2.0*1220*2440', 0, 20.6, stocking(0, 30, 31), { quantity: 12 }),
        ],
      ],
    ]),
  ]
}

/** Places the in-stock orders once, with a reminder awaiting a reply, an answered one and the deliveries made. */
export function seedInStockOrders(): void {
  if (seeded.value) return
  seeded.value = true
  // samples() has drawn its ids before reverse() runs, so the ids follow the written order while
  // the store receives the oldest order first.
  const placed = samples()
    .reverse()
    .map((o) => placeOrder(o))
  // orderType 5 occurs once in the samples. The two names depend on the line order there: late is
  // the 3600 kg line, close the 2880 kg one.
  const produced = placed.find((o) => o.orderType === 5)
  const [late, close] = produced ? orderLines(produced) : []
  const book = stockBook.value
  if (late?.stocking?.contractScheduleId) {
    const id = String(late.stocking.contractScheduleId)
    // The first reminder is answered and the second open, so a further one from this buyer is
    // refused on this line. Its 2.4 is what remains of 3.6 tonnes after the 1200 kg delivered
    // below.
    book.reminders[id] = [
      {
        uid: produced!.uid,
        intime: `${day(-6)} 09:12:00`,
        info: '现场急用，请确认能否提前一周交货。',
        username: produced!.realname,
        requiredTime: day(-3),
        requiredWeight: '3.6',
        feedback: '已协调熔铸排产，预计延后两日交货。',
        replyTime: `${day(-6)} 15:40:00`,
      },
      {
        uid: produced!.uid,
        intime: `${day(-1)} 10:05:00`,
        info: '已逾期，请尽快安排剩余2.4吨发货。',
        username: produced!.realname,
        requiredTime: day(2),
        requiredWeight: '2.4',
        feedback: '',
        replyTime: '',
      },
    ]
    // Must agree with deliverWeight 1200 and deliverQuantity 5 in samples(): the order pages read
    // those from the line, the delivery list reads this entry, and nothing derives one from the
    // other.
    book.deliveries[id] = [{ intime: `${day(-4)} 14:20:00`, delivered: 1200, quantity: 5, weight: 1236 }]
  }
  if (close?.stocking?.contractScheduleId) book.deliveries[String(close.stocking.contractScheduleId)] = []
  stockBook.save()
}

/** The seeds of the stage lists, in the order the counts take them, so ids agree whatever page asks first. */
export function seedStageOrders(): void {
  seedOrders()
  seedFinalOrders()
  seedDeliveryOrders()
  seedReceiptNotes()
  seedInStockOrders()
}

function uidOf(request: Request): number | undefined {
  // Without a user nothing is seeded and the handler answers 401. With one, the seeds run before
  // the uid is returned, so a handler that starts here finds the sample orders in place.
  const user = userOfRequest(request)
  if (!user) return undefined
  seedStageOrders()
  return Number(user.user.uid)
}

const groupsOf = (o: DemoOrder) => o.detailVoList.flatMap((s) => s.detailVoList)
/**
 * True while a line still belongs in the stocking views, including a line with no stocking record.
 * A done flag takes it out, as for the 40*1220*2440 sample.
 */
const stocked = (l: DemoOrderLine) => !l.stocking?.done

function stockingRecord(l: DemoOrderLine) {
  const s = l.stocking
  return {
    id: l.id,
    contractScheduleId: s?.contractScheduleId ?? null,
    specification: l.specification,
    contractDeliveryDate: s?.contractDeliveryDate ?? '',
    estimatedDeliveryDate: s?.estimatedDeliveryDate ?? '',
    redGreenType: s?.redGreenType ?? '',
    isPurchase: s?.isPurchase ?? 0,
    weight: l.storageCapacity,
    quantity: l.quantity,
    subUnit: l.subUnit,
    deliverWeight: s?.deliverWeight ?? 0,
    deliverQuantity: s?.deliverQuantity ?? 0,
    deliverUnit: s?.deliverUnit ?? '张',
    stockingStatus: s?.stockingStatus ?? 0,
  }
}

/**
 * Finished lines are filtered out first, then groups left without lines are dropped. The order
 * itself stays in the list even if no group remains.
 */
function listRecord(o: DemoOrder) {
  return {
    id: o.id,
    orderId: o.id,
    orderNumber: o.orderNumber,
    orderType: o.orderType,
    productionMode: o.productionMode,
    shippingMethod: o.shippingMethod,
    isAuction: o.isAuction,
    intime: o.intime,
    stockings: groupsOf(o)
      .map(({ detailVoList, ...group }) => ({
        ...group,
        stockings: detailVoList.filter(stocked).map(stockingRecord),
      }))
      .filter((g) => g.stockings.length > 0),
  }
}

function detailRecord(o: DemoOrder) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderType: o.orderType,
    companyName: o.companyName,
    username: o.realname,
    intime: o.intime,
    priceType: 0,
    shippingMethod: o.shippingMethod,
    selfAddress: o.selfAddress,
    contact: o.contact,
    contactNumber: o.contactNumber,
    addressInfo: o.addressInfo,
    deliveryRemark: o.deliveryRemark,
    purpose: o.purpose,
    mechanicalProperty: o.mechanicalProperty,
    tolerance: o.tolerance,
    surfaceRequire: o.surfaceRequire,
    tectorialRequire: o.tectorialRequire,
    additionalRequire: o.additionalRequire,
    details: groupsOf(o).flatMap((group) =>
      group.detailVoList.filter(stocked).map((l) => {
        const s = l.stocking
        // unDelivered stops at zero: 3600 ordered less 1200 delivered leaves 2400, while
        // deliveries above the ordered weight leave 0.
        const delivered = s?.deliverWeight ?? 0
        return {
          id: l.id,
          contractScheduleId: s?.contractScheduleId ?? null,
          estimatedDeliveryDate: s?.estimatedDeliveryDate ?? '',
          stockingStatus: s?.stockingStatus ?? 0,
          productName: `${group.alloyNo}-${group.alloyStatus} ${group.variety}`,
          specification: l.specification,
          tectorial: group.tectorial,
          surface: group.surface,
          weight: l.storageCapacity,
          deliverWeight: delivered,
          unDelivered: Math.max(0, l.storageCapacity - delivered),
          processDetails: structuredClone(s?.processDetails ?? []),
        }
      }),
    ),
  }
}

/** The in-stock line of a schedule id, with its order. */
function scheduleLine(scheduleId: unknown): { order: DemoOrder; line: DemoOrderLine } | undefined {
  for (const o of ordersOf('inStock')) {
    // Ids arrive as query text, hence the string comparison. The undefined check is needed because
    // String(undefined) would let a request for 'undefined' match an unscheduled line.
    const found = orderLines(o).find(
      (l) =>
        l.stocking?.contractScheduleId !== undefined &&
        String(l.stocking.contractScheduleId) === String(scheduleId),
    )
    if (found) return { order: o, line: found }
  }
  return undefined
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? '' : String(value)

export const handlers = [
  api('get', '/api/mall/stocking/selectStokingAppList', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchValue') ?? '').trim()
    const start = query.get('startTime') ?? ''
    const end = query.get('endTime') ?? ''
    // Empty filters let every order of the user through. Both bounds are inclusive and compared as
    // text with the order's day, so they have to be plain days: 2024-05-09 to 2024-05-12 keeps two
    // of the samples.
    const rows = ordersOf('inStock', uid).filter((o) => {
      const placed = o.intime.slice(0, 10)
      return (!key || o.orderNumber.includes(key)) && (!start || placed >= start) && (!end || placed <= end)
    })
    return paged(rows.map(listRecord), query.get('pageNum'), query.get('pageSize'))
  }),

  api('get', '/api/mall/stocking/selectStokingAppByOrderId', ({ request }) => {
    if (uidOf(request) === undefined) return fail(401, '登录已过期')
    const o = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!o || o.stage !== 'inStock') return fail(500, '订单不存在或已完成备货')
    return ok(detailRecord(o))
  }),

  api('post', '/mall/orderNew/cancelOrderStocking', async ({ request }) => {
    if (uidOf(request) === undefined) return fail(401, '登录已过期')
    const body = await input(request)
    const o = findOrder(body.id)
    if (!o || o.stage !== 'inStock' || o.orderNumber !== body.ordernumber) return fail(500, '订单不存在')
    if (!text(body.cancelReason).trim()) return fail(500, '请选择取消原因')
    // Any status but 0 blocks the cancellation, -1 included; a missing stocking record counts as
    // 0. Of the samples, the 2024-05-14 order passes, while the 2024-05-08 one is refused for its
    // single -1 line.
    if (orderLines(o).some((l) => (l.stocking?.stockingStatus ?? 0) !== 0))
      return fail(500, '订单已开始备货，无法取消')
    removeOrder(o.id)
    return ok(null, '取消成功')
  }),

  api('get', '/contract/selectNotReplayByParentidAndUid', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const id = new URL(request.url).searchParams.get('parentid') ?? ''
    if (!scheduleLine(id)) return fail(500, '排产记录不存在')
    const open = (stockBook.value.reminders[id] ?? []).filter((r) => r.uid === uid && !r.feedback)
    return ok(open.map(({ uid: _uid, ...r }) => r))
  }),

  api('get', '/contract/reminderSchedule', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    seedStageOrders()
    const query = new URL(request.url).searchParams
    const id = query.get('parentid') ?? ''
    const found = scheduleLine(id)
    if (!found) return fail(500, '排产记录不存在')
    const info = (query.get('info') ?? '').trim()
    const requiredTime = query.get('requiredTime') ?? ''
    if (!requiredTime || !info || !(query.get('requiredWeight') ?? '').trim())
      return fail(500, '请完善催单信息')
    if (info.length > 200) return fail(500, '催单内容不能超过200字')
    const book = stockBook.value
    const uid = Number(user.user.uid)
    const list = (book.reminders[id] ??= [])
    // One unanswered reminder per user and line. The check precedes the push, which appends so
    // that the list stays oldest first.
    if (list.some((r) => r.uid === uid && !r.feedback)) return fail(500, '已有催单待回复，请耐心等待')
    list.push({
      uid,
      intime: dateTime(new Date()),
      info,
      username: found.order.realname,
      requiredTime,
      requiredWeight: query.get('requiredWeight') ?? '',
      feedback: '',
      replyTime: '',
    })
    stockBook.save()
    return ok(null, '催单成功')
  }),

  api('get', '/contract/allReminderList', ({ request }) => {
    if (uidOf(request) === undefined) return fail(401, '登录已过期')
    const id = new URL(request.url).searchParams.get('parentid') ?? ''
    // Covers reminders of any sender, answered or not, and yields an empty list for an unknown id
    // where the open-reminder route fails.
    const list = stockBook.value.reminders[id] ?? []
    return ok(list.map(({ uid: _uid, requiredTime: _t, requiredWeight: _w, ...r }) => r))
  }),

  api('get', '/contract/getScheduleDeliveryList', ({ request }) => {
    if (uidOf(request) === undefined) return fail(401, '登录已过期')
    const id = new URL(request.url).searchParams.get('parentid') ?? ''
    return ok(structuredClone(stockBook.value.deliveries[id] ?? []))
  }),
]
