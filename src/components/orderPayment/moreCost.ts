import type { OrderFee } from '@/api/types'

/** The sum of the fees' amounts, read as numbers; a missing or unreadable amount adds 0. Not rounded. */
export function moreCostTotal(list: readonly OrderFee[]): number {
  return list.reduce((sum, fee) => {
    const money = Number(fee.money ?? 0)
    return Number.isFinite(money) ? sum + money : sum
  }, 0)
}
