import type { CancelReason, Id } from '@/api/types'

/** The opening events of the cancel sheets, one per order stage. */
export type CancelEvent = 'orderToBeSubmitCancel' | 'orderToBePaidCancel' | 'orderToBeSupplementedCancel'

/** What the sheet reads of the order it cancels, and the display flag it clears. */
export interface CancellableOrder {
  id: Id
  orderType?: number
  orderNumber?: string
  /** The detail replies of the payment stages spell it in lower case. */
  ordernumber?: string
  _show?: boolean
}

export interface ReasonOption {
  label: string
  /** `id`, `isOther` and `title` joined by "_". */
  value: string
}

/** The reason whose text the buyer writes. */
export const WRITTEN_REASON_ID = '4'

export function reasonOption(reason: CancelReason): ReasonOption {
  return { label: reason.title, value: `${reason.id}_${reason.isOther}_${reason.title}` }
}

/** The fields of an option's value; a title holding "_" comes back whole. */
export function parseReason(value: string): { id: string; isOther: string; title: string } {
  const [id = '', isOther = '0', ...title] = value.split('_')
  return { id, isOther, title: title.join('_') }
}
