import type { DeliveryNote, DeliveryNoteLine, OrderGroup } from '@/api/types'
import { round } from '@/app/utils/round'
import { sum, times } from '@/components/orderPanels/amounts'

// Amounts of delivery notes: weights in kg, prices in yuan per kg; each line is rounded to two places before the
// lines are added, and the sum is not rounded again.

/** The lines of every goods group, in group order. */
export function groupLines(
  groups: readonly OrderGroup<DeliveryNoteLine>[] | null | undefined,
): DeliveryNoteLine[] {
  return (groups ?? []).flatMap((group) => group.details ?? [])
}

export const noteLines = (note: DeliveryNote): DeliveryNoteLine[] => groupLines(note.details)

/** price × weight − waived, rounded to two places. */
export function lineAmount(line: DeliveryNoteLine): number {
  return Number(round(sum([times(line.price, line.weight), -(Number(line.ignoreAmount) || 0)]), 2)) || 0
}

/** kg */
export const linesWeight = (lines: readonly DeliveryNoteLine[]): number =>
  sum(lines.map((line) => line.weight))

export const goodsAmount = (lines: readonly DeliveryNoteLine[]): number => sum(lines.map(lineAmount))

/** The note's fee entries in yuan; none when the list is missing. */
export const noteFees = (note: DeliveryNote): number =>
  sum((note.mallorderFeeVoList ?? []).map((fee) => fee?.amount))

/** What a shown amount may be: never below 0. */
const shown = (amount: number): number => (amount > 0 ? amount : 0)

/** The note's goods and fees. */
export const noteTotal = (note: DeliveryNote): number =>
  shown(sum([goodsAmount(noteLines(note)), noteFees(note)]))

export interface NoteSelectionTotals {
  count: number
  /** kg */
  weight: number
  /** Yuan. */
  total: number
}

/** The lines, weight and amount of the chosen notes, the goods rounded to two places once more. */
export function selectionTotals(notes: readonly DeliveryNote[]): NoteSelectionTotals {
  const lines = notes.flatMap(noteLines)
  const goods = Number(round(goodsAmount(lines), 2)) || 0
  return {
    count: lines.length,
    weight: linesWeight(lines),
    total: shown(sum([goods, ...notes.map(noteFees)])),
  }
}
