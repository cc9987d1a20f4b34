/*
 * Serves the all-orders list, the order detail and the order evaluation. Each handler starts with
 * uidOf, which finds the buyer and runs the seeds, so orders and notes exist before they are read.
 * The store keeps kilograms and yuan per kilogram; the record builders turn them into tonnes and
 * yuan per tonne on the way out. An order's goods are read twice over: as ordered, for amounts and
 * totals, and as they stand now, split between the order and its delivery notes, for the stage of
 * each line.
 */
import Big from 'big.js'
import { api, fail, input, ok, paged } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { SEED_UID, sampleOrder } from '../orderSeeds'
import {
  billStatusOf,
  notesOf,
  notesOfOrder,
  orderedGoods,
  ordersOfBuyer,
  placeOrder,
  findOrder,
  updateNote,
  updateOrder,
  type DemoDeliveryNote,
  type DemoGoodsGroup,
  type DemoOrder,
  type DemoOrderLine,
  type OrderStage,
} from '../orderStore'
import { seedStageOrders } from './orderInStock'

// Every order of the buyer whatever its stage, and each line of an order with the stage it has reached: the
// lines still in the order take the order's stage, the delivered ones that of their delivery note. Tonnes and
// yuan per tonne, as the all-orders pages read them. The order evaluation marks an order evaluated.

interface Evaluation {
  rateOverall: number
  rateService: number
  rateSystem: number
  rateLogistics: number
  orderComment: string
}

/**
 * Keyed by order id as a string. An entry's presence is what marks an order evaluated, both in the
 * list and when a second evaluation is refused. Entries are set in place, so save() has to follow.
 */
const comments = demoState<Record<string, Evaluation>>('orderComments', () => ({}))
const shippedSeeded = demoState('shippedOrdersSeeded', () => false)

/** The stage of a line still in its order. */
const LINE_STAGE: Record<OrderStage, number | undefined> = {
  toBeSubmit: 0,
  toBePaid: 1,
  toBeSupplemented: 2,
  inStock: -1,
  toBeDelivery: 3,
  shipped: undefined,
}

/** The stage of a delivered line: on its way, received, then the invoice states of its note. */
function noteStage(note: DemoDeliveryNote): number {
  // Lines on their way are 4; received ones start at 5 and move up with the bill status, so a
  // status of 2 gives 7.
  return note.stage === 'toBeReceipt' ? 4 : 5 + billStatusOf(note)
}

/**
 * The seeded delivery notes came without orders: each shipping method's notes become the lines of one shipped
 * order, so that every note belongs to an order of the all-orders list.
 */
