import dayjs from 'dayjs'
import type { Commodity } from '@/api/common.types'
import type { DemandLine, DemandProduct, SpecificationRow, SpecValue } from '@/api/demand.types'
import { specColumns, type SpecFieldEntry } from '../demandCodes'

// What a demand product panel derives from its product: the variety and its columns, the rows' specification
// texts, new rows, the demand date's day count, and the product lines it hands to the page.

/** The units a quantity can be given in, in the picker's order. */
export const DEMAND_UNITS = ['吨', '张', '支', '米'] as const

export const DEFAULT_UNIT = '吨'

/** The variety whose columns serve a product whose own variety the list does not name. */
export const FALLBACK_VARIETY = '铝板'

let lastStamp = 0

/** Creation time in ms, never the same twice, so rows made in one millisecond keep apart. */
export function stamp(now = Date.now()): number {
  lastStamp = Math.max(now, lastStamp + 1)
  return lastStamp
}

/** The Chinese characters of a product name: "铝板1060H24" is the variety "铝板". */
export function varietyOf(name: string): string {
  return name.replace(/[^\u4e00-\u9fa5]/g, '')
}

/** The columns of a variety: its own entry in the list, else the fallback variety's, else none. */
export function fieldListOf(
  varietyList: readonly Commodity[],
  variety: string | undefined,
): SpecFieldEntry[] {
  const entry =
    varietyList.find((v) => v.enumType === variety) ??
    varietyList.find((v) => v.enumType === FALLBACK_VARIETY)
  return entry ? specColumns(entry.specFields) : []
}

/** Strip and coil are sold by the length they come in, which a specification writes as "L". */
export function isStripOrCoil(variety: string | undefined): boolean {
  return typeof variety === 'string' && (variety === '铝带' || variety.includes('卷'))
}

const cellText = (value: SpecValue): string => (value === null || value === undefined ? '' : String(value))

/** A row's values under the columns, joined by "*"; strip and coil end in "L". */
export function specText(row: SpecificationRow, fields: readonly SpecFieldEntry[], variety?: string): string {
  const parts = fields.map((f) => cellText(row[f.props]))
  if (isStripOrCoil(variety)) parts.push('L')
  return parts.join('*')
}

/** A row's value of one column; a row from a batch or the server may hold a number. */
export function cellValue(row: SpecificationRow, key: string): SpecValue {
  return row[key] as SpecValue
}

/** Writes one value of the product's row (the panel edits the page's product in place). */
export function setCell(row: SpecificationRow, key: string, value: SpecValue): void {
  row[key] = value
}

/** A new row: a copy of the last one (its quantity too) with the column values cleared, untagged. */
export function newRow(
  last: SpecificationRow | undefined,
  fields: readonly SpecFieldEntry[],
): SpecificationRow {
  const row: SpecificationRow = last ? { ...last } : {}
  for (const f of fields) row[f.props] = ''
  row.specFlag = stamp()
  row.isUnpacking = 0
  return row
}

/** Rows from a stock batch lose their tag once the buyer changes what the batch was. */
export function clearStockMarks(product: DemandProduct): void {
  for (const row of product.specificationList ?? []) row.isUnpacking = 0
}

/** Day count of a demand date: whole days from now to the day's start, truncated, plus one. */
export function deliveryTimeOf(day: string, now: Date = new Date()): number {
  const days = (dayjs(day).startOf('day').valueOf() - now.getTime()) / 86_400_000
  return Math.trunc(days) + 1
}

/** A quantity is missing when empty or the number 0; the text "0" is a quantity. */
export function hasQuantity(amount: SpecValue): boolean {
  return !(amount === '' || amount === null || amount === undefined || amount === 0)
}

export type LinesResult = { lines: DemandLine[] } | { warning: string }

/** The text that asks for a missing demand date. */
export const MISSING_DATE_TEXT = '需求日期不能早于今天'

/** Checks a product, then makes one line per row that has a quantity; the product is left as it was. */
export function productLines(product: DemandProduct, fields: readonly SpecFieldEntry[]): LinesResult {
  if (!product.unit) return { warning: '请选择数量单位' }
  if (!product.productNameInput) return { warning: '产品缺少(品名/牌号/状态)' }
  if (!product.deliveryTime) return { warning: MISSING_DATE_TEXT }
  const rows = (product.specificationList ?? []).filter((row) => hasQuantity(row.amount))
  if (rows.length === 0) return { warning: '请录入产品信息' }
  return {
    lines: rows.map((row) => ({
      ...product,
      ...row,
      unit: product.unit,
      productNameInput: product.productNameInput,
      specificationInput: specText(row, fields, product.variety),
      amount: row.amount,
    })),
  }
}
