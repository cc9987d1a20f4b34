// The promotion row and what it shares with the promotion list page and the home promotion panel.
export { default as PromotionRow } from './PromotionRow.vue'
export { cartRowOf, useBuyNow } from './buyNow'
export { ActivityCountdown } from '@/components/activityCountdown'
/** The web host's promotion mark. */
export const PROMOTION_LOGO_PATH = '/api/profile/assets/imgs/promotion_logo.png'
