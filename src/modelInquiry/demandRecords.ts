import type { InjectionKey } from 'vue'
import Big from 'big.js'
import type { DemandGroup, DemandRecord, DemandRow, QuoteDetail, QuoteGroup } from '@/api/types'

// Reading the demands the server returns: which groups a record holds, its quoted lines, and the texts that
// the cards and the detail pages build from them.

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Quoted (6) or ordered (7) and beyond: `details` holds quote groups. */
export function isQuoted(demand: DemandRecord): boolean {
  return Number(demand.status) >= 6
}

export function demandGroups(demand: DemandRecord): DemandGroup[] {
  return isQuoted(demand) ? [] : ((demand.details ?? []) as DemandGroup[])
}

export function quoteGroups(demand: DemandRecord): QuoteGroup[] {
  return isQuoted(demand) ? ((demand.details ?? []) as QuoteGroup[]) : []
}

/** Every quoted line of the demand, group after group. */
export function quoteLines(demand: DemandRecord): QuoteDetail[] {
  return quoteGroups(demand).flatMap((group) => group.details ?? [])
}

/** Quoted and not ordered yet. */
export function isSelectable(line: QuoteDetail): boolean {
  return isSet(line.quetoId) && Number(line.isOrder) !== 1
}

/** "2.5" or "2.5/100张": the weight when given, then the amount with its unit when given. */
export function quantityText(weight: unknown, amount: unknown, unit: unknown): string {
  return `${isSet(weight) ? String(weight) : ''}${isSet(amount) ? `/${String(amount)}${isSet(unit) ? String(unit) : ''}` : ''}`
}

export const demandRowQuantity = (row: DemandRow) =>
  quantityText(row.demandWeight, row.demandAmount, row.demandUnit)

export const quoteQuantity = (line: QuoteDetail) => quantityText(line.weight, line.amount, line.unit)

const STATUS_NAMES: Record<number, string> = {
  0: '撤销',
  1: '排队中',
  2: '排队中',
  3: '处理中',
  4: '处理中',
  5: '处理中',
  6: '待提交订单',
  7: '提交订单',
}

/** The state's name on the detail pages; a state outside the table shows as it came. */
export function statusName(status: DemandRecord['status']): string {
  if (!isSet(status)) return ''
  return STATUS_NAMES[Number(status)] ?? String(status)
}

/** The quality requirements that are filled, each followed by ";". */
export function requirementsText(demand: DemandRecord): string {
  return [
    demand.mechanicalProperty,
    demand.tolerance,
    demand.surfaceRequire,
    demand.tectorialRequire,
    demand.additionalRequire,
  ]
    .filter((text): text is string => isSet(text))
    .map((text) => `${text};`)
    .join(' ')
}

/** A comma-joined text as its parts, the empty ones dropped. */
export function parts(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

function sameAmount(a: unknown, b: unknown): boolean {
  if (!isSet(a) || !isSet(b)) return !isSet(a) && !isSet(b)
  try {
    return new Big(String(a)).eq(new Big(String(b)))
  } catch {
    return String(a) === String(b)
  }
}

/**
 * Whether `line` may go into one order with `reference`: the same price basis and, on the agreed price (2), the
 * same agreed ingot price.
 */
export function sameBasis(line: QuoteDetail, reference: QuoteDetail): boolean {
  if (Number(line.priceType ?? 0) !== Number(reference.priceType ?? 0)) return false
  return Number(reference.priceType) !== 2 || sameAmount(line.lvPrice, reference.lvPrice)
}

/** The queue positions by demand id, provided by the list and detail pages to the status headers. */
export interface DemandPump {
  onLineMap: Record<string, number>
}

export const PUMP: InjectionKey<DemandPump> = Symbol('pump')
