import type { LastSubmitInfo, MakeOrderLine, MakeOrderWarehouse } from '@/api/types'
import { round } from '@/app/utils/round'
import { plainNumber } from '@/app/directives/rules'
import { hasAmount, isShown, sum, sumOfLineAmounts } from '@/components/orderPanels'

export const SELF_PICKUP = 4

/** The page's record: the last order's settings, the shipping method a number. */
export interface MakeOrderInfo extends LastSubmitInfo {
  shippingMethod: number
  deliveryRemark: string
}

/** A shipping method as the chooser knows it; anything else is the first method. */
export function methodOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= SELF_PICKUP ? n : 0
}

/** The page's record from the last order's settings; a reply without one counts as an empty record. */
export function infoOfLastOrder(record: LastSubmitInfo | null | undefined): MakeOrderInfo {
  const last = record && typeof record === 'object' ? record : {}
  return { ...last, shippingMethod: methodOf(last.shippingMethod), deliveryRemark: last.deliveryRemark ?? '' }
}

/** The pickup type a record starts with: its `selfType`, 0 when it has none. */
export function pickupTypeOf(record: { selfType?: number | string | null }): number | string {
  const type = record.selfType
  return type === undefined || type === null || type === '' ? 0 : type
}

/** Points of type 0 and 2 lie away from the goods, which must first be moved there. */
export function isTransferPoint(type: unknown): boolean {
  return type === 0 || type === 2 || type === '0' || type === '2'
}

function recordsOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : []
}

/** The goods as they arrive: an empty freight for lines without one, and the price kept as the base price. */
export function prepareGoods(data: MakeOrderWarehouse[] | null | undefined): MakeOrderWarehouse[] {
  // a broken entry, or a warehouse or group without lines, is left out rather than breaking the page
  const list = recordsOf(data)
  for (const warehouse of list) {
    warehouse.details = recordsOf(warehouse.details)
    for (const group of warehouse.details) {
      group.cars = recordsOf(group.cars)
      for (const line of group.cars) {
        if (line.logisticsFee === undefined || line.logisticsFee === null) line.logisticsFee = ''
        line.basePrice = line.price
      }
    }
    warehouse.details = warehouse.details.filter((group) => group.cars.length > 0)
  }
  return list.filter((warehouse) => warehouse.details.length > 0)
}

/**
 * The price rule: self-pickup at a point of type 0 or 2 adds the incoming freight to the lines of category 1;
 * everything else keeps the base price. A line still to be quoted stays so, rather than taking the freight alone.
 */
export function updatePriceList(
  list: readonly MakeOrderWarehouse[],
  method: number,
  pickupType?: unknown,
): void {
  const addsFreight = method === SELF_PICKUP && isTransferPoint(pickupType)
  for (const warehouse of list)
    for (const group of warehouse.details)
      for (const line of group.cars) {
        line.price =
          addsFreight && line.category === 1 && hasAmount(line.basePrice)
            ? sum([line.incomingFreight, line.basePrice])
            : line.basePrice
      }
}

/** Whether the notice bar shows: always for delivery; for self-pickup only when goods must be moved first. */
export function showsNotice(
  list: readonly MakeOrderWarehouse[],
  method: number,
  pickupType: unknown,
): boolean {
  if (method !== SELF_PICKUP) return true
  const away = list.some(
    (w) =>
      isShown(w) &&
      w.details.some((g) => isShown(g) && g.cars.some(isShown)) &&
      !(w.warehouseTitle ?? '').includes('Tolmic仓'),
  )
  return away && isTransferPoint(pickupType)
}

export interface OrderTotals {
  /** Every line priced (and, for freight in the price, freighted). */
  quoted: boolean
  totalEnd: number
  /** The integer part, shown larger, and the digits after the point. */
  whole: string
  decimals: string
}

/** The bottom bar's total over the lines: each line rounded to two places before adding. */
export function orderTotals(lines: readonly MakeOrderLine[], method: number): OrderTotals {
  const freightInPrice = method === 0 || method === 1
  const priceTotal = sumOfLineAmounts(
    lines,
    (l) => l.price,
    (l) => l.weight,
  )
  const freightTotal = sumOfLineAmounts(
    lines,
    (l) => l.logisticsFee,
    (l) => l.weight,
  )
  const totalEnd = Number(round(freightInPrice ? sum([priceTotal, freightTotal]) : priceTotal, 2))
  const quoted = lines.every((l) => hasAmount(l.price) && (!freightInPrice || hasAmount(l.logisticsFee)))
  const [intText, fraction] = plainNumber(totalEnd).split('.')
  return {
    quoted,
    totalEnd,
    whole: totalEnd < 1 ? '0' : intText,
    decimals: totalEnd <= 0 || !fraction ? '00' : fraction,
  }
}

/** The keys the router adds to every page address. */
const ADDRESS_KEYS = ['a', 'stamp']

/** The page's own query, as the customer-service hand-over stores it. */
export function ownQuery(params: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !ADDRESS_KEYS.includes(key)))
}
