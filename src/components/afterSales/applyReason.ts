import type { AfterSaleReason } from '@/api/types'
import { getMapFromArray } from '@/app/utils/collections'

// A line's problem type travels as reason ids: the first-level id, then ":" and the second-level ids joined by
// ",", e.g. "12:34,35"; a first-level reason alone is "12".

/** The first-level reason that takes every second-level reason and asks for the buyer's own words. */
export const OTHER_REASON_ID = 76

/** The reason names by id, as text. */
export type ReasonMap = Record<string, string>

export function reasonMapOf(list: readonly AfterSaleReason[] | null | undefined): ReasonMap {
  const map = getMapFromArray(list ?? [], 'id', 'reasonName')
  return Object.fromEntries(Object.entries(map).map(([id, name]) => [id, name == null ? '' : String(name)]))
}

export interface ReasonIds {
  /** The first-level id; "" when none. */
  first: string
  /** The second-level ids; undefined when the text has no second part. */
  second?: string[]
}

export function splitApplyReason(applyReason: unknown): ReasonIds {
  const text = applyReason === null || applyReason === undefined ? '' : String(applyReason)
  const at = text.indexOf(':')
  if (at < 0) return { first: text }
  return { first: text.slice(0, at), second: text.slice(at + 1).split(',') }
}

/** The reason as ids, from the chosen first-level id and the second-level ids in the order chosen. */
export function applyReasonOf(first: number | string, second: readonly (number | string)[]): string {
  return `${first}:${second.join(',')}`
}

/** The reason as names: "A:B,C" for "12:34,35"; an id the map lacks gives an empty name. */
export function reasonText(applyReason: unknown, map: ReasonMap): string {
  const { first, second } = splitApplyReason(applyReason)
  // ids come from the server: only the map's own entries name them
  const name = (id: string) => (Object.prototype.hasOwnProperty.call(map, id) ? (map[id] ?? '') : '')
  const parts: string[] = []
  if (first !== '') parts.push(name(first))
  if (second) parts.push(second.map(name).join(','))
  return parts.join(':')
}

/** The first-level reason asks for the buyer's own words. */
export function isOtherReason(applyReason: unknown): boolean {
  return splitApplyReason(applyReason).first === String(OTHER_REASON_ID)
}
