import Big from 'big.js'
import { readMoney, readTypedAmount, typedFen } from '@/app/utils/money'
import { round } from '@/app/utils/round'

/** An amount the buyer typed: empty stays empty; anything else is read as a number. */
export type TypedAmount = string | number

// what the buyer typed that is no amount of 0 or more (a sign, an exponent, text) counts as nothing
const typed = (value: TypedAmount | undefined | null): Big => readTypedAmount(value) ?? new Big(0)
const owed = (value: number | string | null | undefined): Big => readMoney(value ?? 0) ?? new Big(0)
const rounded = (value: Big): number => Number(round(value.toString(), 2)) || 0
const atLeastZero = (value: Big): Big => (value.lt(0) ? new Big(0) : value)
// a cap of sub-fen precision (a balance of 1234.5678) is met in whole fen without going above it
const capped = (value: Big): number => Number(value.round(2, Big.roundDown).toFixed())

/** The deposits used, added on their decimal notation (0.1 and 0.2 make 0.3). */
export function depositTotal(deposits: readonly TypedAmount[]): number {
  return deposits.reduce((sum, value) => sum.plus(typed(value)), new Big(0)).toNumber()
}

/** What is left to pay: the payable total less the deposits and, when used, the prepaid amount; never below 0. */
export function actuallyAmount(
  payable: number,
  deposits: readonly TypedAmount[],
  prepaid: TypedAmount | null,
): number {
  const rest = owed(payable)
    .minus(depositTotal(deposits))
    .minus(prepaid === null ? 0 : typed(prepaid))
  return rest.lt(0) ? 0 : rounded(rest)
}

export interface Clamped {
  value: TypedAmount
  warning?: string
}

/**
 * The prepaid amount as typed, checked against the balance and against what the deposits leave of the payable
 * total, so that the two together never pay more than is due. What is no amount of 0 or more is dropped.
 */
export function clampPrepaid(
  typedValue: TypedAmount,
  balance: number,
  payable: number,
  depositSum = 0,
): Clamped {
  const read = readTypedAmount(typedValue)
  if (!read) return { value: '' }
  const { value: v, text } = typedFen(typedValue, read)
  const left = atLeastZero(owed(payable).minus(depositSum))
  const max = atLeastZero(owed(balance))
  if (v.gt(max)) return { value: capped(max.lt(left) ? max : left), warning: '预付金额不足' }
  if (v.gt(left)) return { value: '', warning: '预付金额不可超过付款总金额' }
  return { value: text }
}

/**
 * An order's deposit as typed: at most the deposit still available, the order's own total and what the other
 * deposits and the prepaid amount leave of the payable total. What is no amount of 0 or more is dropped.
 */
export function clampDeposit(
  typedValue: TypedAmount,
  available: number,
  orderLimit: number,
  leftOfPayable: number,
): Clamped {
  const read = readTypedAmount(typedValue)
  if (!read) return { value: '' }
  const fen = typedFen(typedValue, read)
  let value: TypedAmount = fen.text
  let current = fen.value
  let warning: string | undefined
  const cut = (to: Big, text: string) => {
    warning = text
    value = capped(to)
    current = new Big(value)
  }
  const ableDeposit = atLeastZero(owed(available))
  if (current.gt(ableDeposit)) cut(ableDeposit, '定金超出')
  const limit = atLeastZero(owed(orderLimit))
  if (current.gt(limit)) cut(limit, '定金超出订单总额')
  const left = atLeastZero(owed(leftOfPayable))
  if (current.gt(left)) cut(left, '定金超出付款总金额')
  return warning ? { value, warning } : { value }
}

export interface PricedLine {
  storageCapacity?: number | string | null
  price?: number | string | null
  logisticsFee?: number | string | null
}

const lineGoods = (line: PricedLine): Big => owed(line.storageCapacity).times(owed(line.price))

/** The most deposit an order can take: Σ round(weight × price + the line's freight, 2). */
export function orderDepositLimit(lines: readonly PricedLine[]): number {
  const sum = lines.reduce(
    (total, line) => total.plus(rounded(lineGoods(line).plus(owed(line.logisticsFee)))),
    new Big(0),
  )
  return rounded(sum)
}

/** An order's total on the form: round(Σ round(weight × price, 2) + freight, 2). */
export function orderTotal(
  lines: readonly PricedLine[],
  logisticsFee: number | string | null | undefined,
): number {
  const goods = lines.reduce((total, line) => total.plus(rounded(lineGoods(line))), new Big(0))
  return rounded(goods.plus(owed(logisticsFee)))
}

/** A checked amount left empty — a clamp to a balance of 0 counts as empty, a typed "0" does not. */
export function isMissingAmount(value: TypedAmount | undefined | null): boolean {
  return value === '' || value === undefined || value === null || value === 0
}