function seedShippedOrders(): void {
  if (shippedSeeded.value) return
  // Set before the work starts, so a later call returns at once and does not place the orders a
  // second time.
  shippedSeeded.value = true
  // Only notes with no order id on any line are taken; notes made by a delivery application carry
  // the ids of their orders and stay as they are.
  const orphans = [...notesOf('toBeReceipt', SEED_UID), ...notesOf('received', SEED_UID)].filter((n) =>
    n.details.every((g) => g.details.every((l) => !l.orderId)),
  )
  const byMethod = new Map<number, DemoDeliveryNote[]>()
  for (const n of orphans) byMethod.set(n.shippingMethod, [...(byMethod.get(n.shippingMethod) ?? []), n])
  for (const [method, notes] of byMethod) {
    // The earliest note dates the order. The array is copied first because sort would reorder the
    // group that the lines below still walk.
    const first = [...notes].sort((a, b) => (a.intime < b.intime ? -1 : 1))[0]
    // The order is placed six days before its first note: 2024-05-10 gives 2024-05-04. A date
    // without a time is parsed as UTC and toISOString writes UTC, so the local time zone cannot
    // shift the day.
    const placedDay = new Date(new Date(first.intime.slice(0, 10)).getTime() - 6 * 24 * 3600 * 1000)
    const day = placedDay.toISOString().slice(0, 10)
    // Yuan per kilogram, shown as 120 per tonne; the other shipping methods carry no freight.
    const freight = method === 0 || method === 1 ? 0.12 : 0
    // Turns the notes back into the group form that sampleOrder takes: alloy and temper, variety,
    // lines. Fields that a note does not hold get neutral values.
    const groups = notes.flatMap((n) =>
      n.details.map(
        ({ details, ...group }) =>
          [
            `${group.alloyNo} ${group.alloyStatus}`,
            group.variety,
            details.map((l) => ({
              cartId: '',
              batchId: '',
              specification: l.specification,
              storageCapacity: l.weight,
              quantity: l.quantity,
              subUnit: l.unit,
              price: l.price,
              logisticsFee: freight,
              isQuotePrice: 0 as const,
              isStock: 1,
              category: 1,
              isShadow: 0,
              isPromoted: 0,
              warehouse: l.warehouseTitle,
              warehouseCode: '',
              supplierName: '南山铝业',
              depositAmount: 0,
              machiningFee: 0,
              payId: '' as const,
              auditStatus: 0,
              customerServiceRejectReason: '',
              packageNumber: '',
              receiveName: n.name,
              receivePhone: n.mobile,
            })),
          ] as [string, string, Omit<DemoOrderLine, 'id'>[]],
      ),
    )
    const placed = placeOrder(
      sampleOrder(
        day,
        {
          paymentType: 0,
          payType: 0,
          orderStatus: 3,
          shippingMethod: method,
          ...(method === 4
            ? {
                addressId: '',
                contact: '',
                contactNumber: '',
                addressInfo: '',
                selfAddress: first.selfAddress,
              }
            : {}),
        },
        groups,
      ),
    )
    // The goods are already on the notes, so nothing may remain in the order itself: deliveryList
    // treats detailVoList as lines still waiting and would list them a second time.
    updateOrder(placed.id, { detailVoList: [] })
    // The order id on each line ties the note to its order; deliveryList keeps only the lines that
    // carry it.
    for (const n of notes)
      updateNote(n.id, {
        details: n.details.map((g) => ({
          ...g,
          details: g.details.map((l) => ({ ...l, orderId: placed.id })),
        })),
      })
  }
  // one shipped order was evaluated when its goods came
  const rated = ordersOfBuyer(SEED_UID).find((o) => o.stage === 'shipped' && o.shippingMethod === 1)
  // The sample gives the list one evaluated order, if the seeds contain a shipped one with
  // shipping method 1.
  if (rated)
    comments.value[String(rated.id)] = {
      rateOverall: 4,
      rateService: 5,
      rateSystem: 4,
      rateLogistics: 4,
      orderComment: '规格齐全，发货及时。',
    }
  comments.save()
}

/** Every seed of the order world; the counts and the all-orders pages start from it. */
export function seedAllOrders(): void {
  seedStageOrders()
  seedShippedOrders()
}

function uidOf(request: Request): number | undefined {
  // Without a user nothing is seeded and the result is undefined. Callers compare with undefined
  // and not by truth, so a uid of 0 would still count as a buyer.
  const user = userOfRequest(request)
  if (!user) return undefined
  seedAllOrders()
  return Number(user.user.uid)
}

/**
 * Decimal arithmetic keeps binary fractions out of the result: 1.2 yuan per kilogram becomes 1200
 * per tonne. A missing price counts as 0.
 */
const perTonne = (yuanPerKg: number | null | undefined): number =>
  new Big(yuanPerKg ?? 0).times(1000).toNumber()
/**
 * 2150 kg becomes 2.15 t.
 */
const tonnes = (kg: number | null | undefined): number => new Big(kg ?? 0).div(1000).toNumber()
const orderedGroups = (o: DemoOrder): DemoGoodsGroup[] => orderedGoods(o).flatMap((s) => s.detailVoList)

/** Yuan paid so far: nothing before the payment stages are through, the deposit while stocking, all once paid. */
function paidAmount(o: DemoOrder): number {
  if (o.stage === 'toBeSubmit' || o.stage === 'toBePaid') return 0
  const lines = orderedGroups(o).flatMap((g) => g.detailVoList)
  // In these two stages only the deposits of the lines have been paid.
  if (o.stage === 'toBeSupplemented' || o.stage === 'inStock')
    return lines.reduce((s, l) => s.plus(l.depositAmount), new Big(0)).toNumber()
  // Each line is rounded to the cent before it is added, so the total equals the sum of the line
  // amounts: 3285.5 kg at 19.85 is 65217.175 and counts as 65217.18. Only weight times price
  // enters here.
  return lines
    .reduce((s, l) => s.plus(new Big(l.storageCapacity).times(l.price).round(2)), new Big(0))
    .toNumber()
}

