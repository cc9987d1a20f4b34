import type { InjectionKey } from 'vue'
import type { AfterSaleFormRow } from '@/api/types'
import { numberToFixedRound } from '@/app/utils/round'
import { reasonText, type ReasonMap } from '@/components/afterSales'
import { refuse } from './issues'

/** Which page the form's components are on. */
export type FormType = 'add' | 'update'
export const FORM_TYPE: InjectionKey<FormType> = Symbol('afterSalesFormType')

export const TONNE = '吨'

/** Missing, null, the empty text or the number 0; a typed "0" is a text and counts. */
export function isEmptyEntry(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** The delivered figures of a row: the new application's own fields, or an edit's `original…` fields. */
export function deliveredOf(row: AfterSaleFormRow, type: FormType) {
  return type === 'add'
    ? { weight: row.weight, quantity: row.quantity, unit: row.subUnit, price: row.price }
    : {
        weight: row.originalWeight,
        quantity: row.originalQuantity,
        unit: row.originalUnit,
        price: row.originalPrice,
      }
}

/** "吨", and the row's own piece unit when it has one that is not "吨". */
export function unitOptions(row: AfterSaleFormRow, type: FormType): string[] {
  const piece = deliveredOf(row, type).unit
  return piece && piece !== TONNE ? [TONNE, piece] : [TONNE]
}

/** A new problem quantity empties the used and not-yet-used parts. */
export function commitApplyAmount(row: AfterSaleFormRow, typed: string): void {
  row.applyAmount = typed
  row.usedAmount = ''
  row.unusedAmount = ''
}

/** The used part; more than the problem quantity takes the problem quantity, with nothing left unused. */
export function commitUsedAmount(row: AfterSaleFormRow, typed: string): void {
  const base = isEmptyEntry(row.applyAmount) ? 0 : row.applyAmount
  const rest = numberToFixedRound(Number(base) - Number(typed), 3)
  if (rest >= 0) {
    row.usedAmount = typed
    row.unusedAmount = rest
  } else {
    row.usedAmount = row.applyAmount
    row.unusedAmount = ''
  }
}

/**
 * The product-problem checks, each over every row before the next; warns and rejects on the first that fails.
 * For every type each row gets its reason as names.
 */
export function checkRows(
  rows: AfterSaleFormRow[],
  afterSaleType: number,
  map: ReasonMap,
): Promise<AfterSaleFormRow[]> {
  if (afterSaleType === 3) {
    if (rows.some((r) => isEmptyEntry(r.applyReason) || !String(r.applyReason).includes(':')))
      return refuse('请选择问题类型(包括二级问题)')
    if (rows.some((r) => isEmptyEntry(r.applyAmount))) return refuse('请输入问题产品数量')
    if (rows.some((r) => isEmptyEntry(r.unit))) return refuse('请选择单位')
    if (rows.some((r) => r.usedAmount === undefined || r.usedAmount === null || r.usedAmount === ''))
      return refuse('请输入已使用数量')
  }
  for (const row of rows) row.decisionProblemType = reasonText(row.applyReason, map)
  return Promise.resolve(rows)
}
