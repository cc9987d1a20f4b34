import { readDictionary } from '@/app/services/dictionary'

/** The seal roles a member may be authorised in. */
export const SEAL_ROLE_DICT = 'esign_sealRole'
/** The kinds of seal (company seal, contract seal, …). */
export const SEAL_BIZ_TYPE_DICT = 'esign_sealBizType'

/** One choice of a sheet select. */
export interface SelectOption {
  label: string
  value: string
}

/** A dictionary's entries as choices, in the server's order; junk rows are left out. */
export async function dictOptions(type: string, signal?: AbortSignal): Promise<SelectOption[]> {
  return (await readDictionary(type, signal)).map((row) => ({
    value: String(row.dictValue ?? ''),
    label: String(row.dictLabel ?? ''),
  }))
}

/** The label of each dictionary value. */
export function labelMap(options: readonly SelectOption[]): Record<string, string> {
  return Object.fromEntries(options.map((o) => [o.value, o.label]))
}

/** The value's label, or the value itself when the dictionary has none for it. */
export function labelOf(map: Readonly<Record<string, string>>, value: unknown): string {
  if (value === undefined || value === null) return ''
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : key
}