/**
 * Weight and unit prices are converted; the deposit is an amount for the whole line and stays as
 * it is.
 */
function rowRecord(l: DemoOrderLine) {
  return {
    id: l.id,
    specification: l.specification,
    storageCapacity: tonnes(l.storageCapacity),
    quantity: l.quantity,
    machiningFee: perTonne(l.machiningFee),
    price: perTonne(l.price),
    logisticsFee: perTonne(l.logisticsFee),
    depositAmount: l.depositAmount,
    isStock: l.isStock,
    isQuotePrice: l.isQuotePrice,
  }
}

/**
 * Drops the stored lines so that callers can put their converted ones in under the same name.
 */
const groupFields = ({ detailVoList: _lines, ...group }: DemoGoodsGroup) => group

/**
 * The goods come from orderedGroups and not from detailVoList, which is empty for the seeded
 * shipped orders.
 */
function listRecord(o: DemoOrder) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderType: o.orderType,
    paymentType: o.paymentType,
    productionMode: o.productionMode,
    shippingMethod: o.shippingMethod,
    isAuction: o.isAuction,
    isQuotePrice: o.isQuotePrice,
    quoteType: o.quoteType,
    orderCommentStatus: comments.value[String(o.id)] ? 1 : 0,
    orderPaidAmount: paidAmount(o),
    intime: o.intime,
    detailVoList: orderedGroups(o).map((g) => ({
      ...groupFields(g),
      detailVoList: g.detailVoList.map(rowRecord),
    })),
  }
}

/**
 * Empty parts are left out with their slash: 5052, H32 and 铝板 without film or surface give
 * "5052-H32/铝板".
 */
const inventoryName = (g: Omit<DemoGoodsGroup, 'detailVoList'>) =>
  [`${g.alloyNo}-${g.alloyStatus}`, g.variety, g.tectorial, g.surface].filter(Boolean).join('/')

/** The order's lines, each with its stage and the number under which that stage's list finds it. */
function deliveryList(o: DemoOrder) {
  // Lines still in the order share its stage, except while stocking, where a line that is done
  // shows -2 and the others -1.
  const staying = o.detailVoList
    .flatMap((s) => s.detailVoList)
    .flatMap((g) =>
      g.detailVoList.map((l) => ({
        ...rowRecord(l),
        inventoryName: inventoryName(g),
        detailStatus: o.stage === 'inStock' && l.stocking?.done ? -2 : LINE_STAGE[o.stage],
        orderNumber: o.orderNumber,
      })),
    )
  const freight = o.shippingMethod === 0 || o.shippingMethod === 1
  // Note lines hold no freight or deposit, so these are looked up among the ordered lines by
  // specification. Where several lines share one, the last is used.
  const ordered = new Map(orderedGroups(o).flatMap((g) => g.detailVoList.map((l) => [l.specification, l])))
  // One note can combine lines of several orders, hence the filter on the order id. Delivered
  // lines carry the number of the note, not of the order.
  const delivered = notesOfOrder(o.id).flatMap((n) =>
    n.details.flatMap(({ details, ...g }) =>
      details
        .filter((l) => String(l.orderId) === String(o.id))
        .map((l) => {
          const line = ordered.get(l.specification)
          return {
            id: l.id,
            specification: l.specification,
            storageCapacity: tonnes(l.weight),
            quantity: l.quantity,
            price: perTonne(l.price),
            logisticsFee: perTonne(freight ? (line?.logisticsFee ?? 0) : 0),
            depositAmount: line?.depositAmount ?? 0,
            isQuotePrice: 0,
            inventoryName: inventoryName(g),
            detailStatus: noteStage(n),
            orderNumber: n.orderNumber,
          }
        }),
    ),
  )
  return [...staying, ...delivered]
}

/**
 * The order of the properties matters: detailVoList after the spread replaces the list's version
 * with lines that carry a date, the contract delivery date or else the day of the order.
 */
