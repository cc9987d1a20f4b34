import type { InvoiceProduct, InvoiceRecord } from '@/api/types'
import { lineAmount, sum } from '@/components/orderPanels/amounts'

// Invoice records carry tonnes and yuan per tonne with tax, shown as they come.

export const recordLines = (record: InvoiceRecord): InvoiceProduct[] =>
  (record.detailList ?? []).flatMap((group) => group?.productList ?? [])

/** Tonnes. */
export const recordWeight = (record: InvoiceRecord): number => sum(recordLines(record).map((l) => l.weight))

/** The goods, each line rounded to fen first, less what is waived, with the fees; never below 0. */
export function recordTotal(record: InvoiceRecord): number {
  const goods = sum(recordLines(record).map((l) => lineAmount(l.taxPrice, l.weight)))
  const fees = (record.mallOrderFeeVoList ?? []).map((fee) => fee?.amount)
  const total = sum([goods, -(Number(record.ignoreAmount) || 0), ...fees])
  return total > 0 ? total : 0
}
