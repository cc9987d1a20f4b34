import type { OrderFee } from '@/api/types'
import { sum } from '@/components/orderPanels/amounts'

/** The sum of the fees' amounts on their decimal notation; a missing or unreadable amount adds 0. Not rounded. */
export function moreCostTotal(list: readonly OrderFee[]): number {
  return sum(list.map((fee) => fee.money))
}