function detailRecord(o: DemoOrder) {
  return {
    ...listRecord(o),
    companyName: o.companyName,
    username: o.realname,
    priceType: o.orderType === 0 ? 0 : 2,
    selfAddress: o.selfAddress,
    contact: o.contact,
    contactNumber: o.contactNumber,
    addressInfo: o.addressInfo,
    detailVoList: orderedGroups(o).map((g) => ({
      ...groupFields(g),
      detailVoList: g.detailVoList.map((l) => ({
        id: l.id,
        specification: l.specification,
        storageCapacity: tonnes(l.storageCapacity),
        quantity: l.quantity,
        date: l.stocking?.contractDeliveryDate ?? o.intime.slice(0, 10),
      })),
    })),
    deliveryList: deliveryList(o),
  }
}

/**
 * Archived orders are treated as missing even for their own buyer.
 */
const mine = (o: DemoOrder, uid: number) => o.uid === uid && !o.archived
/**
 * Newest first; of two orders with the same time, the one with the higher id comes first. The time
 * texts are compared as they are.
 */
const byTimeDesc = (a: DemoOrder, b: DemoOrder) =>
  a.intime < b.intime ? 1 : a.intime > b.intime ? -1 : b.id - a.id

export const handlers = [
  api('get', '/mall/orderNew/selectCsrAppAllMallOrderNewList', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchValue') ?? '').trim()
    const paid = query.get('havePaid') ?? ''
    const rated = query.get('orderCommentStatus') ?? ''
    // Records are built before the last filter because it tests values that exist only there, the
    // paid amount and the evaluation state. For havePaid, "1" keeps orders with an amount above 0
    // and "0" the rest; an empty value keeps both. The first filter also makes a new array, so
    // sorting leaves the store's alone.
    const rows = ordersOfBuyer(uid)
      .filter((o) => mine(o, uid))
      .sort(byTimeDesc)
      .map(listRecord)
      .filter(
        (o) =>
          (!key || o.orderNumber.includes(key)) &&
          (paid === '' || (o.orderPaidAmount > 0 ? '1' : '0') === paid) &&
          (rated === '' || String(o.orderCommentStatus) === rated),
      )
    return paged(rows, query.get('pageNum'), query.get('pageSize'))
  }),

  api('get', '/mall/orderNew/selectCsrAppAllMallOrderNewInfoById', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const o = findOrder(new URL(request.url).searchParams.get('id'))
    // Another buyer's order gets the same answer as one that does not exist.
    if (!o || !mine(o, uid)) return fail(500, '订单不存在')
    return ok(detailRecord(o))
  }),

  api('post', '/mall/orderComment', async ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const body = await input(request)
    const o = findOrder(body.id)
    // The id and the order number must name the same order, or the evaluation is refused.
    if (!o || !mine(o, uid) || o.orderNumber !== body.orderNumber) return fail(500, '订单不存在')
    if (comments.value[String(o.id)]) return fail(500, '订单已评价')
    // Accepts whole stars from least to 5, as numbers or numeric text: "4" gives 4, while 4.5, 6
    // or a missing value gives undefined. Zero is allowed where least is 0, so those ratings may
    // be left without stars.
    const rate = (value: unknown, least: number) => {
      const n = Number(value)
      return Number.isInteger(n) && n >= least && n <= 5 ? n : undefined
    }
    const rateOverall = rate(body.rateOverall, 1)
    const rateService = rate(body.rateService, 0)
    const rateSystem = rate(body.rateSystem, 0)
    const rateLogistics = rate(body.rateLogistics, 0)
    const orderComment = typeof body.orderComment === 'string' ? body.orderComment : ''
    if (
      rateOverall === undefined ||
      rateService === undefined ||
      rateSystem === undefined ||
      rateLogistics === undefined
    )
      return fail(500, '评分须为0至5星')
    // Exactly 140 still passes. A comment that is not text has already become empty and is
    // accepted.
    if (orderComment.length > 140) return fail(500, '评价内容不能超过140字')
    comments.value[String(o.id)] = { rateOverall, rateService, rateSystem, rateLogistics, orderComment }
    comments.save()
    return ok(null, '评价成功')
  }),
]
