import Big from 'big.js'
import type { SampleOrder, SampleOrderLine } from '../sampleData'

/** Every line of every goods group of every section. */
export function linesOf(order: SampleOrder): SampleOrderLine[] {
  return order.detailVoList.flatMap((s) => s.detailVoList.flatMap((g) => g.detailVoList))
}

/** Shipping methods 0 and 1 carry freight. */
export const hasLogisticsFee = (order: SampleOrder): boolean =>
  order.shippingMethod === 0 || order.shippingMethod === 1

export const disabledPrice = (order: SampleOrder): boolean => linesOf(order).some((l) => l.isQuotePrice !== 0)

const sum = (lines: SampleOrderLine[], per: (l: SampleOrderLine) => number): number =>
  lines.reduce((acc, l) => acc.plus(new Big(per(l)).times(l.storageCapacity)), new Big(0)).toNumber()

/** Yuan: freight per kg times kg. */
export const totalLogisticsFee = (order: SampleOrder): number => sum(linesOf(order), (l) => l.logisticsFee)
/** Yuan: price per kg times kg. */
export const totalPrice = (order: SampleOrder): number => sum(linesOf(order), (l) => l.price)

/** Per t. */
export const perTonne = (perKg: number): number => new Big(perKg).times(1000).toNumber()
export const productUnitPrice = (l: SampleOrderLine): number =>
  new Big(l.price).times(1000).minus(new Big(l.logisticsFee).times(1000)).toNumber()
