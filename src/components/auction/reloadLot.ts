import type { Ref } from 'vue'
import { Auction } from '@/api/auction'
import type { Id } from '@/api/types'
import { isRequestFailure } from '@/app/composables'
import type { AuctionLotRecord } from './position'

/**
 * Reads one lot again after a row or the bid sheet changed it on the server, and puts the fresh record in its
 * row's place. A failed read, or a reply without a lot, or a lot no longer listed, leaves the rows as they were.
 */
export async function reloadLot(
  lots: Ref<AuctionLotRecord[]>,
  id: Id,
  options: { signal?: AbortSignal } = {},
): Promise<void> {
  try {
    const { data } = await Auction.getProductById(id, options)
    if (!data || typeof data !== 'object') return
    const at = lots.value.findIndex((lot) => String(lot.id) === String(id))
    if (at >= 0) lots.value.splice(at, 1, data as AuctionLotRecord)
  } catch (reason) {
    if (!isRequestFailure(reason)) throw reason
  }
}
