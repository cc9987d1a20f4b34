import type { DemandRecord, QuoteDetail } from '@/api/types'
import { isSelectable, quoteLines, sameBasis } from '../demandRecords'

// The quoted lines ticked on the demand list, by demand, and the price-basis rule: every ticked line shares the
// basis (and, on the agreed price, the agreed ingot price) of the first one, the reference line.

/** Demand id → its ticked lines; in the order the demands were first ticked. */
export type DemandSelection = ReadonlyMap<string, readonly QuoteDetail[]>

export const emptySelection = (): DemandSelection => new Map()

const keyOf = (demand: DemandRecord) => String(demand.id)
export const sameLine = (a: QuoteDetail, b: QuoteDetail) =>
  String(a.inquiryQuoteNewId) === String(b.inquiryQuoteNewId)

export function selectedLines(selection: DemandSelection): QuoteDetail[] {
  return [...selection.values()].flat()
}

export function referenceLine(selection: DemandSelection): QuoteDetail | undefined {
  return selectedLines(selection)[0]
}

/** The lines of a demand that can be ticked: only a quoted demand (6) has any. */
export function selectableLines(demand: DemandRecord): QuoteDetail[] {
  return Number(demand.status) === 6 ? quoteLines(demand).filter(isSelectable) : []
}

/** The card's checkboxes show for a quoted demand with something left to tick. */
export function hasCheckboxes(demand: DemandRecord): boolean {
  return selectableLines(demand).length > 0
}

export function lineChecked(demand: DemandRecord, line: QuoteDetail, selection: DemandSelection): boolean {
  return (selection.get(keyOf(demand)) ?? []).some((chosen) => sameLine(chosen, line))
}

export function lineEnabled(line: QuoteDetail, selection: DemandSelection): boolean {
  const reference = referenceLine(selection)
  return !reference || sameBasis(line, reference)
}

/** The selection with the demand's ticked lines set to `lines`; none drops the demand. */
export function withLines(
  selection: DemandSelection,
  demand: DemandRecord,
  lines: readonly QuoteDetail[],
): DemandSelection {
  const next = new Map(selection)
  if (lines.length) next.set(keyOf(demand), lines)
  else next.delete(keyOf(demand))
  return next
}

/** Ticks or unticks the line together with its companions of the same demand (`oldProductMaterialId`). */
export function toggleLine(
  demand: DemandRecord,
  line: QuoteDetail,
  selection: DemandSelection,
): DemandSelection {
  const material = line.oldProductMaterialId
  const set =
    material === undefined || material === null || material === ''
      ? [line]
      : selectableLines(demand).filter((other) => String(other.oldProductMaterialId) === String(material))
  if (!set.some((other) => sameLine(other, line))) set.push(line)
  const current = selection.get(keyOf(demand)) ?? []
  const lines = lineChecked(demand, line, selection)
    ? current.filter((chosen) => !set.some((other) => sameLine(other, chosen)))
    : [...current, ...set.filter((other) => !current.some((chosen) => sameLine(chosen, other)))]
  return withLines(selection, demand, lines)
}

export function cardChecked(demand: DemandRecord, selection: DemandSelection): boolean {
  const count = selectableLines(demand).length
  return count > 0 && (selection.get(keyOf(demand)) ?? []).length === count
}

/** The card's box: its lines share one basis, and that basis fits the reference line when there is one. */
export function cardEnabled(demand: DemandRecord, selection: DemandSelection): boolean {
  const [first, ...rest] = selectableLines(demand)
  if (!first || !rest.every((line) => sameBasis(line, first))) return false
  const reference = referenceLine(selection)
  return !reference || sameBasis(first, reference)
}

export function toggleCard(demand: DemandRecord, selection: DemandSelection): DemandSelection {
  return withLines(selection, demand, cardChecked(demand, selection) ? [] : selectableLines(demand))
}
