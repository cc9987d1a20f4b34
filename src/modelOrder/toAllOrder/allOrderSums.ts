import type { AllOrderRow } from '@/api/types'
import { sum, times } from '@/components/orderPanels/amounts'

export { carriesFreight } from '../toBeSubmit/orderSums'

/** Yuan: the freight per tonne times the tonnes, over the rows. */
export const freightTotal = (rows: readonly AllOrderRow[]): number =>
  sum(rows.map((r) => times(r.logisticsFee, r.storageCapacity)))

/** Yuan: the price per tonne times the tonnes, over the rows. */
export const goodsTotal = (rows: readonly AllOrderRow[]): number =>
  sum(rows.map((r) => times(r.price, r.storageCapacity)))

/** A row whose price is still to be quoted. */
export const unpriced = (row: AllOrderRow): boolean => Number(row.isQuotePrice ?? 0) !== 0

/** The product's own price per tonne: the price less the freight; null ("--") while the price is 0. */
export function productPrice(row: AllOrderRow): number | null {
  if (!Number(row.price ?? 0)) return null
  return sum([row.price, -Number(row.logisticsFee ?? 0) || 0])
}

/** The sheet count after the weight, when there is one. */
export const sheets = (row: AllOrderRow): string => (Number(row.quantity ?? 0) ? `/${row.quantity}张` : '')

/** The weight cell's tonnes; nothing for 0 or none. */
export const weightShown = (row: AllOrderRow): boolean => Number(row.storageCapacity ?? 0) !== 0
