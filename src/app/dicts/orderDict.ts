// The code tables of order records. Codes arrive as numbers or as their decimal texts; object keys are texts,
// so both read the same entry.

/** A read-only table from a code to its label. */
export type CodeMap = Readonly<Record<string, string>>

/** A code as order records carry it. */
export type Code = number | string | null | undefined

export interface ShippingMethodOption {
  readonly label: string
  readonly value: ShippingMethod
}

/** 0, 1: freight in the line price; 2, 3: freight paid on delivery; 4: self-pickup. */
export type ShippingMethod = 0 | 1 | 2 | 3 | 4

function table(entries: Record<number, string>): CodeMap {
  return Object.freeze({ ...entries })
}

/** The shipping methods in the order the chooser shows them. */
export const shippingMethodList: readonly ShippingMethodOption[] = Object.freeze(
  (
    [
      { label: '含运到收货地址', value: 0 },
      { label: '含运到货站', value: 1 },
      { label: '到付到收货地址', value: 2 },
      { label: '到付到货站', value: 3 },
      { label: '自提', value: 4 },
    ] as const
  ).map((entry) => Object.freeze({ ...entry })),
)

export const shippingMethodMap: CodeMap = table(
  Object.fromEntries(shippingMethodList.map((entry) => [entry.value, entry.label])),
)

export const productionModeMap: CodeMap = table({
  0: '订做',
  1: '订做-生产加工',
  2: '调现',
  3: '调现-生产加工',
  4: '生产加工',
  5: '现货',
})

export const paymentTypeMap: CodeMap = table({ 0: '全款', 1: '定金', 2: '尾款' })

export const orderStatusMap: CodeMap = table({
  [-2]: '-',
  [-1]: '备货中',
  0: '合同',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已收货',
  7: '已出单',
  9: '已失效',
})

export const isQuotePriceMap: CodeMap = table({ 0: '待报价', 1: '已报价' })

export const billStatusMap: CodeMap = table({
  0: '无需开票',
  1: '未开票',
  2: '已申请',
  3: '开票中',
  4: '已开票',
})

export const priceTypeMap: CodeMap = table({ 0: '下单日铝锭价', 1: '发货日铝锭价', 2: '协议铝锭价' })

export const stockingStatusMap: CodeMap = table({
  [-1]: '已下单',
  0: '待处理',
  1: '厂家生产中',
  2: '调库中',
  3: '内部加工中',
})

export const approvalStatusMap: CodeMap = table({
  0: '-',
  1: '待审核',
  2: '审核中',
  3: '审核成功',
  4: '审核失败',
})

/** The label of a code, or the empty text when the table has no entry for it (or there is no code). */
export function codeLabel(map: CodeMap, code: Code): string {
  if (code === null || code === undefined || code === '') return ''
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : ''
}

/** A code as a whole number, whether it came as a number or as its text; anything else has no code. */
export function codeOf(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return undefined
}
