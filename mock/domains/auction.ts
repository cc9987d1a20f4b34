import type { AuctionLotRecord } from '@/components/auction'
import { api, fail, input, ok, paged } from '../core'
import { dateTimeText } from '../fixtures/stock'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'
import { dateTime, deliveryOf, placeOrderOf, type NewOrder } from '../orderStore'
import { PLATFORM_PAYEE } from '../payees'
import { warehouseAddresses } from './cart'
import { freightOf, pickupPoints } from './makeOrder'

// The auction of the day: its lots in every state a row shows, bids that must clear the current fee by the
// increment, onlookers and follows.

const HOUR = 3600_000
const ACTIVITY_ID = 12
const ENDED_ID = 11
const ANNOUNCED_ID = 13
/** A lot on which another bidder gets in first, once, while the buyer is entering a bid. */
const CONTESTED_LOT = '6202'

function initialLots(): AuctionLotRecord[] {
  const base = {
    auctionActivityId: ACTIVITY_ID,
    category: 1,
    quality: 1,
    subInfo: 0,
    callPriceStatus: 0,
    isAuction: 0,
    myPrice: null,
  }
  return [
    {
      ...base,
      id: 6201,
      batchNumber: 'PM2406-01',
      inventory: '5052-H32 铝板',
      tectorial: '单面覆膜',
      surface: '普通面',
      specification: '2.0*1250*2500',
      quantity: 60,
      weight: 1016,
      warehouse: '无锡锡山仓',
      status: 2,
      nowMachiningFee: 1350,
      lowMachiningFee: 1000,
      bidSize: 7,
      participantNumber: 3,
      appOnlookersNumber: 48,
    },
    {
      ...base,
      id: 6202,
      batchNumber: 'PM2406-02',
      inventory: '6061-T6 铝板',
      tectorial: '无膜',
      surface: '亮面',
      specification: '6.0*1520*3020',
      quantity: 12,
      weight: 2006,
      warehouse: '佛山南海仓',
      status: 2,
      callPriceStatus: 1,
      myPrice: 1180,
      nowMachiningFee: 1240,
      lowMachiningFee: 900,
      bidSize: 5,
      participantNumber: 2,
      appOnlookersNumber: 31,
    },
    {
      ...base,
      id: 6203,
      batchNumber: 'PM2406-03',
      inventory: '1060-H24 铝卷',
      tectorial: '双面覆膜',
      surface: '普通面',
      specification: '1.0*1220*C',
      quantity: null,
      weight: 3150,
      warehouse: '天津北辰仓',
      category: 0,
      status: 1,
      nowMachiningFee: 0,
      lowMachiningFee: 600,
      bidSize: 0,
      participantNumber: 0,
      appOnlookersNumber: 12,
    },
    {
      ...base,
      id: 6204,
      batchNumber: 'PM2406-04',
      inventory: '5083-H116 中厚板',
      tectorial: '无膜',
      surface: '普通面',
      specification: '10.0*1520*3020',
      quantity: 4,
      weight: 1245,
      warehouse: '上海宝山仓',
      quality: 2,
      status: 1,
      subInfo: 1,
      nowMachiningFee: 0,
      lowMachiningFee: 1500,
      bidSize: 0,
      participantNumber: 0,
      appOnlookersNumber: 9,
    },
    {
      ...base,
      id: 6205,
      batchNumber: 'PM2406-05',
      inventory: '3003-H14 铝板',
      tectorial: '单面覆膜',
      surface: '拉丝面',
      specification: '1.5*1220*2440',
      quantity: 80,
      weight: 970,
      warehouse: '临沂兰山仓',
      status: 4,
      isAuction: 1,
      myPrice: 820,
      nowMachiningFee: 820,
      lowMachiningFee: 700,
      bidSize: 9,
      participantNumber: 4,
      appOnlookersNumber: 57,
    },
    {
      ...base,
      id: 6206,
      batchNumber: 'PM2406-06',
      inventory: '7075-T651 中厚板',
      tectorial: '无膜',
      surface: '普通面',
      specification: '20.0*1250*2500',
      quantity: 2,
      weight: 1694,
      warehouse: '无锡锡山仓',
      status: 5,
      nowMachiningFee: 2600,
      lowMachiningFee: 2200,
      bidSize: 6,
      participantNumber: 3,
      appOnlookersNumber: 40,
    },
  ]
}

