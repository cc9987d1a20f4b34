import Big from 'big.js'
import type { OrderFee } from '@/api/types'
import type { GoodsGroupRow } from '@/components/orderGroup/goodsGroup'

/** The fields of an order line that the goods block reads. */
export interface GoodsLineFields {
  specification?: string | null
  /** kg */
  storageCapacity?: number | string | null
  quantity?: number | string | null
  subUnit?: string | null
  /** Yuan per kg. */
  price?: number | string | null
  warehouse?: string | null
}

/** The total row under the goods: the weight in kg (shown in t) and the amount in yuan. */
export interface GoodsTotal {
  weight: number
  amount: number
}

export interface OrderGoodsProps<G extends object> {
  /** The product groups, in order; their lines under `lineKey`. */
  groups: readonly G[]
  lineKey?: 'detailVoList' | 'details'
  /** 'boxed' draws each group as a card; 'flat' runs the tables on under plain titles. Default 'boxed'. */
  layout?: 'boxed' | 'flat'
  /** Default "净重(吨)". */
  weightTitle?: string
  /** Default "单价(元/吨)". */
  priceTitle?: string
  /** The third column in yuan per t; null shows "--". Default: the line's price per kg times 1000. */
  price?: (row: GoodsGroupRow<G>) => number | null
  /** The unit after the sheet count; default the line's own `subUnit`. */
  quantityUnit?: string
  /** The line's warehouse as a tag at the start of its bottom row. */
  warehouseTag?: boolean
  /** A check box before each line (its content comes through the `s-checkbox` slot). */
  hasCheckbox?: boolean
  /** The order's fees, folded under "更多费用"; nothing when empty. */
  fees?: readonly OrderFee[]
  /** The total row; none without it. */
  total?: GoodsTotal
  /** Default "合计". */
  totalLabel?: string
}

export const orderGoodsDefaults = {
  lineKey: 'detailVoList',
  layout: 'boxed',
  weightTitle: '净重(吨)',
  priceTitle: '单价(元/吨)',
  price: undefined,
  quantityUnit: undefined,
  warehouseTag: false,
  hasCheckbox: false,
  fees: () => [],
  total: undefined,
  totalLabel: '合计',
} as const

const number = (value: unknown): number => Number(value ?? 0) || 0

/** A line's weight in t, from its kg. */
export const lineTonnes = (line: GoodsLineFields): number => number(line.storageCapacity) / 1000

/** A line's price per kg as yuan per t. */
export const pricePerTonne = (line: GoodsLineFields): number => number(line.price) * 1000

/** The sum of the lines' weights in kg. */
export const linesWeight = (lines: readonly GoodsLineFields[]): number =>
  lines.reduce((sum, line) => sum.plus(number(line.storageCapacity)), new Big(0)).toNumber()
