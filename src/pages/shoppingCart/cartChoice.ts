import Big from 'big.js'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { CartGroup, CartItem, Id } from '@/api/types'
import { codeOf } from '@/app/dicts'
import { round } from '@/app/utils'

/** Every row of the groups, in the order shown. */
export function rowsOfGroups(groups: readonly CartGroup[]): CartItem[] {
  return groups.flatMap((g) => g.cars ?? [])
}

/** A second-grade lot, whose defects the buyer is shown before ordering; the grade comes as a number or a text. */
export function isSecondGrade(row: Pick<CartItem, 'quality'>): boolean {
  return codeOf(row.quality) === 2
}

/** A price that is absent, empty or 0 is still to be quoted. */
export function isUnpriced(row: Pick<CartItem, 'price'>): boolean {
  const n = Number(row.price)
  return row.price === undefined || row.price === null || row.price === '' || !Number.isFinite(n) || n === 0
}

function decimal(value: unknown): Big {
  const n = Number(value)
  return Number.isFinite(n) ? new Big(n) : new Big(0)
}

export interface CartTotals {
  /** Each row's price × weight rounded to three places, then added; null when a row is still to be quoted. */
  amount: number | null
  /** t; a missing weight counts 0. */
  weight: number
}

export function cartTotals(rows: readonly CartItem[]): CartTotals {
  let amount: Big | null = new Big(0)
  let weight = new Big(0)
  for (const row of rows) {
    weight = weight.plus(decimal(row.weight))
    if (amount === null) continue
    if (isUnpriced(row)) {
      amount = null
      continue
    }
    const line = round(decimal(row.price).times(decimal(row.weight)).toString(), 3)
    amount = amount.plus(line === '' ? 0 : line)
  }
  return { amount: amount === null ? null : amount.toNumber(), weight: weight.toNumber() }
}

export interface CartChoice {
  /** The chosen rows, in the order they were chosen. */
  chosen: Ref<CartItem[]>
  chosenIds: ComputedRef<Id[]>
  allChosen: ComputedRef<boolean>
  totals: ComputedRef<CartTotals>
  /** `wasChosen`: the row was chosen before the tap. */
  toggle: (row: CartItem, wasChosen: boolean) => void
  setAll: (on: boolean) => void
  clear: () => void
}

/** The choice of one panel over its rows. */
export function useCartChoice(rows: () => readonly CartItem[]): CartChoice {
  const chosen = ref<CartItem[]>([])
  const chosenIds = computed(() => chosen.value.map((r) => r.id))
  const allChosen = computed(() => rows().length > 0 && chosen.value.length === rows().length)
  const totals = computed(() => cartTotals(chosen.value))

  function toggle(row: CartItem, wasChosen: boolean): void {
    if (wasChosen) chosen.value = chosen.value.filter((r) => r.id !== row.id)
    else if (!chosen.value.some((r) => r.id === row.id)) chosen.value = [...chosen.value, row]
  }

  function setAll(on: boolean): void {
    chosen.value = on ? [...rows()] : []
  }

  function clear(): void {
    chosen.value = []
  }

  return { chosen, chosenIds, allChosen, totals, toggle, setAll, clear }
}