// the lots of the running activity beyond the six the home panel shows, so that its list pages
const MORE_TODAY: Array<[string, string, string, number, number, number]> = [
  ['5754-H111 铝板', '3.0*1500*3000', '佛山南海仓', 20, 2120, 1100],
  ['6082-T6 中厚板', '12.0*1520*3020', '天津北辰仓', 3, 1667, 1450],
  ['1050-O 铝卷', '0.8*1000*C', '上海宝山仓', 0, 2840, 520],
  ['5052-O 铝板', '1.2*1220*2440', '临沂兰山仓', 45, 1290, 980],
  ['6063-T5 铝板', '4.0*1250*2500', '无锡锡山仓', 18, 1521, 1060],
  ['3004-H24 铝板', '0.9*1250*2500', '佛山南海仓', 90, 1383, 760],
  ['2024-T351 中厚板', '25.0*1220*2440', '上海宝山仓', 2, 1488, 3100],
  ['5083-O 铝板', '5.0*1500*3000', '天津北辰仓', 10, 1770, 1380],
]

function activityLots(): AuctionLotRecord[] {
  const more = MORE_TODAY.map(([inventory, specification, warehouse, quantity, weight, fee], i) => ({
    id: 6207 + i,
    auctionActivityId: ACTIVITY_ID,
    batchNumber: `PM2406-${String(7 + i).padStart(2, '0')}`,
    inventory,
    tectorial: i % 2 ? '无膜' : '单面覆膜',
    surface: '普通面',
    specification,
    quantity,
    weight,
    warehouse,
    category: 1,
    quality: 1,
    status: 2,
    subInfo: 0,
    callPriceStatus: 0,
    isAuction: 0,
    myPrice: null,
    nowMachiningFee: fee,
    lowMachiningFee: fee - 200,
    bidSize: i % 4,
    participantNumber: i % 3,
    appOnlookersNumber: 6 + i,
  }))
  const ended = (id: number, fields: Partial<AuctionLotRecord>): AuctionLotRecord => ({
    id,
    auctionActivityId: ENDED_ID,
    batchNumber: `PM2405-${id % 100}`,
    tectorial: '无膜',
    surface: '普通面',
    category: 1,
    quality: 1,
    subInfo: 0,
    callPriceStatus: 1,
    isAuction: 0,
    bidSize: 4,
    participantNumber: 2,
    appOnlookersNumber: 25,
    ...fields,
  })
  const announced = (id: number, fields: Partial<AuctionLotRecord>): AuctionLotRecord => ({
    id,
    auctionActivityId: ANNOUNCED_ID,
    batchNumber: `PM2407-${id % 100}`,
    tectorial: '单面覆膜',
    surface: '普通面',
    category: 1,
    quality: 1,
    status: 1,
    subInfo: 0,
    callPriceStatus: 0,
    isAuction: 0,
    myPrice: null,
    nowMachiningFee: 0,
    bidSize: 0,
    participantNumber: 0,
    appOnlookersNumber: 3,
    ...fields,
  })
  return [
    ...initialLots(),
    ...more,
    ended(6101, {
      inventory: '6061-T651 中厚板',
      specification: '15.0*1520*3020',
      quantity: 3,
      weight: 1602,
      warehouse: '佛山南海仓',
      status: 4,
      isAuction: 1,
      myPrice: 1620,
      nowMachiningFee: 1620,
      lowMachiningFee: 1300,
    }),
    ended(6102, {
      inventory: '5052-H32 铝板',
      specification: '3.0*1250*2500',
      quantity: 30,
      weight: 1405,
      warehouse: '无锡锡山仓',
      status: 4,
      myPrice: 1150,
      nowMachiningFee: 1210,
      lowMachiningFee: 900,
    }),
    ended(6103, {
      inventory: '1060-H18 铝卷',
      specification: '0.5*1000*C',
      quantity: 0,
      weight: 2230,
      warehouse: '天津北辰仓',
      status: 3,
      myPrice: null,
      callPriceStatus: 0,
      nowMachiningFee: 0,
      lowMachiningFee: 450,
      bidSize: 0,
      participantNumber: 0,
    }),
    announced(6301, {
      inventory: '6061-T6 铝板',
      specification: '8.0*1520*3020',
      quantity: 6,
      weight: 1564,
      warehouse: '上海宝山仓',
      subInfo: 1,
      lowMachiningFee: 1200,
    }),
    announced(6302, {
      inventory: '5083-H321 中厚板',
      specification: '16.0*1520*3020',
      quantity: 2,
      weight: 1955,
      category: 0,
      warehouse: '天津北辰仓',
      lowMachiningFee: 1700,
    }),
    announced(6303, {
      inventory: '3003-O 铝卷',
      specification: '1.0*1250*C',
      quantity: 0,
      weight: 2600,
      warehouse: '临沂兰山仓',
      quality: 2,
      lowMachiningFee: 600,
    }),
  ]
}

