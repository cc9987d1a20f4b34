import { computed, ref, type Ref } from 'vue'
import type { SpecificationRow, SpecValue } from '@/api/demand.types'
import type { SpecFieldEntry } from '../demandCodes'
import { cellValue, setCell } from './productLines'

/** The quantity column, after the variety's columns. */
export const QUANTITY_FIELD = { name: '数量', props: 'amount', type: 'number' } as const

export type TableField = SpecFieldEntry | typeof QUANTITY_FIELD

export interface SpecTableOptions {
  /** The product's rows, in table order. */
  rows: () => SpecificationRow[]
  /** The variety's columns; the quantity is the column after them. */
  fields: Ref<readonly SpecFieldEntry[]>
  /** Appends a row as the add icon does. */
  addRow: () => void
}

/**
 * The editing of a product's table with the app's keyboard: the active cell, the keyboard's value, and the steps
 * from cell to cell (back from the first cell to the last row's quantity; on past the last row into a new one).
 */
export function useSpecTable({ rows, fields, addRow }: SpecTableOptions) {
  const activeRow = ref(-1)
  const activeCol = ref(-1)
  const keyboardShown = ref(false)

  const quantityCol = computed(() => fields.value.length)

  const activeField = computed<TableField | undefined>(() => {
    if (activeCol.value === quantityCol.value) return QUANTITY_FIELD
    return activeCol.value >= 0 ? fields.value[activeCol.value] : undefined
  })

  const activeRowRecord = (): SpecificationRow | undefined =>
    activeRow.value >= 0 ? rows()[activeRow.value] : undefined

  /** What the keyboard is fed: the active cell's value, or the empty text. */
  const fedValue = computed<SpecValue>(() => {
    const row = activeRowRecord()
    const field = activeField.value
    if (!row || !field) return ''
    return cellValue(row, field.props) ?? ''
  })

  const caption = computed(() => (activeField.value ? `${activeField.value.name}:` : ''))
  /** "L" is refused on the quantity. */
  const refusesLetter = computed(() => activeCol.value === quantityCol.value)

  function openBoard(row: number, col: number): void {
    activeRow.value = row
    activeCol.value = col
    keyboardShown.value = true
  }

  function closeBoard(): void {
    activeRow.value = -1
    activeCol.value = -1
    keyboardShown.value = false
  }

  function submitBoardHandler(text: string): void {
    const row = activeRowRecord()
    const field = activeField.value
    if (!row || !field) return
    setCell(row, field.props, text)
    if (field !== QUANTITY_FIELD) row.isUnpacking = 0
  }

  // a text column is typed with its own input: the keyboard goes, and no cell stays active
  function leaveTextColumn(): void {
    if (activeField.value && activeField.value.type !== 'number') closeBoard()
  }

  function forwardHandler(): void {
    const count = rows().length
    if (activeCol.value > 0) activeCol.value--
    else {
      activeRow.value = activeRow.value > 0 ? activeRow.value - 1 : count - 1
      activeCol.value = quantityCol.value
    }
    leaveTextColumn()
  }

  function nextHandler(): void {
    if (activeCol.value < quantityCol.value) activeCol.value++
    else {
      if (activeRow.value >= rows().length - 1) addRow()
      activeRow.value = Math.min(activeRow.value + 1, rows().length - 1)
      activeCol.value = 0
    }
    leaveTextColumn()
  }

  return {
    activeRow,
    activeCol,
    keyboardShown,
    quantityCol,
    activeField,
    fedValue,
    caption,
    refusesLetter,
    openBoard,
    closeBoard,
    submitBoardHandler,
    forwardHandler,
    nextHandler,
  }
}
