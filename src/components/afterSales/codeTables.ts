import type { RouteName } from '@/app/router'
import { SHOOTING_GUIDE_FRONT, SHOOTING_GUIDE_SIDE } from '@/app/config/constants'

// The after-sales labels, keyed by the codes the server sends. A code without a row has no label; each caller
// decides what it shows then (mostly the code itself).

export type CodeMap = Readonly<Record<number, string>>

export interface CodeEntry {
  label: string
  value: number
}

/** The state of an application (`voucherStatus`); 9 and -3 have no row. */
export const voucherStatusMap: CodeMap = {
  [-5]: '换货处理中',
  [-4]: '待提交',
  [-2]: '付款中',
  [-1]: '待付款',
  0: '已申请',
  1: '已申请',
  2: '已受理',
  3: '已受理',
  4: '已处理',
  5: '方案确认',
  6: '确认物流信息',
  7: '确认物流信息',
  8: '商家收货',
  10: '已取消',
  11: '确认售后结果',
  12: '补款',
  13: '完结',
}

/** The after-sales type (`afterSaleType`); 3 is a product problem. */
export const afterSaleTypeMap: CodeMap = {
  0: '服务不满意',
  1: '价格不满意',
  2: '物流不满意',
  3: '产品问题',
  4: '订单取消',
}

/** The product-problem type. */
export const PRODUCT_PROBLEM = 3

/** The types a buyer may choose; 4 (order cancelled) is shown where a record carries it, never offered. */
export const afterSaleTypeList: readonly CodeEntry[] = [
  { label: '服务不满意', value: 0 },
  { label: '价格不满意', value: 1 },
  { label: '物流不满意', value: 2 },
  { label: '产品问题', value: 3 },
]

/** How the platform handles an application (`serveType`). */
export const serveTypeMap: CodeMap = {
  0: '仅退款',
  1: '退货退款',
  2: '换货',
  3: '不退款不退货',
}

/** The delivery type of a delivery note (`deliveryType`). */
export const deliveryTypeMap: CodeMap = {
  0: '买方自提',
  1: '卖方代运',
  2: '卖方送货',
  3: 'Velmora仓自提',
}

/** How one logistics record's goods travelled (`pickupType`). */
export const deliveryMethodMap: CodeMap = {
  0: '送货',
  1: '货站自提',
}

/** Where a refund goes (`refundStyle`). */
export const refundStyleList: readonly CodeEntry[] = [
  { label: '退回银行卡', value: 0 },
  { label: '退回余额', value: 1 },
]
export const refundStyleMap: CodeMap = { 0: '退回银行卡', 1: '退回余额' }

/** The caption of each named picture slot, looked up with the slot as text ("0" to "5"). */
export const imgPositionMap: Readonly<Record<string, string>> = {
  '0': '物料宏观图(正面)',
  '1': '物料宏观图(侧面)',
  '2': '问题局部图(正面)',
  '3': '问题局部图(侧面)',
  '4': '问题特写图(正面)',
  '5': '问题特写图(侧面)',
}

/**
 * The label of a code in a table, or undefined. Codes arrive as numbers or texts; an empty or non-numeric code has
 * no label.
 */
export function codeLabel(map: CodeMap, code: unknown): string | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Number.isInteger(n) ? map[n] : undefined
}

/** The label of a code, or the code itself (nothing for an empty code). */
export function codeLabelOrCode(map: CodeMap, code: unknown): string {
  return codeLabel(map, code) ?? (code === null || code === undefined ? '' : String(code))
}

export interface ShootingGuideSection {
  title: string
  paragraph: { content: string }[]
  img: { url: string; desc: string }[]
}

const guideSection = (title: string): ShootingGuideSection => ({
  title,
  paragraph: [{ content: ` ${'说明一'.repeat(9)}` }, { content: ` ${'说明二'.repeat(11)}` }],
  img: [
    { url: SHOOTING_GUIDE_FRONT, desc: '正面' },
    { url: SHOOTING_GUIDE_SIDE, desc: '侧面' },
  ],
})

/** The shooting guide; its first three titles name the three slot pairs. */
export const shootingGuideList: readonly ShootingGuideSection[] = [
  guideSection('物料宏观图'),
  guideSection('问题局部图'),
  guideSection('问题特写图'),
  guideSection('问题特写图2'),
]

/** The detail pages an application can open on. */
export type AfterSaleDetailRoute = Extract<
  RouteName,
  | 'asDetailCancel'
  | 'asDetailNotProduct'
  | 'asDetail'
  | 'asDetailRefundOnly'
  | 'asDetailReturnsRefunds'
  | 'asDetailExchange'
  | 'asDetailOther'
>

const ROUTE_BY_SERVE_TYPE: Record<number, AfterSaleDetailRoute> = {
  0: 'asDetailRefundOnly',
  1: 'asDetailReturnsRefunds',
  2: 'asDetailExchange',
  3: 'asDetailOther',
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/**
 * The detail page of an application by its state, type and handling; undefined when none fits (a product problem
 * past "已处理" whose handling is not set yet).
 */
export function afterSaleDetailRoute(
  voucherStatus: unknown,
  afterSaleType: unknown,
  serveType: unknown,
): AfterSaleDetailRoute | undefined {
  if (!isEmpty(voucherStatus) && Number(voucherStatus) === 10) return 'asDetailCancel'
  if (isEmpty(afterSaleType) || Number(afterSaleType) !== PRODUCT_PROBLEM) return 'asDetailNotProduct'
  if (isEmpty(voucherStatus) || Number(voucherStatus) <= 4) return 'asDetail'
  return isEmpty(serveType) ? undefined : ROUTE_BY_SERVE_TYPE[Number(serveType)]
}