const lots = demoState<AuctionLotRecord[]>('auctionLots', activityLots)

/** A lot the buyer's company has won, as the won-lots list gives it. */
export interface DemoWonLot {
  id: number
  /** The lot of the activity that was won. */
  auctionActivityDetailId: number
  batchId: number
  auctionNumber: string
  /** 0 awaiting confirmation (orderable), 1 confirmed, 2 lapsed, 3 by default. */
  confirmStatus: number
  confirmTime: string
  inventory: string
  specification: string
  quantity: number
  weight: number
  closingMachiningFee: number
  lvPrice: number
  productType: number
  category: number
  warehouse: string
  surface: string
  tectorial: string
}

/** Today's ingot price, yuan per t, added to the winning machining fee of a won lot. */
const LV_PRICE = 18960

function initialWonLots(now = Date.now()): DemoWonLot[] {
  const won = (
    id: number,
    minutesAgo: number,
    confirmStatus: number,
    fields: Pick<
      DemoWonLot,
      | 'auctionActivityDetailId'
      | 'inventory'
      | 'specification'
      | 'quantity'
      | 'weight'
      | 'closingMachiningFee'
      | 'warehouse'
    > &
      Partial<DemoWonLot>,
  ): DemoWonLot => ({
    id,
    batchId: 88000 + (id % 1000),
    auctionNumber: `CP20240${id}`,
    surface: '普通面',
    tectorial: '单面覆膜',
    confirmStatus,
    confirmTime: dateTimeText(now - minutesAgo * 60_000),
    lvPrice: LV_PRICE,
    productType: 0,
    category: 1,
    ...fields,
  })
  return [
    won(7101, 25, 0, {
      auctionActivityDetailId: 6205,
      inventory: '3003-H14 铝板',
      specification: '1.5*1220*2440',
      quantity: 80,
      weight: 970,
      closingMachiningFee: 820,
      warehouse: '临沂兰山仓',
    }),
    won(7102, 95, 0, {
      auctionActivityDetailId: 6101,
      inventory: '6061-T651 中厚板',
      specification: '15.0*1520*3020',
      quantity: 3,
      weight: 1602,
      closingMachiningFee: 1620.5,
      warehouse: '佛山南海仓',
      productType: 1,
    }),
    won(7103, 110, 0, {
      auctionActivityDetailId: 6001,
      inventory: '5052-H32 铝板',
      specification: '2.0*1250*2500',
      quantity: 0,
      weight: 1234.5,
      closingMachiningFee: 1300,
      category: 0,
      warehouse: '天津北辰仓',
    }),
    won(7104, 150, 0, {
      auctionActivityDetailId: 6002,
      inventory: '1060-H24 铝卷',
      specification: '1.0*1220*C',
      quantity: 0,
      weight: 3150,
      closingMachiningFee: 650,
      warehouse: '天津北辰仓',
    }),
    won(7105, 60 * 27, 1, {
      auctionActivityDetailId: 6003,
      inventory: '5083-H116 中厚板',
      specification: '10.0*1520*3020',
      quantity: 4,
      weight: 1245,
      closingMachiningFee: 1560,
      warehouse: '上海宝山仓',
    }),
    won(7106, 60 * 30, 2, {
      auctionActivityDetailId: 6004,
      inventory: '7075-T651 中厚板',
      specification: '20.0*1250*2500',
      quantity: 2,
      weight: 1694,
      closingMachiningFee: 2650,
      warehouse: '无锡锡山仓',
    }),
  ]
}

const wonLots = demoState<DemoWonLot[]>('auctionWonLots', () => initialWonLots())
/** Lots on which another bidder has already outbid the buyer once while they watched. */
const rivalsDone = demoState<string[]>('auctionRivals', () => [])

