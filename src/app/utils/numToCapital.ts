import Big from 'big.js'
import { round } from './round'

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = ['', '拾', '佰', '仟']
const SECTION_UNITS = ['', '万', '亿', '万亿']

// 1 to 9999 in capitals; zeros inside the section are written once, trailing zeros not at all
function sectionText(section: number): string {
  let text = ''
  let zero = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(section / 10 ** place) % 10
    if (digit === 0) {
      if (text) zero = true
      continue
    }
    if (zero) text += '零'
    zero = false
    text += DIGITS[digit] + UNITS[place]
  }
  return text
}

function integerText(whole: string): string {
  const sections: number[] = []
  for (let end = whole.length; end > 0; end -= 4)
    sections.push(Number(whole.slice(Math.max(0, end - 4), end)))
  let text = ''
  let zero = false
  for (let i = sections.length - 1; i >= 0; i--) {
    const section = sections[i]
    if (section === 0) {
      if (text) zero = true
      continue
    }
    if (text && (zero || section < 1000)) text += '零'
    text += sectionText(section) + SECTION_UNITS[i]
    zero = false
  }
  return text
}

/**
 * An amount of yuan in Chinese capital money characters, rounded half up to the fen, as on a contract:
 * 1500.5 → "壹仟伍佰元伍角", 1000 → "壹仟元整", 1.05 → "壹元零伍分". What is not a number gives "".
 */
export function uppercase(amount: unknown): string {
  const rounded = round(amount, 2)
  if (rounded === '' || !Number.isFinite(rounded)) return ''
  const [whole, cents] = new Big(rounded).abs().toFixed(2).split('.')
  const jiao = Number(cents[0])
  const fen = Number(cents[1])
  const sign = rounded < 0 ? '负' : ''
  const yuan = integerText(whole.replace(/^0+/, ''))
  if (!yuan && !jiao && !fen) return '零元整'
  let text = yuan ? `${yuan}元` : ''
  if (jiao) text += `${DIGITS[jiao]}角`
  else if (yuan && fen) text += '零'
  if (fen) text += `${DIGITS[fen]}分`
  if (!jiao && !fen) text += '整'
  return sign + text
}

/** The capital-amount writer of the contract documents. */
export const numToCapital = { uppercase }
