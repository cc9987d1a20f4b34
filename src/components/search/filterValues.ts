import type { SelectOption } from '@/components/selectAccordion'

/** The drawer's filter values as the search page lays them over its request; keys appear once used. */
export interface FilterValues {
  batchState: number
  searchSource?: 2
  wareHouseOwnershipList?: (number | string)[]
  _wareHouseOwnershipList?: (number | string)[]
  varietyList?: string[]
  alloyNoList?: string[]
  thickList?: string[]
  minThick?: string
  maxThick?: string
  widthList?: string[]
  minWidth?: string
  maxWidth?: string
  qualityList?: string[]
  quality?: string
  [key: string]: unknown
}

export const BOTH_OWNERSHIPS = [1, 2] as const

export const ownershipOptions: SelectOption[] = [
  { label: '自有仓', value: 1 },
  { label: '合作仓', value: 2 },
]
export const qualityOptions: SelectOption[] = [{ label: '二级品', value: 2 }]

/** The option lists the server works out for the current choice. */
export type ServerOptionName = 'variety' | 'alloyNo' | 'thick' | 'width'

export function initialFilterValues(): FilterValues {
  return { batchState: 0 }
}

export function copyValues(values: FilterValues): FilterValues {
  return JSON.parse(JSON.stringify(values)) as FilterValues
}

/** The working values of a freshly opened drawer: the ownership selector always starts at "全部". */
export function openingValues(confirmed: FilterValues): FilterValues {
  return {
    ...copyValues(confirmed),
    wareHouseOwnershipList: [...BOTH_OWNERSHIPS],
    _wareHouseOwnershipList: [],
  }
}

/** A selector's change applied to the working values. */
export function applyUpdate(values: FilterValues, key: string, value: unknown): void {
  const list = Array.isArray(value) ? (value as string[]) : undefined
  if (key === '_wareHouseOwnershipList') {
    // "全部" sends both ownerships while the selector shows none chosen
    values.wareHouseOwnershipList = list ? [...list] : [...BOTH_OWNERSHIPS]
    values._wareHouseOwnershipList = list ? [...list] : []
  } else if (key === 'qualityList') {
    values.qualityList = list ?? []
    values.quality = (list ?? []).join(',')
  } else {
    values[key] = value
  }
}

/** Server option values as tags: empty entries dropped. */
export function toOptions(values: unknown): SelectOption[] {
  if (!Array.isArray(values)) return []
  return values
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map((v) => ({ label: String(v), value: v as string | number }))
}