/** Bid increments by lot, yuan per t. */
const increments: Record<string, number> = { '6201': 50, '6202': 20 }

function lotOf(id: unknown): AuctionLotRecord | undefined {
  return lots.value.find((l) => String(l.id) === String(id))
}

function change(id: unknown, fields: Partial<AuctionLotRecord>): AuctionLotRecord | undefined {
  const lot = lotOf(id)
  if (!lot) return undefined
  Object.assign(lot, fields)
  lots.save()
  return lot
}

function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The activities of the strip, oldest first: yesterday's (ended), today's (running), tomorrow's (announced). */
export function demoActivities(now = Date.now()) {
  const tomorrow = startOfDay(now) + 24 * HOUR
  return [
    {
      id: ENDED_ID,
      auctionStatus: 4,
      actionTime: dateTimeText(startOfDay(now) - 14 * HOUR),
      closeTime: dateTimeText(startOfDay(now) - 6 * HOUR),
    },
    {
      id: ACTIVITY_ID,
      auctionStatus: 3,
      actionTime: dateTimeText(now - 2 * HOUR),
      closeTime: dateTimeText(now + 5 * HOUR + 20 * 60_000),
    },
    {
      id: ANNOUNCED_ID,
      auctionStatus: 2,
      actionTime: dateTimeText(tomorrow + 10 * HOUR),
      closeTime: dateTimeText(tomorrow + 17 * HOUR),
    },
  ]
}

const ACTIVITY_NAMES: Record<string, string> = {
  [ENDED_ID]: '昨日铝板专场',
  [ACTIVITY_ID]: '今日拍卖专场',
  [ANNOUNCED_ID]: '明日中厚板专场',
}

const lotsOf = (activityId: unknown) =>
  lots.value.filter((l) => String(l.auctionActivityId) === String(activityId))

const matchesKey = (lot: AuctionLotRecord, key: unknown) => {
  const k = typeof key === 'string' ? key.trim() : ''
  return !k || [lot.inventory, lot.specification, lot.warehouse].some((f) => f?.includes(k))
}

/** Followed lots as the follow list answers them: the activity's name and, before it starts, the time to wait. */
function followedLots(searchValue: unknown, now = Date.now()) {
  const activities = demoActivities(now)
  return lots.value
    .filter((l) => l.subInfo === 1 && matchesKey(l, searchValue))
    .map((l) => {
      const activity = activities.find((a) => String(a.id) === String(l.auctionActivityId))
      const waiting =
        activity?.auctionStatus === 2
          ? activity.actionTime
          : activity?.auctionStatus === 3
            ? activity.closeTime
            : ''
      return {
        id: l.id,
        auctionName: ACTIVITY_NAMES[String(l.auctionActivityId)] ?? '拍卖专场',
        countDown: waiting ?? '',
        inventory: l.inventory,
        category: l.category,
        warehouse: l.warehouse,
        specification: l.specification,
        quantity: l.quantity,
        weight: l.weight,
      }
    })
}

export function demoAuction(now = Date.now()) {
  const today = demoActivities(now)[1]
  return {
    ...today,
    noticeContents:
      '今日拍卖专场：竞拍价格为加工费（元/吨），成交后按发货日铝锭价结算，请于成交后24小时内提交订单。',
    jumpUrl: `auctionList-${ACTIVITY_ID}|今日拍卖专场`,
    details: structuredClone(lotsOf(ACTIVITY_ID).slice(0, 6)),
  }
}

// ---- ordering won lots ----

const TOLMIC = 'Tolmic仓'
const warehouseOfWon = (w: DemoWonLot) => (w.category === 0 ? TOLMIC : w.warehouse)
const num = (v: unknown) => (v !== '' && v !== null && Number.isFinite(Number(v)) ? Number(v) : 0)

/** The won lots still awaiting confirmation among these ids, in the order asked. */
function orderableWonLots(ids: readonly unknown[]): DemoWonLot[] {
  return ids
    .map((id) => wonLots.value.find((w) => String(w.id) === String(id).trim()))
    .filter((w): w is DemoWonLot => !!w && w.confirmStatus === 0)
}

/** The won lot an order line or a freight request names by its activity-detail id. */
const wonLotOfDetail = (activityDetailId: unknown) =>
  wonLots.value.find((w) => String(w.auctionActivityDetailId) === String(activityDetailId))

