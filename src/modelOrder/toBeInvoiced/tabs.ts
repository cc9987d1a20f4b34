import type { TabRecord } from '@/app/components/types'
import type { OrderPendingNum } from '@/app/store/types'

export interface InvoiceTab extends TabRecord {
  /** Sent as `types`. */
  value: 1 | 2 | 3 | 4
  /** The badge's count; the store keeps none for the invoiced tab. */
  prop: keyof OrderPendingNum | 'orderInvoiced'
}

export const INVOICE_TABS: readonly InvoiceTab[] = [
  { title: '待开票', value: 1, prop: 'orderToBeInvoice' },
  { title: '已申请', value: 2, prop: 'orderToBeApplied' },
  { title: '开票中', value: 3, prop: 'orderToInvoicing' },
  { title: '已开票', value: 4, prop: 'orderInvoiced' },
]

/** The tab a route's `tab` names; what names none opens the first. */
export function tabIndex(value: unknown): number {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < INVOICE_TABS.length ? index : 0
}

/** The storage key beside the reload flag that names the tab to show. */
export const TO_BE_INVOICED_TAB = 'toBeInvoicedTab'
