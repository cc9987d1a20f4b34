import type { InjectionKey } from 'vue'

/** The entry page's mode: a new demand, one prefilled from earlier data, or one of shadow-stock batches. */
export type EntryMode = 'add' | 'copy' | 'shadowAdd'

/** Under which the entry page provides its mode to its product panels. */
export const ENTRY_MODE_KEY: InjectionKey<EntryMode> = Symbol('type')
