import dayjs from 'dayjs'
import { divide, sum, times } from './amounts'

/** A goods line of the draft contract: weight in t, price and freight in yuan per t. */
export interface ContractLine {
  id?: string | number
  variety?: string
  alloyNo?: string
  alloyStatus?: string
  specification?: string
  weight?: number | string | null
  price?: number | string | null
  logisticsFee?: number | string | null
  surface?: string
  tectorial?: string
}

/** The order form being placed, as the draft contract reads it. */
export interface ContractDraftInfo {
  shippingMethod?: number | string
  addressInfo?: string
  details?: ContractLine[]
  /** t. */
  totalWeight?: number
  totalPiece?: number
  [field: string]: unknown
}

export interface ContractRow {
  key: string
  variety: string
  grade: string
  specification: string
  /** kg */
  quantity: number
  /** Yuan per kg. */
  unitPrice: number
  amount: number
  remark: string
}

const freightInPrice = (method: unknown) => Number(method) === 0 || Number(method) === 1
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The table rows and totals; none of the figures is rounded, the currency display shows two decimals. */
export function contractRows(info: ContractDraftInfo): {
  rows: ContractRow[]
  totalKg: number
  totalAmount: number
} {
  const withFreight = freightInPrice(info.shippingMethod)
  const lines = Array.isArray(info.details) ? info.details : []
  const rows = lines.map((line, i) => {
    const goods = times(line.price, line.weight)
    const freight = times(line.logisticsFee, line.weight)
    return {
      key: `${text(line.id)}-${i}`,
      variety: text(line.variety),
      grade: `${text(line.alloyNo)}${text(line.alloyStatus)}`,
      specification: text(line.specification),
      quantity: times(line.weight, 1000),
      unitPrice: divide(withFreight ? sum([line.price, line.logisticsFee]) : line.price, 1000),
      amount: withFreight ? sum([goods, freight]) : goods,
      remark: `${text(line.surface)}${text(line.tectorial)}`,
    }
  })
  const goodsTotal = sum(lines.map((line) => times(line.price, line.weight)))
  const freightTotal = sum(lines.map((line) => times(line.logisticsFee, line.weight)))
  return {
    rows,
    totalKg: times(sum(lines.map((line) => line.weight)), 1000),
    totalAmount: withFreight ? sum([goodsTotal, freightTotal]) : goodsTotal,
  }
}

/** Today as the contract writes a date: 2024年03月05日. */
export function contractDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY年MM月DD日')
}
