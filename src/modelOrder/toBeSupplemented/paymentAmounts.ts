import { round } from '@/app/utils/round'

/** An amount the buyer typed: empty stays empty; anything else is read as a number. */
export type TypedAmount = string | number

function amount(value: TypedAmount | undefined | null): number {
  const n = Number(value === '' || value === undefined || value === null ? 0 : value)
  return Number.isFinite(n) ? n : 0
}

/** What is left to pay: the payable total less the deposits and, when used, the prepaid amount; never below 0. */
export function actuallyAmount(
  payable: number,
  deposits: readonly TypedAmount[],
  prepaid: TypedAmount | null,
): number {
  const depositSum = deposits.reduce<number>((sum, value) => sum + amount(value), 0)
  const rest = payable - depositSum - (prepaid === null ? 0 : amount(prepaid))
  return rest < 0 ? 0 : Number(round(rest, 2)) || 0
}

export interface Clamped {
  value: TypedAmount
  warning?: string
}

/**
 * The prepaid amount as typed, checked against the balance and against what the deposits leave of the payable
 * total, so that the two together never pay more than is due.
 */
export function clampPrepaid(typed: TypedAmount, balance: number, payable: number, depositSum = 0): Clamped {
  const v = amount(typed)
  if (v - balance > 0) {
    const value = Math.min(balance, Math.max(0, Number(round(payable - depositSum, 2)) || 0))
    return { value, warning: '预付金额不足' }
  }
  if (v - (payable - depositSum) > 0.000001) return { value: '', warning: '预付金额不可超过付款总金额' }
  return { value: typed }
}

/**
 * An order's deposit as typed: at most the deposit still available, the order's own total and what the other
 * deposits and the prepaid amount leave of the payable total.
 */
export function clampDeposit(
  typed: TypedAmount,
  available: number,
  orderLimit: number,
  leftOfPayable: number,
): Clamped {
  let value: TypedAmount = typed
  let warning: string | undefined
  if (amount(value) - available > 0) {
    warning = '定金超出'
    value = available
  }
  if (amount(value) - orderLimit > 0) {
    warning = '定金超出订单总额'
    value = orderLimit
  }
  const left = Math.max(0, Number(round(leftOfPayable, 2)) || 0)
  if (amount(value) - left > 0.000001) {
    warning = '定金超出付款总金额'
    value = left
  }
  return warning ? { value, warning } : { value }
}

export interface PricedLine {
  storageCapacity?: number | string | null
  price?: number | string | null
  logisticsFee?: number | string | null
}

/** The most deposit an order can take: Σ round(weight × price + the line's freight, 2). */
export function orderDepositLimit(lines: readonly PricedLine[]): number {
  const sum = lines.reduce(
    (total, line) =>
      total +
      (Number(
        round(
          amount(line.storageCapacity ?? 0) * amount(line.price ?? 0) + amount(line.logisticsFee ?? 0),
          2,
        ),
      ) || 0),
    0,
  )
  return Number(round(sum, 2)) || 0
}

/** An order's total on the form: round(Σ round(weight × price, 2) + freight, 2). */
export function orderTotal(
  lines: readonly PricedLine[],
  logisticsFee: number | string | null | undefined,
): number {
  const goods = lines.reduce(
    (total, line) =>
      total + (Number(round(amount(line.storageCapacity ?? 0) * amount(line.price ?? 0), 2)) || 0),
    0,
  )
  return Number(round(goods + amount(logisticsFee ?? 0), 2)) || 0
}

/** A checked amount left empty — a clamp to a balance of 0 counts as empty, a typed "0" does not. */
export function isMissingAmount(value: TypedAmount | undefined | null): boolean {
  return value === '' || value === undefined || value === null || value === 0
}
