import Big from 'big.js'
import { round } from '@/app/utils/round'

// Money on the order forms is added on the decimal notation (big.js), so that 70.09 + 70.09 stays 140.18.

/** Absent, empty, 0 or not a number: a price or freight still to be quoted. */
export function hasAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

function big(value: unknown): Big {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return new Big(0)
  const n = Number(value)
  return Number.isFinite(n) ? new Big(n) : new Big(0)
}

/** The exact sum; what is not a number counts as 0. */
export function sum(values: readonly unknown[]): number {
  return values.reduce<Big>((total, v) => total.plus(big(v)), new Big(0)).toNumber()
}

/** The exact product; what is not a number counts as 0. */
export function times(a: unknown, b: unknown): number {
  return big(a).times(big(b)).toNumber()
}

/** The exact quotient; what is not a number counts as 0. */
export function divide(a: unknown, by: number): number {
  return big(a).div(by).toNumber()
}

/** A line's amount in yuan: rate × weight rounded to two places. */
export function lineAmount(rate: unknown, weight: unknown): number {
  return Number(round(times(rate, weight), 2))
}

/** Each line's amount rounded to two places first, then added. */
export function sumOfLineAmounts<T>(
  lines: readonly T[],
  rate: (line: T) => unknown,
  weight: (line: T) => unknown,
): number {
  return sum(lines.map((line) => lineAmount(rate(line), weight(line))))
}

export interface FreightLine {
  logisticsFee?: unknown
  weight?: unknown
}

/** The freight of the lines in yuan, or null while some line has no freight yet. */
export function freightTotal(lines: readonly FreightLine[]): number | null {
  if (lines.some((line) => !hasAmount(line.logisticsFee))) return null
  return sumOfLineAmounts(
    lines,
    (line) => line.logisticsFee,
    (line) => line.weight,
  )
}

/** The weight sum in t, rounded to three places; a missing weight counts 0. */
export function weightTotal(lines: readonly { weight?: unknown }[]): number {
  return Number(round(sum(lines.map((line) => line.weight)), 3))
}
