import Big from 'big.js'
import { plainMoney, readMoney } from '@/app/utils/money'

/** Only Chinese ideographs and Latin letters: no digits, spaces or punctuation. */
const BANK_NAME = /^[\u4e00-\u9fa5A-Za-z]+$/

export const BANK_NAME_WARNING = '收款银行只能有汉字和字母'

export function isBankName(text: string): boolean {
  return BANK_NAME.test(text)
}

/**
 * An amount as typed: 'none' when empty or not above 0, 'malformed' when it is no plain decimal of at most two
 * places ("1..2", "1e3", "0.001"), otherwise the value.
 */
export function readAmount(text: unknown): Big | 'none' | 'malformed' {
  const typed = String(text ?? '').trim()
  if (typed === '') return 'none'
  if (!/^\d+(\.\d{0,2})?$/.test(typed)) return Number(typed) <= 0 ? 'none' : 'malformed'
  const amount = new Big(typed.endsWith('.') ? typed.slice(0, -1) : typed)
  return amount.gt(0) ? amount : 'none'
}

/** True when the amount is above the limit, compared on the decimal notation; what is no amount is not. */
export function overLimit(text: unknown, limit: unknown): boolean {
  const amount = readMoney(text)
  const most = readMoney(limit) ?? new Big(0)
  return amount !== undefined && amount.gt(most)
}

/** An amount of a withdrawal that is above 0: as typed or as the server sent it, any number of decimals. */
export function withdrawableAmount(text: unknown): Big | undefined {
  const amount = readMoney(text)
  return amount?.gt(0) ? amount : undefined
}

export interface WithdrawalFields {
  amount: unknown
  collectionAccount: string
  collectionBank: string
}

/**
 * The first warning of a withdrawal form, in the order the buyer reads the fields; undefined when it will do.
 * Only an amount of 0 or less (or none) is refused: whether it is more than may be withdrawn is the server's call.
 */
export function withdrawalWarning(fields: WithdrawalFields): string | undefined {
  if (!withdrawableAmount(fields.amount)) return '请输入提现金额'
  if (!fields.collectionAccount) return '请输入收款账号'
  if (!fields.collectionBank) return '请输入收款银行'
  if (!isBankName(fields.collectionBank)) return BANK_NAME_WARNING
  return undefined
}

/** An amount as the server sent it: a text as it came, a number in plain notation (never 1e+21). */
export function shownAmount(value: unknown): string {
  if (typeof value === 'number') return plainMoney(value)
  return value === undefined || value === null ? '' : String(value)
}
