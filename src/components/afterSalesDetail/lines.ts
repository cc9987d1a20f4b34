import Big from 'big.js'
import type { AfterSaleCase, AfterSaleLine, ExchangeGoodsLine, ReturnScheduleEntry } from '@/api/types'
import { readMoney } from '@/app/utils/money'

const TONNE = '吨'

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''
const text = (value: unknown): string => (present(value) ? String(value) : '')
const nonZero = (value: unknown): boolean =>
  present(value) && Number(value) !== 0 && !Number.isNaN(Number(value))

/** kg as t, for the `FixedDecimal` display (which shows nothing for 0). */
export function tonnes(kg: unknown): number {
  return readMoney(kg)?.div(1000).toNumber() ?? 0
}

/** A price per kg as yuan per t. */
export function perTonne(priceKg: unknown): number {
  return readMoney(priceKg)?.times(1000).toNumber() ?? 0
}

/** An amount without its sign; 0 when it is no amount. */
export function absAmount(value: unknown): number {
  return readMoney(value)?.abs().toNumber() ?? 0
}

/** The plain sum of the values, a missing or unreadable one counting as 0. */
export function sumOf(values: readonly unknown[]): Big {
  return values.reduce<Big>((sum, value) => sum.plus(readMoney(value) ?? 0), new Big(0))
}

function amountAndWeight(amount: unknown, unit: unknown, weight: unknown): string {
  let value = ''
  if (text(unit) !== TONNE) value += `${text(amount)} ${text(unit)};`
  if (present(weight)) value += `约${text(weight)}${TONNE}`
  return value
}

/** The three quantity rows of a line; the seller's revision stands in for a row whose revised weight is non-zero. */
export function quantityRows(line: AfterSaleLine): Array<{ label: string; value: string }> {
  const rows = [
    ['问题产品数量', line.updateApplyAmount, line.updateApplyWeight, line.applyAmount, line.applyWeight],
    ['问题产品数量已使用', line.updateUsedAmount, line.updateUsedWeight, line.usedAmount, line.usedWeight],
    [
      '问题产品数量未使用',
      line.updateUnusedAmount,
      line.updateUnusedWeight,
      line.unusedAmount,
      line.unusedWeight,
    ],
  ] as const
  return rows.map(([label, revisedAmount, revisedWeight, amount, weight]) => ({
    label,
    value: nonZero(revisedWeight)
      ? amountAndWeight(revisedAmount, line.updateUnit, revisedWeight)
      : amountAndWeight(amount, line.unit, weight),
  }))
}

/** The quantity to be returned under plans 1 and 2. */
export function returnedText(line: AfterSaleLine): string {
  let value = ''
  if (text(line.returnedUnit) !== TONNE) value += `${text(line.returnedQuantity)} ${text(line.returnedUnit)};`
  if (nonZero(line.returnedWeight)) value += `${text(line.returnedWeight)}${TONNE}`
  return value
}

/** The totals of the goods sent in exchange: weight in kg, quantity and amount. */
export function exchangeTotals(lines: readonly ExchangeGoodsLine[]): {
  weight: number
  quantity: string
  amount: number
} {
  return {
    weight: sumOf(lines.map((l) => l.weight)).toNumber(),
    quantity: sumOf(lines.map((l) => l.quantity)).toFixed(),
    amount: sumOf(lines.map((l) => l.totalPrice)).toNumber(),
  }
}

/** The return-logistics schedule of a record's `logisticsInfo`; the entries that are no records are dropped. */
export function scheduleOf(logisticsInfo: AfterSaleCase['logisticsInfo']): ReturnScheduleEntry[] {
  const list =
    logisticsInfo && typeof logisticsInfo === 'object' ? logisticsInfo.logisticsSchedule : undefined
  return Array.isArray(list)
    ? list.filter((e): e is ReturnScheduleEntry => !!e && typeof e === 'object' && !Array.isArray(e))
    : []
}

/** The delivered lines of an application, as the logistics look-up takes them: ids joined by ",". */
export function deliveredLineIds(lines: readonly AfterSaleLine[] | undefined): string {
  return (lines ?? []).map((l) => String(l.orderDetailId ?? l.id)).join(',')
}
