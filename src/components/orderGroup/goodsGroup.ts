import { computed } from 'vue'
import { goodsGroupTitleText } from '@/app/directives/rules'

/** The lines a group holds in any of its list fields; a plain record when the group's type names none. */
export type GoodsGroupRow<G> = [RowsOf<G>] extends [never] ? Record<string, unknown> : RowsOf<G>
type RowsOf<G> = { [K in keyof G]-?: NonNullable<G[K]> extends readonly (infer E)[] ? E : never }[keyof G]

export interface GoodsGroupProps<G extends object> {
  group?: G
  detailKey?: string
  groupName?: string
  hasCheckbox?: boolean
  hasBottom?: boolean
  hasFourCol?: boolean
  hasButton?: boolean
}

export const goodsGroupDefaults = {
  detailKey: 'details',
  groupName: '',
  hasCheckbox: false,
  hasBottom: false,
  hasFourCol: false,
  hasButton: false,
} as const

function field(record: object, key: string): unknown {
  return (record as Record<string, unknown>)[key]
}

/** The title: the `groupName` field when one is named, otherwise the product-group title. */
export function groupTitle(group: object, groupName: string): string {
  if (groupName) {
    const value = field(group, groupName)
    return value === undefined || value === null ? '' : String(value)
  }
  return goodsGroupTitleText(group)
}

export interface KeyedRow<R> {
  key: string
  row: R
}

/** The lines under `detailKey`, keyed by their `id`, or by position when they have none. */
export function groupRows<R>(group: object, detailKey: string): KeyedRow<R>[] {
  const lines = field(group, detailKey)
  if (!Array.isArray(lines)) return []
  return lines.map((row: R, index) => {
    const id = row && typeof row === 'object' ? (row as Record<string, unknown>).id : undefined
    return { key: id === undefined || id === null || id === '' ? `#${index}` : `id:${String(id)}`, row }
  })
}

export function useGoodsGroup<G extends object>(props: { group?: G; groupName: string; detailKey: string }) {
  return {
    title: computed(() => groupTitle(props.group ?? {}, props.groupName)),
    rows: computed(() => groupRows<GoodsGroupRow<G>>(props.group ?? {}, props.detailKey)),
  }
}

export type GoodsGroupSlots<G> = {
  'group-title'?(props: { group: G }): unknown
  'title-small'?(props: { group: G }): unknown
  's-title'?(): unknown
  'w-title'?(): unknown
  'f-title'?(): unknown
  'p-title'?(): unknown
  's-checkbox'?(props: { row: GoodsGroupRow<G> }): unknown
  's-value'?(props: { row: GoodsGroupRow<G> }): unknown
  'w-value'?(props: { row: GoodsGroupRow<G> }): unknown
  'f-value'?(props: { row: GoodsGroupRow<G> }): unknown
  'p-value'?(props: { row: GoodsGroupRow<G> }): unknown
  'row-bottom'?(props: { row: GoodsGroupRow<G> }): unknown
  'button-group'?(): unknown
}

/** What the slots' scopes hold between them: a layout hands each slot on with the scope the panel gave it. */
export type GoodsGroupScope<G> = { group: G; row: GoodsGroupRow<G> }

/** The names of the slots a layout was given, but `except`, to hand on to the panel. */
export function slotNames<S extends object>(slots: S, except?: string): (keyof S & string)[] {
  return Object.keys(slots).filter((name) => name !== except) as (keyof S & string)[]
}
