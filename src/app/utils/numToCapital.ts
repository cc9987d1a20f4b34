import Big from 'big.js'

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
/** Units by the number of digits to the right, counted in fen. */
const UNITS = '分角圆拾佰仟万拾佰仟亿'

// each row is applied once per pass, to its first occurrence only
const CLEAN_UP: ReadonlyArray<readonly [string, string]> = [
  ['零圆', '圆'],
  ['零万', '万'],
  ['零亿', '亿'],
  ['零仟', '零'],
  ['零佰', '零'],
  ['零零', '零'],
  ['零拾', '零'],
  ['亿万', '亿零'],
  ['万仟', '万零'],
  ['仟佰', '仟零'],
]

/** The unit of a digit position; above 亿 the units 拾佰仟万拾佰仟亿 repeat. */
export function sitToUnit(position: number): string {
  let at = Math.max(0, Math.trunc(position))
  while (at > 10) at -= 8
  return UNITS[at]
}

function decimal(text: string): Big | undefined {
  try {
    return new Big(text)
  } catch {
    return undefined
  }
}

/**
 * An amount of yuan in capital money characters, as contracts and invoices write it: 壹拾圆整, 壹仟伍佰圆伍角,
 * 壹亿零壹万圆整; 0, an amount below half a fen, or what is no number gives the empty text.
 *
 * The amount is rounded to fen on its decimal notation (1.005 → 101 fen → 壹圆零壹分); a binary product
 * (1.005 × 100 = 100.49999999999999) would drop the fen the amount plainly holds.
 */
export function uppercase(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return ''
  if (typeof amount === 'number' && !Number.isFinite(amount)) return ''
  let text = String(amount).trim()
  let prefix = ''
  if (text.startsWith('-')) {
    text = text.slice(1)
    prefix = '负'
  }
  const value = decimal(text)
  if (!value || value.lt(0)) return ''
  const digits = value.times(100).round(0, Big.roundHalfUp).toFixed(0)
  const n = digits.length
  let spelled = ''
  for (let k = 0; k < n; k++) spelled += DIGITS[Number(digits[k])] + sitToUnit(n - k - 1)
  spelled = spelled.replace('零分', '').replace('零角', '零')
  for (let before = -1; before !== spelled.length;) {
    before = spelled.length
    for (const [find, replace] of CLEAN_UP) spelled = spelled.replace(find, replace)
  }
  if (spelled.endsWith('零')) spelled = spelled.slice(0, -1)
  if (spelled.endsWith('圆')) spelled += '整'
  return spelled ? prefix + spelled : ''
}

/** The capital-amount writer of the contract and invoice documents. */
export const numToCapital = { uppercase, sitToUnit }
