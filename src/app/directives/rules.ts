// The display rules behind the directives, as plain functions of the value and the user's state.

/** none, null or the empty text */
export function isEmptyValue(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
// servers also send amounts as grouped text ("3,200.00")
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/

/** The value as a number when it is one, or a text that is a decimal number as a whole; otherwise undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  if (GROUPED.test(text)) return Number(text.replace(/,/g, ''))
  return DECIMAL.test(text) ? Number(text) : undefined
}

// -0, or a negative amount that rounds to nothing, shows without its minus sign; built on first use, since
// building it loads the locale's data, which costs the first paint more than any page spends formatting
let localeFormat: Intl.NumberFormat | undefined

/** Grouped digits and at most three decimals, in the device's locale. */
export function localeNumber(n: number): string {
  localeFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3, signDisplay: 'negative' })
  return localeFormat.format(n)
}

export const CURRENCIES = { cn: 'CNY', dollar: 'USD', euro: 'EUR' } as const
export type CurrencyKey = keyof typeof CURRENCIES

export const WARNING_COLOR = '#e6a23c'
export const NO_PRICE_CLASS = 'product-no-price'

export interface CurrencyOptions {
  currency?: string
  ignoreAuth?: boolean
  showZero?: boolean
  showTip?: boolean
  /** The company of the signed-in user is authenticated. */
  authenticated: boolean
}

export interface CurrencyResult {
  text: string
  /** Warning colour and pointer cursor. */
  warn: boolean
  noPrice: boolean
}

// building a formatter costs far more than formatting; a stock list formats hundreds of prices at once
const currencyFormats = new Map<string, Intl.NumberFormat>()
function currencyFormat(code: string): Intl.NumberFormat {
  let format = currencyFormats.get(code)
  if (!format) {
    format = new Intl.NumberFormat('zh-CN', { style: 'currency', currency: code, signDisplay: 'negative' })
    currencyFormats.set(code, format)
  }
  return format
}

export function currencyText(value: unknown, o: CurrencyOptions): CurrencyResult {
  if (!o.ignoreAuth && !o.authenticated) return { text: '-', warn: true, noPrice: false }
  const n = isEmptyValue(value) ? 0 : readNumber(value)
  if (!o.showZero && (isEmptyValue(value) || value === 0 || n === undefined)) {
    return o.showTip ? { text: '提示', warn: true, noPrice: true } : { text: '-', warn: true, noPrice: false }
  }
  if (n === undefined) return { text: '-', warn: true, noPrice: false }
  const code = CURRENCIES[(o.currency as CurrencyKey) in CURRENCIES ? (o.currency as CurrencyKey) : 'cn']
  return {
    text: currencyFormat(code).format(n),
    warn: false,
    noPrice: false,
  }
}

export function lockNumText(value: unknown, locked: unknown): string {
  if (locked) return '****'
  if (isEmptyValue(value)) return '-'
  const n = readNumber(value)
  if (n === undefined) return '-'
  return typeof value === 'number' ? localeNumber(n) : String(value)
}

export function lockPhoneText(value: unknown, hidden?: unknown): string {
  if (isEmptyValue(value)) return ''
  const s = String(value)
  if (readNumber(value) === undefined) return s
  const n = Number(hidden)
  if (!n || Number.isNaN(n)) return `${s.slice(0, 3)}****${s.slice(-4)}`
  const k = s.length - n
  if (k <= 1) return s
  const kept = Math.floor(k / 2)
  return `${s.slice(0, kept)}****${s.slice(-kept)}`
}

/** Plain decimal notation of a number, never with an exponent. */
export function plainNumber(n: number): string {
  const text = String(n)
  const e = text.search(/e/i)
  if (e < 0) return text
  const sign = text.startsWith('-') ? '-' : ''
  const mantissa = text.slice(sign.length, e)
  const dot = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  const at = (dot < 0 ? mantissa.length : dot) + Number(text.slice(e + 1))
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`
}

export function fixedDecimalText(value: unknown, decimals?: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return ''
  const places = Number(decimals) || 3
  const scale = 10 ** places
  const rounded = Math.round(n * scale) / scale
  return plainNumber(rounded === 0 ? 0 : rounded)
}

export function hideAheadText(value: unknown, kept?: unknown): string {
  // an account number of zeros is still a number to mask
  if (isEmptyValue(value) || String(value).trim() === '' || readNumber(value) === undefined) return ''
  const count = Number(kept)
  // without a count the pages' usual four, so a whole account number is never shown
  const tail = Number.isInteger(count) && count >= 0 ? count : 4
  return `******${tail === 0 ? '' : String(value).slice(-tail)}`
}

export interface GoodsGroup {
  alloyNo?: unknown
  alloyStatus?: unknown
  variety?: unknown
  tectorial?: unknown
  surface?: unknown
  [key: string]: unknown
}

function part(value: unknown): string {
  return isEmptyValue(value) ? '' : String(value)
}

export function goodsGroupTitleText(value: unknown): string {
  if (isEmptyValue(value) || typeof value !== 'object' || Array.isArray(value)) return ''
  const g = value as GoodsGroup
  return [part(g.alloyNo) + part(g.alloyStatus), part(g.variety), part(g.tectorial), part(g.surface)]
    .filter((p) => p !== '')
    .join('/')
}

export function thousandthText(value: unknown): string {
  if (value === undefined) return ''
  const n = value === null ? 0 : readNumber(value)
  return n === undefined ? '' : localeNumber(n)
}
