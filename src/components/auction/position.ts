import { inject, type InjectionKey } from 'vue'
import type { AuctionLot, Id } from '@/api/types'

/** Which page's rows and bid sheet belong together: "home" on the home panel, "list" on the auction page. */
export type AuctionPosition = 'home' | 'list'

export const AUCTION_POSITION_KEY: InjectionKey<AuctionPosition> = Symbol('position')

/** The app-wide event a lot row sends to open the bid sheet of its own page: (lot, position). */
export const TO_AUCTION = 'toAuction'

/** The position provided by the page; the empty text outside one. */
export function useAuctionPosition(): AuctionPosition | '' {
  return inject(AUCTION_POSITION_KEY, '')
}

/** An auction lot with the fields the row and the bid sheet read. */
export interface AuctionLotRecord extends AuctionLot {
  auctionActivityId?: Id
  batchNumber?: string
  tectorial?: string
  surface?: string
  quantity?: number | null
  category?: number
  warehouse?: string
  quality?: number
  /** The buyer's own latest bid, yuan per t; none or 0 = no bid yet. */
  myPrice?: number | null
  lowMachiningFee?: number | null
  bidSize?: number | null
  participantNumber?: number | null
  appOnlookersNumber?: number | null
  /** 1 before bidding, 2 bidding open, 3 to 5 over. */
  status?: number
  callPriceStatus?: number
  /** 1: the buyer's company won the lot (counts in status 4 only). */
  isAuction?: number
}

/** `tectorial` and `surface`, those given, joined by "/". */
export function filmLine(lot: AuctionLotRecord): string {
  return [lot.tectorial, lot.surface].filter((x) => !!x).join('/')
}

/** Sheets and tonnes, those given, joined by "/": "3张/1.5吨". */
export function weightLine(lot: { quantity?: number | null; weight?: number | null }): string {
  const parts: string[] = []
  if (Number(lot.quantity)) parts.push(`${lot.quantity}张`)
  const kg = Number(lot.weight)
  if (kg) parts.push(`${Math.round((kg / 1000) * 1000) / 1000}吨`)
  return parts.join('/')
}

/** The warehouse tag of a lot: the platform's own warehouse (category 0) has a fixed name. */
export function warehouseLabel(lot: { category?: number | null; warehouse?: string | null }): string {
  return lot.category === 0 ? 'Tolmic仓' : (lot.warehouse ?? '')
}

export function heatOf(lot: AuctionLotRecord): number {
  const n = (v: unknown) => Number(v) || 0
  return n(lot.appOnlookersNumber) + 2 * n(lot.bidSize) + 2 * n(lot.participantNumber)
}

export type StateButton =
  | { text: string; icon: string; style: 'follow' | 'followed' | 'bid' | 'won' | 'ended'; act: StateAct }
  | undefined
export type StateAct = 'follow' | 'unfollow' | 'bid' | 'won' | 'none'

/** The row's one action button, by the lot's state. */
export function stateButton(lot: AuctionLotRecord): StateButton {
  switch (lot.status) {
    case 1:
      if (lot.subInfo === 0) return { text: '关注商品', icon: 'star-o', style: 'follow', act: 'follow' }
      if (lot.subInfo === 1) return { text: '已关注', icon: 'star', style: 'followed', act: 'unfollow' }
      return undefined
    case 2:
      if (lot.callPriceStatus === 0)
        return { text: '参与竞拍', icon: 'gold-coin-o', style: 'bid', act: 'bid' }
      if (lot.callPriceStatus === 1)
        return { text: '继续出价', icon: 'gold-coin-o', style: 'bid', act: 'bid' }
      return undefined
    case 4:
      if (lot.isAuction === 1) return { text: '竞拍成功', icon: 'passed', style: 'won', act: 'won' }
      return { text: '竞拍结束', icon: 'clock-o', style: 'ended', act: 'none' }
    case 3:
    case 5:
      return { text: '竞拍结束', icon: 'clock-o', style: 'ended', act: 'none' }
    default:
      return undefined
  }
}
