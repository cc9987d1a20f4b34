import Big from 'big.js'
import dayjs, { type Dayjs } from 'dayjs'
import type { ContractLine } from './demandGoods'

const numeric = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value))
const num = (value: unknown): number => (numeric(value) ? Number(value) : 0)

/** A date as the contract writes it: 2024年06月11日. */
export const contractDate = (day: Dayjs): string => day.format('YYYY年MM月DD日')

/** Today plus the longest delivery time of the lines. */
export function productionDate(lines: readonly ContractLine[], today: Dayjs = dayjs()): Dayjs {
  const days = lines.map((line) => num(line.deliveryTime)).filter((d) => d !== 0)
  return today.add(days.length ? Math.max(...days) : 0, 'day')
}

export const hasDeposit = (lines: readonly ContractLine[]): boolean =>
  lines.some((line) => num(line.depositAmount) > 0)

/** The deposits added on their decimal values, so 1000 and 500.5 make 1500.5. */
export function depositTotal(lines: readonly ContractLine[]): number {
  return lines.reduce((sum, line) => sum.plus(num(line.depositAmount)), new Big(0)).toNumber()
}

/** t; the contract writes it in kg. */
export function contractWeight(lines: readonly ContractLine[]): number {
  return lines.reduce((sum, line) => sum.plus(num(line.weight)), new Big(0)).toNumber()
}

export const kilograms = (tonnes: unknown): number => new Big(num(tonnes)).times(1000).toNumber()

/** Yuan per kg: the machining fee, with the freight for the methods that include it. */
export function unitPricePerKg(line: ContractLine, method: number): number {
  const perTonne = new Big(num(line.productMachineFee)).plus(
    method === 0 || method === 1 ? num(line.logisticsFee) : 0,
  )
  return perTonne.div(1000).toNumber()
}
