import type { LogisticsTrack } from '@/api/types'
import { webAddress } from '@/app/utils/webAddress'

/** The shipping states' labels; other codes show none. */
export const SHIPPING_STATES: Readonly<Record<string, string>> = {
  '0': '已生单',
  '1': '备货中',
  '2': '备货完成',
  '3': '装车完成，已发货',
}

export interface TimelineRow {
  time: string
  text: string
}

/** The track points newest first, then the shipping states newest first; the reply's lists stay as they came. */
export function timelineOf(track: LogisticsTrack): TimelineRow[] {
  const points = [...(track.locus ?? [])]
    .reverse()
    .map((p) => ({ time: p.billDate ?? '', text: p.content ?? '' }))
  const states = [...(track.statuses ?? [])]
    .reverse()
    .map((s) => ({ time: s.createTime ?? '', text: SHIPPING_STATES[String(s.status ?? '')] ?? '' }))
  return [...points, ...states]
}

/** Freight paid on arrival, at the address or at a freight station. */
export const freightOnArrival = (shippingMethod: number): boolean =>
  shippingMethod === 2 || shippingMethod === 3

/** Only the web's own addresses open in the embedded view. */
export const mapAddress = webAddress
