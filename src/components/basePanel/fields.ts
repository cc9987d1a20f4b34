import { Message } from '@/app/services/message'

/** The row kinds of a field form panel; any other value (or none) draws the row read-only. */
export type FieldType = 'text' | 'address' | 'textarea'

/** One row of a record form, in display order. */
export interface FieldDescriptor<P extends string = string> {
  title: string
  /** The record property the row shows or edits; unique within a panel. */
  prop: P
  type?: FieldType
  require?: boolean
}

/** A record edited by the panels: the page's own object, written in place. */
export type FieldRecord = Record<string, unknown>

/** The row's value as text; nothing for a missing value. */
export function fieldText(record: FieldRecord, prop: string): string {
  const value = record[prop]
  return value === undefined || value === null ? '' : String(value)
}

// The panel shares the page's record as its form model, as the record pages expect to see each keystroke.
export function setField(record: FieldRecord, prop: string, value: string): void {
  record[prop] = value
}

/** The first required descriptor, panel by panel, whose value is missing, empty or another false value. */
export function firstMissing(
  panels: readonly (readonly FieldDescriptor[])[],
  record: FieldRecord,
): FieldDescriptor | undefined {
  for (const fields of panels) {
    const missing = fields.find((field) => field.require && !record[field.prop])
    if (missing) return missing
  }
  return undefined
}

/** The required-field check of a save step: warns about the first missing field and answers false. */
export function checkRequired(panels: readonly (readonly FieldDescriptor[])[], record: FieldRecord): boolean {
  const missing = firstMissing(panels, record)
  if (!missing) return true
  Message.warning(`${missing.title} 必须录入`)
  return false
}
