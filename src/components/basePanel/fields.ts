/** The row kinds of a field form panel; any other value (or none) draws the row read-only. */
export type FieldType = 'text' | 'address' | 'textarea'

/** One row of a record form, in display order; the save step checks `require` with `requiredFields`. */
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
