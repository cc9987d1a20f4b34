import Big from 'big.js'
import { Order } from '@/api/order'
import type { ShippingListInfo, ShippingListLine } from '@/api/types'

export type { ShippingListInfo, ShippingListLine }

function decimal(value: unknown): Big {
  if (value === undefined || value === null || value === '') return new Big(0)
  try {
    return new Big(String(value).trim())
  } catch {
    return new Big(0)
  }
}

/** Σ quantity, Σ sheets and Σ of unit price × quantity with each product rounded half up to cents once. */
export function shippingTotals(lines: readonly ShippingListLine[]): {
  weightTotal: number
  pieceTotal: number
  amountTotal: string
} {
  let weight = new Big(0)
  let piece = new Big(0)
  let amount = new Big(0)
  for (const line of lines) {
    weight = weight.plus(decimal(line.storageCapacityStr))
    piece = piece.plus(decimal(line.piece))
    amount = amount.plus(
      decimal(line.priceStr).times(decimal(line.storageCapacityStr)).round(2, Big.roundHalfUp),
    )
  }
  return { weightTotal: weight.toNumber(), pieceTotal: piece.toNumber(), amountTotal: amount.toFixed(2) }
}

export function documentDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}年${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`
}

export async function loadShippingList(detailIds: string, signal?: AbortSignal): Promise<ShippingListInfo> {
  const reply = await Order.toBeSupplemented.getShippingListInfo({ id: detailIds }, { signal })
  return reply.data ?? {}
}
