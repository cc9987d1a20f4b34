import Big from 'big.js'

// Amounts arrive as numbers or as texts; on screen and on the wire they are plain decimals, never exponents.

const PLAIN = /^\+?(-?)(\d+\.?\d*|\.\d+)$/
const GROUPED = /^\+?(-?)(\d{1,3}(?:,\d{3})+(?:\.\d*)?)$/
const TYPED = /^(\d+\.?\d*|\.\d+)$/

function big(sign: string, digits: string): Big {
  const value = new Big(sign + (digits.endsWith('.') ? digits.slice(0, -1) : digits))
  // big.js keeps the sign of a zero
  return value.eq(0) ? new Big(0) : value
}

/**
 * An amount as a decimal: a finite number, or a text in decimal notation, grouping commas allowed ("3,200.00").
 * Exponent text ("1e3") and any other text give undefined.
 */
export function readMoney(value: unknown): Big | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    return value === 0 ? new Big(0) : new Big(value)
  }
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const match = PLAIN.exec(text) ?? GROUPED.exec(text)
  return match ? big(match[1], match[2].replace(/,/g, '')) : undefined
}

/**
 * An amount the buyer typed: digits with at most one decimal point, or a number of 0 or more. A sign, an exponent
 * or anything else gives undefined.
 */
export function readTypedAmount(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? readMoney(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return TYPED.test(text) ? big('', text) : undefined
}

/**
 * A typed amount as it is paid: cut to whole fen, so that what the field shows and sends adds up with the rest
 * to the payable total. The typed text stays when it already is whole fen.
 */
export function typedFen(typed: string | number, value: Big): { value: Big; text: string | number } {
  const fen = value.round(2, Big.roundDown)
  return fen.eq(value) ? { value, text: typed } : { value: fen, text: fen.toFixed() }
}

/** The amount in plain decimal notation (1e21 → "1000000000000000000000"); what is no amount gives "". */
export function plainMoney(value: unknown): string {
  return readMoney(value)?.toFixed() ?? ''
}

/** The amount with two decimals, half up (0.30000000000000004 → "0.30"); what is no amount gives "". */
export function fixedMoney(value: unknown, places = 2): string {
  return readMoney(value)?.toFixed(places, Big.roundHalfUp) ?? ''
}
