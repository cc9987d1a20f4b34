import Big from 'big.js'
import { codeOf } from '@/app/dicts'
import { readMoney } from '@/app/utils/money'

export { codeOf }

/** Kinds of fund movement. */
export const MOVEMENT_TEXT: Readonly<Record<number, string>> = {
  0: '充值',
  1: '退款转余额',
  2: '预付',
  3: '消费',
  4: '提现',
  5: '订单变更损失费',
  6: '运费差额',
}

/** States of a fund movement or a recharge; 2 is the one that may still be cancelled. */
export const STATE_TEXT: Readonly<Record<number, string>> = {
  1: '自由态',
  2: '审核中',
  3: '收款成功',
  4: '无效',
}

export const UNDER_REVIEW = 2

/** The kind of movement that adds to the balance; every other kind takes from it. */
const RECHARGE = 0

/** The text of a code; a value outside the table shows nothing. */
export function textOf(table: Readonly<Record<number, string>>, code: unknown): string {
  const key = codeOf(code)
  return key === undefined ? '' : (table[key] ?? '')
}

export const isRecharge = (type: unknown): boolean => codeOf(type) === RECHARGE

/**
 * A movement's amount with the sign of its kind, written once, and two decimals: a recharge "+500.00", any other
 * kind "-500.00", whatever sign the server gave the amount; no amount counts 0.
 */
export function signedAmount(type: unknown, amount: unknown): string {
  const sign = isRecharge(type) ? '+' : '-'
  const value = amount === null || amount === undefined || amount === '' ? new Big(0) : readMoney(amount)
  if (!value) return `${sign}${String(amount)}`
  return `${sign}${value.abs().toFixed(2, Big.roundHalfUp)}`
}
