import { CHARTS_DOMAIN } from '@/app/config/settings'
import { Router, isRouteName, type RouteName } from '@/app/router'

/** One entry of a shortcut grid. */
export interface CenterTile {
  /** The tile's key, also the key of its badge count. */
  name: string
  /** The route the tile opens when it is not `name`. */
  prop?: RouteName
  label: string
  /** The icon's address on the web host. */
  src: string
}

const PICTURES = `${CHARTS_DOMAIN}/api/profile/assets/imgs/`
const icon = (file: string): string => `${PICTURES}center-icon/${file}`

/** An order stage: its key is its route and the key of its count. */
const stage = (name: RouteName, label: string, file: string): CenterTile => ({ name, label, src: icon(file) })

export const ORDER_TILES: readonly CenterTile[] = [
  stage('orderToAllOrder', '全部订单', 'toBeSubmit.png'),
  stage('orderToBeSubmit', '待提交', 'toBeSubmit.png'),
  stage('orderToBePaid', '付定金', 'toBePaid.png'),
  stage('orderInStock', '备货中', 'prepareGoods.png'),
  stage('orderToBeSupplemented', '待付款', 'toBeSupplemented.png'),
  stage('orderToBeDelivery', '待发货', 'toBeDelivery.png'),
  stage('orderToBeReceipt', '待收货', 'toBeReceipt.png'),
  stage('orderReceivedGoods', '已收货', 'receivedGoods.png'),
  stage('orderToBeInvoiced', '待开票', 'toBeInvoiced.png'),
  stage('asList', '退换/售后', 'salesAfter.png'),
]

/** The order tiles that never carry a badge, whatever the counts hold under their keys. */
export const UNCOUNTED_ORDER_TILES: ReadonlySet<string> = new Set([
  'orderToAllOrder',
  'orderReceivedGoods',
  'asList',
])

export const AUCTION_TILES: readonly CenterTile[] = [
  { name: 'auctionPayDone', prop: 'auctionPayDone', label: '成拍产品', src: icon('auctionPayDone.png') },
  { name: 'auctionFollow', prop: 'auctionFollow', label: '我的关注', src: icon('auctionFollow.png') },
]

/** The customer-service tile opens the chat instead of a route. */
export const CUSTOMER_SERVICE_TILE = 'customerService'

export const MORE_TILES: readonly CenterTile[] = [
  { name: 'inquiryQuery', label: '无现货询价', src: icon('inquiryList.png') },
  { name: 'companyInfo', label: '我的公司', src: icon('companyInfo.png') },
  { name: 'reminder', prop: 'centerReminder', label: '我的催单', src: icon('reminder.png') },
  { name: 'appointment', prop: 'centerPreBook', label: '我的预约', src: icon('appointment.png') },
  { name: CUSTOMER_SERVICE_TILE, label: '客服消息', src: icon('customerService.png') },
  { name: 'approveExamIng', label: '审批管理', src: `${PICTURES}mine/min-17.png` },
  // the same picture as the followed-lots tile
  { name: 'opinionFeedback', label: '意见反馈', src: icon('auctionFollow.png') },
]

/** The badge of a count: the count when it is a positive number, else none. Above 999 the badge shows "999+". */
export function badgeOf(count: unknown): number | '' {
  const n = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN
  return Number.isFinite(n) && n > 0 ? n : ''
}

/** The route a tile opens: its `prop`, or its key when that is a route. */
export function routeOf(tile: CenterTile): RouteName | undefined {
  return tile.prop ?? (isRouteName(tile.name) ? tile.name : undefined)
}

/** Opens the route of a tile; a tile without one opens nothing. */
export function openTile(tile: CenterTile): void {
  const route = routeOf(tile)
  if (route) void Router.pushName(route)
}
