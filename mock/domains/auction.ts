import type { AuctionLotRecord } from '@/components/auction'
import { api, fail, input, ok } from '../core'
import { dateTimeText } from '../fixtures/stock'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'

// The auction of the day: its lots in every state a row shows, bids that must clear the current fee by the
// increment, onlookers and follows.

const HOUR = 3600_000
const ACTIVITY_ID = 12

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

const lots = demoState<AuctionLotRecord[]>('auctionLots', initialLots)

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

export function demoAuction(now = Date.now()) {
  return {
    id: ACTIVITY_ID,
    auctionStatus: 3,
    actionTime: dateTimeText(now - 2 * HOUR),
    closeTime: dateTimeText(now + 5 * HOUR + 20 * 60_000),
    noticeContents:
      '今日拍卖专场：竞拍价格为加工费（元/吨），成交后按发货日铝锭价结算，请于成交后24小时内提交订单。',
    jumpUrl: `auctionList-${ACTIVITY_ID}|今日拍卖专场`,
    details: structuredClone(lots.value),
  }
}

export const handlers = [
  api('get', '/api/auction/activity/first', () => ok(demoAuction())),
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
    const smallest = Number(lot.nowMachiningFee ?? 0) + (increments[String(lot.id)] || 1)
    if (!Number.isFinite(bid) || bid < smallest) return fail(500, `出价不能低于${smallest}元/吨`)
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
]