/** The make-order info: warehouse groups, product groups, the won lots; no freight until an address is known. */
function makeOrderInfo(chosen: readonly DemoWonLot[]) {
  const groups: {
    category: number
    warehouse: string
    address: string
    inventorys: { inventory: string; surface: string; tectorial: string; details: object[] }[]
  }[] = []
  for (const w of chosen) {
    let warehouse = groups.find((g) => g.category === w.category && g.warehouse === w.warehouse)
    if (!warehouse) {
      warehouse = {
        category: w.category,
        warehouse: w.warehouse,
        address: warehouseAddresses[warehouseOfWon(w)] ?? '',
        inventorys: [],
      }
      groups.push(warehouse)
    }
    let group = warehouse.inventorys.find(
      (g) => g.inventory === w.inventory && g.surface === w.surface && g.tectorial === w.tectorial,
    )
    if (!group) {
      group = { inventory: w.inventory, surface: w.surface, tectorial: w.tectorial, details: [] }
      warehouse.inventorys.push(group)
    }
    group.details.push({
      id: w.id,
      auctionActivityDetailId: w.auctionActivityDetailId,
      batchId: w.batchId,
      category: w.category,
      specification: w.specification,
      weight: w.weight,
      // a lot without a sheet count sends none
      quantity: w.quantity || null,
      closingMachiningFee: w.closingMachiningFee,
      lvPrice: w.lvPrice,
      quality: 1,
    })
  }
  return groups
}

/** Freight of a won lot to an address, by the same routes as the cart's lots. */
function freightOfWon(addressId: number, method: number, w: DemoWonLot) {
  return freightOf(addressId, method, {
    warehouseTitle: warehouseOfWon(w),
    warehouseId: w.auctionActivityDetailId,
    weight: w.weight / 1000,
  })
}

interface SentAuctionLine {
  activityDetailId?: unknown
  storageCapacity?: unknown
  price?: unknown
  logisticsFee?: unknown
}

/**
 * The order as the lists show it. With the freight in the price (0, 1) a line without one waits for the
 * platform's quote, so the order is to be submitted; otherwise it is paid in full.
 */
function auctionOrderOf(
  body: Record<string, unknown>,
  rows: { won: DemoWonLot; sent: SentAuctionLine }[],
  uid: number,
): NewOrder {
  const method = num(body.shippingMethod)
  const freightInPrice = method === 0 || method === 1
  const noFreight = freightInPrice && rows.some((r) => !num(r.sent.logisticsFee))
  const orderStatus = noFreight ? 0 : 1
  const now = new Date()
  const sections: NewOrder['detailVoList'] = []
  let totalPrice = 0
  for (const { won, sent } of rows) {
    const title = warehouseOfWon(won)
    let section = sections.find((s) => s.warehouseTitle === title)
    if (!section) sections.push((section = { warehouseTitle: title, detailVoList: [] }))
    let goods = section.detailVoList.find((g) => g.variety === won.inventory)
    if (!goods)
      section.detailVoList.push(
        (goods = {
          alloyNo: won.inventory.split('-')[0] ?? '',
          alloyStatus: won.inventory.split('-')[1]?.split(' ')[0] ?? '',
          variety: won.inventory,
          tectorial: won.tectorial,
          surface: won.surface,
          detailVoList: [],
        }),
      )
    const fee = method === 4 ? 0 : num(sent.logisticsFee)
    const unit = num(sent.price) + (freightInPrice ? fee : 0)
    const tonnes = num(sent.storageCapacity)
    totalPrice += Math.round(unit * tonnes * 100) / 100
    goods.detailVoList.push({
      cartId: '',
      batchId: won.batchId,
      specification: won.specification,
      storageCapacity: Math.round(tonnes * 1000),
      quantity: won.quantity || null,
      subUnit: '张',
      price: unit / 1000,
      logisticsFee: fee / 1000,
      isQuotePrice: 0,
      isStock: 1,
      category: won.category,
      isShadow: 0,
      isPromoted: 0,
      warehouse: won.warehouse,
      warehouseCode: '',
      supplierName: '',
      depositAmount: 0,
      machiningFee: won.closingMachiningFee,
      payId: '',
      auditStatus: 0,
      customerServiceRejectReason: '',
      packageNumber: '',
      receiveName: method === 4 ? '' : String(body.contact ?? ''),
      receivePhone: method === 4 ? '' : String(body.contactNumber ?? ''),
    })
  }
  const deadline = dateTime(new Date(now.getTime() + 24 * 3600 * 1000))
  return {
    uid,
    companyId: '',
    companyName: '',
    realname: '',
    intime: dateTime(now),
    orderType: 0,
    paymentType: 0,
    productionMode: 5,
    shippingMethod: method,
    isAuction: 1,
    isShadow: 0,
    orderStatus,
    payType: 0,
    approvalStatus: 0,
    modifiedStatus: 0,
    isQuotePrice: noFreight ? 0 : 1,
    quoteType: noFreight ? 1 : 0,
    offerDeadlineTime: noFreight ? dateTime(new Date(now.getTime() + 2 * 3600 * 1000)) : '',
    timedOutReview: 0,
    payDeadTime: noFreight ? '' : deadline,
    financePayDeadTime: noFreight ? '' : deadline,
    settleStyleCode: '',
    ...deliveryOf(body),
    // auction orders are paid to the platform
    paymentCompany: PLATFORM_PAYEE.paymentCompany,
    paymentCompanyId: PLATFORM_PAYEE.paymentCompanyId,
    paymentBank: PLATFORM_PAYEE.paymentBank,
    paymentBankId: PLATFORM_PAYEE.paymentBankId,
    totalWeight: rows.reduce((sum, r) => sum + Math.round(num(r.sent.storageCapacity) * 1000), 0),
    totalPiece: rows.length,
    totalPrice: Math.round(totalPrice * 100) / 100,
    depositAmount: 0,
    fees: [],
    totalFee: 0,
    detailVoList: sections,
  }
}

