import type { SpecField } from '@/api/demand.types'

// The demand pages' fixed tables: the texts of a quoted line's codes, and the specification fields from which a
// product variety's columns are chosen.

/** Production mode of a quoted line. The order dictionaries' table of this name also has 5 "现货"; not here. */
export const productionModeMap: Readonly<Record<number, string>> = Object.freeze({
  0: '订做',
  1: '订做-生产加工',
  2: '调现',
  3: '调现-生产加工',
  4: '生产加工',
})

/** How a quoted line's deposit is used; no screen shows it, the code travels into the order unchanged. */
export const depositUseStyleMap: Readonly<Record<number, string>> = Object.freeze({
  0: '后端使用 前段不展示',
  1: '最后一次使用',
  2: '分批使用',
})

/** Whether a quoted line is still valid. */
export const isInvalidMap: Readonly<Record<number, string>> = Object.freeze({
  0: '未失效',
  1: '主动失效',
  2: '自动失效',
})

/** The text of a code in one of the tables above; the empty text for a code the table lacks. */
export function codeText(
  map: Readonly<Record<number, string>>,
  code: number | string | null | undefined,
): string {
  if (code === null || code === undefined || code === '') return ''
  return map[Number(code)] ?? ''
}

/** The colour of a production-mode tag: blue for made to order, red for transfers from stock, none for machining. */
export function productionModeTone(code: number | string | null | undefined): 'blue' | 'red' | '' {
  const mode = code === null || code === undefined || code === '' ? NaN : Number(code)
  if (mode === 0 || mode === 1) return 'blue'
  if (mode === 2 || mode === 3) return 'red'
  return ''
}

/** A specification column. All lengths are in mm. */
export interface SpecFieldEntry {
  /** The label: the empty cell's placeholder and the keyboard's caption. */
  name: string
  /** The row field the column edits. */
  props: SpecField
  class: 'half'
  /** "number" cells are typed with the app's keyboard, "text" cells with a plain input. */
  type: 'number' | 'text'
  example: string
}

export const specFieldList: readonly SpecFieldEntry[] = Object.freeze([
  { name: '厚度', props: 'thick', class: 'half', type: 'number', example: '1.20' },
  { name: '宽度', props: 'width', class: 'half', type: 'number', example: '1200' },
  { name: '长度', props: 'length', class: 'half', type: 'number', example: '2400' },
  { name: '直径', props: 'diameter', class: 'half', type: 'number', example: '580' },
  { name: '截面宽', props: 'sectionWidth', class: 'half', type: 'number', example: '15' },
  { name: '截面长', props: 'sectionLength', class: 'half', type: 'number', example: '10' },
  { name: '外径', props: 'externalDiameter', class: 'half', type: 'number', example: '392' },
  { name: '壁厚', props: 'wallThickness', class: 'half', type: 'number', example: '1000' },
  { name: '高度', props: 'height', class: 'half', type: 'number', example: '200' },
  { name: '型号', props: 'model', class: 'half', type: 'text', example: '图号LX-220' },
] as const satisfies readonly SpecFieldEntry[])

/** The columns named by a variety's `specFields` ("0,1,2"), in that order; an index without an entry is skipped. */
export function specColumns(specFields: string | null | undefined): SpecFieldEntry[] {
  if (!specFields) return []
  return String(specFields)
    .split(',')
    .map((index) => index.trim())
    .filter((index) => /^\d+$/.test(index))
    .map((index) => specFieldList[Number(index)])
    .filter((entry): entry is SpecFieldEntry => entry !== undefined)
}
