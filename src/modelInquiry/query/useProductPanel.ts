/*
 * Holds the working state of one product's panel and writes each edit straight into the product
 * object the page handed over. Editing the name sets the variety, the variety sets the columns,
 * and the columns govern the table, new rows, the stock search and the final lines. The pickers
 * share one open state, so at most one shows at a time. The page collects the result through the
 * validation, which either resolves with lines or shows a warning and rejects.
 */
import { computed, onMounted, ref, shallowRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { Common } from '@/api/common'
import { Demand } from '@/api/demand'
import type { Commodity } from '@/api/common.types'
import type { DemandLine, DemandProduct, SpecificationRow, StockBatchMatch } from '@/api/demand.types'
import type { Id } from '@/api/types'
import { askConfirm, isRequestFailure } from '@/app/composables'
import { Message } from '@/app/services/message'
import type { SpecFieldEntry } from '../demandCodes'
import type { PickOption } from './components/FloatSearch.vue'
import {
  clearStockMarks,
  deliveryTimeOf,
  fieldListOf,
  newRow,
  productLines,
  setCell,
  specText,
  varietyOf,
} from './productLines'
import { useSpecTable } from './useSpecTable'

/**
 * Its empty id is what marks the choice as "none" and clears the product's fields.
 */
const NONE: PickOption = { id: '', code: '', enumValue: '无' }

/**
 * Kind 1 feeds the film list and kind 2 the surface list. Only three fields of each entry are
 * kept, with "无" put first.
 */
async function propertyOptions(enumType: 1 | 2): Promise<PickOption[]> {
  try {
    const { data } = await Common.getPropertyList({ enumType })
    const options = (Array.isArray(data) ? data : [])
      .filter((o) => o && typeof o === 'object')
      .map((o) => ({ id: o.id, code: o.code, enumValue: o.enumValue }))
    return [NONE, ...options]
  } catch (reason) {
    // the request client has shown the server's message; the pick list stays empty
    if (isRequestFailure(reason)) return []
    throw reason
  }
}

export interface ProductPanelProps {
  info: DemandProduct
  disabled: boolean
  varietyList: readonly Commodity[]
}

export type Picker = 'unit' | 'film' | 'surface' | 'match'

/** The logic of a demand product panel, over the product it edits in place. */
export function useProductPanel(props: ProductPanelProps) {
  const product = (): DemandProduct => props.info
  // A missing list is created on the product itself, so that rows pushed here are the ones the
  // page later submits.
  const rows = (): SpecificationRow[] => (props.info.specificationList ??= [])

  const fieldList = shallowRef<SpecFieldEntry[]>([])
  const films = shallowRef<PickOption[]>([])
  const surfaces = shallowRef<PickOption[]>([])
  const open = ref<Picker | ''>('')
  const matches = shallowRef<StockBatchMatch[]>([])
  // The row the last stock search was made for, as an index; a chosen batch is written into it. It
  // is -1 until the first search.
  const searchedRow = ref(-1)
  const chosenBatchId = ref<Id | ''>('')
  /** The earliest demand date: today, as the panel was made. */
  const minDate = dayjs().startOf('day').toDate()
  const maxDate = dayjs().add(5, 'year').toDate()

  // Runs on mount and after a name change, not on its own when the varieties change, so these must
  // be loaded before the panel mounts.
  function deriveFields(): void {
    fieldList.value = fieldListOf(props.varietyList, product().variety)
  }

  function addRow(): void {
    rows().push(newRow(rows().at(-1), fieldList.value))
  }

  // Gets the ref and not its present value, so the table's column count follows a change of
  // variety.
  const table = useSpecTable({ rows, fields: fieldList as Ref<readonly SpecFieldEntry[]>, addRow })

  /** The name input was left after a change. */
  function nameChanged(text: string): void {
    product().productNameInput = text
    clearStockMarks(product())
    // An emptied name keeps the old variety and its columns. A name without Chinese characters,
    // such as "1060H24", sets an empty variety, which shows the columns of 铝板.
    if (text !== '') product().variety = varietyOf(text)
    deriveFields()
  }

  async function deleteRow(row: SpecificationRow): Promise<void> {
    if (rows().length <= 1) {
      Message.info('每个产品必须包含一条规格')
      return
    }
    if (!(await askConfirm('确认删除规格？'))) return
    // Looked up only after the answer, because the rows may have moved while the dialog was open.
    const at = rows().indexOf(row)
    if (at >= 0) rows().splice(at, 1)
  }

  function chooseUnit(unit: string): void {
    product().unit = unit
    open.value = ''
  }

  function openUnit(): void {
    if (!props.disabled) open.value = 'unit'
  }

  function pickDay(day: string): void {
    product().deliveryDate = day
    // Today gives 1. Yesterday, picked at 9:30, lies 1.4 days back, truncates to -1 and gives 0,
    // which the validation refuses like a missing date.
    product().deliveryTime = deliveryTimeOf(day)
  }

  function chooseProperty(kind: 'film' | 'surface', option: PickOption): void {
    const p = product()
    // Spelled out so that an id of 0 still counts as a real option.
    const none = option.id === '' || option.id === null || option.id === undefined
    if (kind === 'film') {
      p.tectorial = none ? '' : option.enumValue
      p.tectorialCode = none ? '' : (option.code ?? '')
      p._tectorialId = none ? '' : option.id
    } else {
      p.surface = none ? '' : option.enumValue
      p.surfaceCode = none ? '' : (option.code ?? '')
      p._surfaceId = none ? '' : option.id
    }
    // A different film or surface is no longer what the batch was, so all rows lose their stock
    // tag.
    clearStockMarks(p)
    open.value = ''
  }

  async function matchStock(index: number): Promise<void> {
    const row = rows()[index]
    if (!row) return
    // The search sends the whole specification, so each column needs a value. The number 0 passes
    // as filled in; the quantity is not looked at.
    const empty = fieldList.value.some((f) => {
      const v = row[f.props]
      return v === '' || v === null || v === undefined
    })
    if (empty) {
      Message.warning('请输入完整的规格')
      return
    }
    const name = product().productNameInput ?? ''
    searchedRow.value = index
    try {
      const { data } = await Demand.specList({
        specification: specText(row, fieldList.value, product().variety),
        ...(name ? { productNameInput: name } : {}),
      })
      matches.value = (Array.isArray(data) ? data : []).filter((b) => b && typeof b === 'object')
    } catch (reason) {
      // no float; the last matches stay
      if (isRequestFailure(reason)) return
      throw reason
    }
    // Opened only after a successful reply, but also when it holds no matches.
    open.value = 'match'
  }

  // Fills the searched row under the current columns, with empty text where the batch has no
  // value, and takes the batch's weight as the quantity. Unit, film, surface and name belong to
  // the product, so they change for its other rows too.
  function chooseBatch(batch: StockBatchMatch): void {
    chosenBatchId.value = batch.id
    const row = rows()[searchedRow.value]
    if (row) {
      for (const f of fieldList.value) setCell(row, f.props, batch[f.props] ?? '')
      row.amount = batch.weight ?? ''
    }
    const p = product()
    p.unit = batch.unit
    p.tectorial = batch.tectorial
    p.tectorialCode = batch.tectorialCode
    p.surface = batch.surface
    p.surfaceCode = batch.surfaceCode
    p.productNameInput = batch.inventory
    open.value = ''
  }

  function closePicker(): void {
    open.value = ''
  }

  /** The product's lines, or its first failed check as a warning toast and a rejection without a value. */
  function validate(): Promise<DemandLine[]> {
    // The warning is shown here because the page's submission only stops on the rejection and says
    // nothing itself.
    const result = productLines(product(), fieldList.value)
    if ('warning' in result) {
      Message.warning(result.warning)
      return Promise.reject()
    }
    return Promise.resolve(result.lines)
  }

  const quantityHead = computed(() => `数量(${product().unit ?? ''})`)

  // Neither list is waited for: the panel is usable at once, and each pick list is empty until its
  // reply arrives.
  void propertyOptions(1).then((list) => (films.value = list))
  void propertyOptions(2).then((list) => (surfaces.value = list))
  // A copied product arrives with its variety, so its columns appear without the name being
  // edited.
  onMounted(deriveFields)

  return {
    fieldList,
    films,
    surfaces,
    open,
    matches,
    chosenBatchId,
    minDate,
    maxDate,
    quantityHead,
    table,
    rows,
    addRow,
    nameChanged,
    deleteRow,
    openUnit,
    chooseUnit,
    pickDay,
    chooseProperty,
    matchStock,
    chooseBatch,
    closePicker,
    validate,
  }
}
