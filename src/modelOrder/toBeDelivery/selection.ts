import { round } from '@/app/utils/round'
import { sum, times } from '@/components/orderPanels/amounts'
import type { DeliveryOrder, DeliveryOrderLine } from '@/api/types'

/** Every line of the order, through its goods groups. */
export function orderLines(order: DeliveryOrder): DeliveryOrderLine[] {
  return (order.details ?? []).flatMap((group) => group.details ?? [])
}

/** A transfer line of another category than 0 is not delivered through the app. */
export function isChoosable(line: DeliveryOrderLine): boolean {
  return !(Number(line.isTransfer) === 1 && Number(line.category ?? 0) !== 0)
}

export function choosableLines(order: DeliveryOrder): DeliveryOrderLine[] {
  return orderLines(order).filter(isChoosable)
}

/** Each line carries its order's shipping method and address, so that one ticked line tells who may join it. */
export function spreadOrderFields(order: DeliveryOrder): void {
  for (const line of orderLines(order)) {
    line.shippingMethod = order.shippingMethod
    line.addressId = order.addressId
  }
}

/** The ticked lines per order, in the order the orders were first ticked; an order without ticked lines is absent. */
export type DeliverySelection = ReadonlyMap<string, { order: DeliveryOrder; lines: DeliveryOrderLine[] }>

export const emptySelection = (): DeliverySelection => new Map()

const key = (order: DeliveryOrder) => String(order.id)

export function selectedLines(selection: DeliverySelection): DeliveryOrderLine[] {
  return [...selection.values()].flatMap((entry) => entry.lines)
}

export function ownLines(order: DeliveryOrder, selection: DeliverySelection): DeliveryOrderLine[] {
  return selection.get(key(order))?.lines ?? []
}

function withLines(
  selection: DeliverySelection,
  order: DeliveryOrder,
  lines: DeliveryOrderLine[],
): DeliverySelection {
  const next = new Map(selection)
  if (lines.length === 0) next.delete(key(order))
  else next.set(key(order), { order, lines })
  return next
}

/** The line the others must agree with: any ticked line, since they all share a method and an address. */
export function goalLine(selection: DeliverySelection): DeliveryOrderLine | undefined {
  return selectedLines(selection)[0]
}

/** The order may take part: nothing is ticked, or it has the ticked lines' shipping method and address. */
export function isEffectOrder(order: DeliveryOrder, selection: DeliverySelection): boolean {
  const goal = goalLine(selection)
  if (!goal) return true
  return order.shippingMethod === goal.shippingMethod && order.addressId === goal.addressId
}

export function orderChecked(order: DeliveryOrder, selection: DeliverySelection): boolean {
  const choosable = choosableLines(order)
  return choosable.length > 0 && ownLines(order, selection).length === choosable.length
}

export function lineChecked(
  order: DeliveryOrder,
  line: DeliveryOrderLine,
  selection: DeliverySelection,
): boolean {
  return ownLines(order, selection).includes(line)
}

export function lineDisabled(
  order: DeliveryOrder,
  line: DeliveryOrderLine,
  selection: DeliverySelection,
): boolean {
  return !isEffectOrder(order, selection) || !isChoosable(line)
}

/** Ticks or unticks the line, and with it the choosable lines of its package. */
export function toggleLine(
  order: DeliveryOrder,
  line: DeliveryOrderLine,
  selection: DeliverySelection,
): DeliverySelection {
  if (!isChoosable(line)) return selection
  const affected = line.packageNumber
    ? choosableLines(order).filter((other) => other.packageNumber === line.packageNumber)
    : [line]
  const own = ownLines(order, selection)
  const next = own.includes(line)
    ? own.filter((other) => !affected.includes(other))
    : [...own, ...affected.filter((other) => !own.includes(other))]
  return withLines(selection, order, next)
}

/** The order's box: all its choosable lines, or none when all are ticked. */
export function toggleOrder(order: DeliveryOrder, selection: DeliverySelection): DeliverySelection {
  return withLines(selection, order, orderChecked(order, selection) ? [] : choosableLines(order))
}

/** A line's amount in yuan: weight × price less what is waived, rounded to two places; never below 0. */
export function lineAmount(line: DeliveryOrderLine): number {
  const amount = Number(
    round(sum([times(line.storageCapacity, line.price), -Number(line.ignoreAmount || 0)]), 2),
  )
  return amount > 0 ? amount : 0
}

/** The order's fees in yuan. */
export function feeTotal(order: DeliveryOrder): number {
  return sum((order.feeList ?? []).map((fee) => fee?.money))
}

/** kg; a missing weight counts 0. */
export function weightOf(lines: readonly DeliveryOrderLine[]): number {
  return sum(lines.map((line) => line.storageCapacity))
}

/** The panel's amount: its choosable lines and all its fees, not rounded again. */
export function orderAmount(order: DeliveryOrder): number {
  return sum([...choosableLines(order).map(lineAmount), feeTotal(order)])
}

export interface SelectionTotals {
  count: number
  /** kg */
  weight: number
  /** Yuan: the lines and every fee of each order with a ticked line, rounded to two places. */
  total: number
}

export function selectionTotals(selection: DeliverySelection): SelectionTotals {
  const lines = selectedLines(selection)
  const fees = [...selection.values()].map((entry) => feeTotal(entry.order))
  return {
    count: lines.length,
    weight: weightOf(lines),
    total: Number(round(sum([...lines.map(lineAmount), ...fees]), 2)) || 0,
  }
}
