/*
 * Builds the mail as one string: a header row, one row for each contract line and a totals row,
 * set inside a fixed letter. Server values are escaped before they reach a cell, because the cell
 * helper writes its content as given. Sums run through Big, so decimal fractions do not drift.
 */
import Big from 'big.js'
import { currencyText, localeNumber } from '@/app/directives/rules'
import { readMoney } from '@/app/utils/money'
import type { ContractDetail } from '@/api/types'

const STYLE = 'table{font-size:12px;border-collapse:collapse}h1,h2{font-weight:normal}h2{padding-left:30px}'

/**
 * Title and width of each column, in the order the row cells are written below. A new column also
 * needs a cell in the line rows and a place in the totals row.
 */
const HEADERS: ReadonlyArray<readonly [string, number]> = [
  ['名称', 100],
  ['牌号状态', 120],
  ['规格(毫米)', 140],
  ['数量(公斤)', 100],
  ['单价(元/公斤)', 120],
  ['金额(元)', 120],
  ['备注', 140],
]

// every server value is escaped: a supplier or a specification holding markup must not reach the mail as markup
function escape(value: unknown): string {
  // Only null and undefined become empty; a 0 is written out. The replacement is a single pass, so
  // the "&" of an entity just written is not escaped again.
  const text = value === undefined || value === null ? '' : String(value)
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const money = (value: unknown): string =>
  currencyText(value, { ignoreAuth: true, showZero: true, authenticated: true }).text

/**
 * A value that readMoney gives as null or undefined counts as zero, and an empty list sums to 0.
 */
const total = (values: unknown[]): Big =>
  values.reduce<Big>((sum, v) => sum.plus(readMoney(v) ?? 0), new Big(0))

const cell = (content: string, attributes = ''): string => `<td${attributes}>${content}</td>`

/** The HTML body of the e-mail that goes with a signed contract: the supplier's thanks and the contract's lines. */
export function emailContent(company: unknown, lines: readonly ContractDetail[]): string {
  const header = `<tr align="center">${HEADERS.map(([name, width]) => cell(name, ` width="${width}"`)).join('')}</tr>`
  const rows = lines
    .map(
      (line) =>
        `<tr align="center">${[
          escape(line.variety),
          escape(`${line.alloyNo ?? ''}${line.alloyStatus ?? ''}`),
          escape(line.specification),
          escape(line.storageCapacity),
          escape(money(line.price)),
          escape(money(line.amount)),
          escape(`${line.surface ?? ''} ${line.tectorial ?? ''}`),
        ]
          .map((content) => cell(content))
          .join('')}</tr>`,
    )
    .join('')
  const weight = localeNumber(total(lines.map((l) => l.storageCapacity)).toNumber())
  // The sum is rounded once, at the end: 429.6 and 0.005 give 429.605, which becomes 429.61.
  const amount = total(lines.map((l) => l.amount))
    .round(2, Big.roundHalfUp)
    .toFixed()
  // The label spans three columns, so these five cells fill the seven of the header. The amount
  // needs no escaping, as it is text made by Big.
  const totals = `<tr align="center">${cell('合计', ' colspan="3"')}${cell(escape(weight))}${cell('')}${cell(`¥ ${amount}`)}${cell('')}</tr>`
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE}</style></head><body>` +
    '<h1>尊敬的用户:</h1>' +
    `<h2>感谢您对${escape(company)}的信任，您下单的：</h2>` +
    `<table border="1" width="100%"><tbody>${header}${rows}${totals}</tbody></table>` +
    '<h2>相关合同已经上传至此邮件的附件，请查看。</h2>' +
    '</body></html>'
  )
}
