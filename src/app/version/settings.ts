import { CHARTS_DOMAIN } from '@/app/config/settings'

/** Host of the App Store address that iOS opens for an update. */
export const APP_STORE_HOST = String(import.meta.env.VITE_APP_STORE_HOST || 'itunes.apple.com')

/** The update card's background picture. */
export const UPDATE_CARD_PICTURE = String(
  import.meta.env.VITE_UPDATE_CARD_PICTURE || `${CHARTS_DOMAIN}/api/profile/assets/imgs/updateVersion.png`,
)
