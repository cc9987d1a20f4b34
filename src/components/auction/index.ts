// The auction lot row, the bid sheet and what ties them to their page; the home panel and the auction page use them.
export { default as AuctionRow } from './AuctionRow.vue'
export { default as SheetToAuction } from './SheetToAuction.vue'
export { ActivityCountdown as AuctionCountdown } from '@/components/activityCountdown'
export { effectiveIncrement, minimumBid, snapBid } from './bidSnap'
export { reloadLot } from './reloadLot'
export {
  AUCTION_POSITION_KEY,
  TO_AUCTION,
  filmLine,
  heatOf,
  stateButton,
  useAuctionPosition,
  warehouseLabel,
  weightLine,
  type AuctionLotRecord,
  type AuctionPosition,
} from './position'
/** The web host's auction mark. */
export const AUCTION_LOGO_PATH = '/api/profile/assets/imgs/auction_logo.png'
/** The web host's highlight under the chosen activity of the auction page's strip. */
export const AUCTION_CURRENT_PATH = '/api/profile/assets/imgs/auction_current.png'
