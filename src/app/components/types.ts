/** A tab of `Tabs`: `prop` keys its badge in `spotMap`; pages may add fields of their own. */
export interface TabRecord {
  title: string
  prop: string
  disabled?: boolean
  [key: string]: unknown
}

/** An option of `baseSelect`. */
export type SelectOption = Record<string, unknown>

/** The modes of `baseSelect`'s picker. */
export type SelectMode = 'selector' | 'date' | 'time'
