import type { CancelReason, Id } from '@/api/types'

/** The opening events of the cancel sheets, one per order stage. */
export type CancelEvent =
  'orderToBeSubmitCancel' | 'orderToBePaidCancel' | 'orderToBeSupplementedCancel' | 'orderInStockCancel'

/** What the sheet reads of the order it cancels, and the display flag it clears. */
export interface CancellableOrder {
  id: Id
  orderType?: number
  orderNumber?: string
  /** The detail replies of the payment stages spell it in lower case. */
  ordernumber?: string
  _show?: boolean
}

/** The reason whose text the buyer writes, whatever its `isOther`. */
export const WRITTEN_REASON_ID = '4'

/** The buyer writes the reason: the reason with id 4, and any reason the server marks as other. */
export function isWrittenReason(reason: CancelReason | null | undefined): boolean {
  if (!reason) return false
  return String(reason.id) === WRITTEN_REASON_ID || String(reason.isOther) === '1'
}

/** The text sent for a newly chosen reason: empty for a reason marked as other, else its whole title. */
export function initialReasonText(reason: CancelReason): string {
  return String(reason.isOther) === '1' ? '' : String(reason.title ?? '')
}