/** Lots put in an order are confirmed, so the won-lots list no longer offers them. */
function confirmWonLots(ordered: readonly DemoWonLot[]): void {
  for (const w of ordered) w.confirmStatus = 1
  wonLots.save()
}

export const handlers = [
  api('get', '/api/auction/activity/first', () => ok(demoAuction())),
  api('get', '/api/auction/activity/time/list', () => ok(demoActivities())),
  api('post', '/api/auction/activity/:id/list', async ({ params, request }) => {
    const body = await input(request)
    const rows = lotsOf(params.id).filter((l) => matchesKey(l, body.searchKey))
    return paged(structuredClone(rows), body.pageNum, body.pageSize)
  }),
  api('get', '/api/auction/activityDetail/select/byCustomer/finish/auction', async ({ request }) => {
    const query = await input(request)
    const key = typeof query.searchValue === 'string' ? query.searchValue.trim() : ''
    const rows = wonLots.value.filter(
      (w) =>
        !key || [w.inventory, w.specification, w.auctionNumber, w.warehouse].some((f) => f.includes(key)),
    )
    return paged(structuredClone(rows), query.pageNum, query.pageSize)
  }),
  api('get', '/api/auction/subInfo/sublist', async ({ request }) => {
    const query = await input(request)
    const all = followedLots(query.searchValue)
    const num = Math.max(1, Number(query.pageNum) || 1)
    const size = Math.max(1, Number(query.pageSize) || 10)
    return ok({
      list: all.slice((num - 1) * size, num * size),
      total: all.length,
      isLastPage: num * size >= all.length,
    })
  }),
  api('get', '/api/auction/activity/product/detail/:id', ({ params }) => {
    const lot = lotOf(params.id)
    return lot ? ok(structuredClone(lot)) : fail(500, '拍品不存在')
  }),
  api('get', '/api/auction/activityDetail/nowPrice/:id', ({ params }) => {
    const lot = lotOf(params.id)
    if (!lot) return fail(500, '拍品不存在')
    return ok({ nowMachiningFee: lot.nowMachiningFee ?? 0, bidIncrement: increments[String(lot.id)] ?? null })
  }),
  api('post', '/api/auction/activityDetail/bidding', async ({ request }) => {
    const body = await input(request)
    const lot = lotOf(body.id)
    if (!lot || lot.status !== 2) return fail(500, '该拍品当前不可出价')
    const bid = Number(body.biddingMachiningFee)
    const increment = increments[String(lot.id)] || 1
    // another bidder gets in first, once, and the buyer is told the new smallest bid
    if (String(lot.id) === CONTESTED_LOT && !rivalsDone.value.includes(CONTESTED_LOT)) {
      rivalsDone.value.push(CONTESTED_LOT)
      rivalsDone.save()
      const rival = Number(lot.nowMachiningFee ?? 0) + increment
      change(lot.id, {
        nowMachiningFee: rival,
        bidSize: (Number(lot.bidSize) || 0) + 1,
        participantNumber: (Number(lot.participantNumber) || 0) + 1,
      })
      return fail(500, '有新的出价，请重新出价', rival + increment)
    }
    const smallest = Number(lot.nowMachiningFee ?? 0) + increment
    if (!Number.isFinite(bid) || bid < smallest) return fail(500, `出价不能低于${smallest}元/吨`)
    if ((bid - smallest) % increment !== 0) return fail(500, `出价须按${increment}元/吨加价`)
    const first = lot.callPriceStatus !== 1
    change(lot.id, {
      nowMachiningFee: bid,
      myPrice: bid,
      callPriceStatus: 1,
      bidSize: (Number(lot.bidSize) || 0) + 1,
      participantNumber: (Number(lot.participantNumber) || 0) + (first && userOfRequest(request) ? 1 : 0),
    })
    return ok(null, '出价成功')
  }),
  api('post', '/api/auction/activity/add/onlookers/:id', ({ params }) => {
    const lot = change(params.id, {})
    if (!lot) return fail(500, '拍品不存在')
    change(params.id, { appOnlookersNumber: (Number(lot.appOnlookersNumber) || 0) + 1 })
    return ok(null)
  }),
  api('put', '/api/auction/subInfo/sub/:id', ({ params }) =>
    change(params.id, { subInfo: 1 }) ? ok(null, '关注成功') : fail(500, '拍品不存在'),
  ),
  api('put', '/api/auction/subInfo/unsub/:id', ({ params }) =>
    change(params.id, { subInfo: 0 }) ? ok(null, '已取消关注') : fail(500, '拍品不存在'),
  ),
  api('get', '/api/auction/activityDetail/select/ById/:ids', ({ params }) => {
    const chosen = orderableWonLots(String(params.ids ?? '').split(','))
    return chosen.length ? ok(makeOrderInfo(chosen)) : fail(500, '所选成拍产品已失效，请重新选择')
  }),
  api('post', '/api/auction/activity/getLogisticsFee', async ({ request }) => {
    const { addressId, shippingMethod, details } = await input(request)
    const address = Number(addressId)
    if (!Number.isInteger(address) || address <= 0) return fail(500, '请选择收货地址')
    const method = num(shippingMethod)
    const refs = Array.isArray(details) ? (details as { activityDetailId?: unknown }[]) : []
    return ok(
      refs.flatMap((ref) => {
        const won = wonLotOfDetail(ref?.activityDetailId)
        if (!won) return []
        const { fee, days } = freightOfWon(address, method, won)
        // the row names its line by the activity-detail id the request sent
        return [
          { id: won.auctionActivityDetailId, logisticsFee: fee, logisticsTime: fee === null ? null : days },
        ]
      }),
    )
  }),
  api('post', '/api/auction/activity/getSelfAddress', async ({ request }) => {
    const refs = await request.json().catch(() => [])
    const chosen = (Array.isArray(refs) ? refs : [])
      .map((ref: { activityDetailId?: unknown } | null) => wonLotOfDetail(ref?.activityDetailId))
      .filter((w): w is DemoWonLot => !!w)
    return ok(chosen.length ? pickupPoints(chosen.map(warehouseOfWon)) : [])
  }),
  api('post', '/api/auction/activity/submitOrder', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录状态已过期')
    const body = await input(request)
    const details = Array.isArray(body.details) ? (body.details as SentAuctionLine[]) : []
    if (!details.length) return fail(500, '订单缺少商品')
    const method = num(body.shippingMethod)
    if (method === 4 ? !body.selfAddress : !body.addressId) return fail(500, '请完善收货信息')
    const rows = details.map((sent) => ({ won: wonLotOfDetail(sent.activityDetailId), sent }))
    if (rows.some((r) => !r.won || r.won.confirmStatus !== 0))
      return fail(500, '所选成拍产品已失效，请重新选择')
    const chosen = rows as { won: DemoWonLot; sent: SentAuctionLine }[]
    const order = auctionOrderOf(body, chosen, Number(account.user.uid))
    const placed = placeOrderOf(order, account.user)
    confirmWonLots(chosen.map((r) => r.won))
    return ok(placed, '下单成功')
  }),
]
