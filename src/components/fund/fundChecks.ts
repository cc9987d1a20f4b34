import Big from 'big.js'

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

/** True when the typed amount is above the limit (an amount that cannot be read is not). */
export function overLimit(text: unknown, limit: number): boolean {
  const amount = readAmount(text)
  return typeof amount === 'object' && amount.gt(limit)
}

export interface WithdrawalFields {
  amount: unknown
  collectionAccount: string
  collectionBank: string
}

export interface WithdrawalCheckOptions {
  /** The most that may be withdrawn; without it the amount is not compared. */
  limit?: number
  /** The warning for an amount that is too much. */
  limitWarning?: string
}

/** The first warning of a withdrawal form, in the order the buyer reads the fields; undefined when it will do. */
export function withdrawalWarning(
  fields: WithdrawalFields,
  { limit, limitWarning = '超出可提现金额上线' }: WithdrawalCheckOptions = {},
): string | undefined {
  const amount = readAmount(fields.amount)
  if (amount === 'none') return '请输入提现金额'
  if (amount === 'malformed') return '请输入正确的提现金额'
  if (limit !== undefined && amount.gt(limit)) return limitWarning
  if (!fields.collectionAccount) return '请输入收款账号'
  if (!fields.collectionBank) return '请输入收款银行'
  if (!isBankName(fields.collectionBank)) return BANK_NAME_WARNING
  return undefined
}
