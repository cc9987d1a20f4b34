/** The banner turns by itself every 2000 ms. */
export const BANNER_INTERVAL = 2000
/** Each turn slides for 500 ms. */
export const BANNER_SLIDE = 500
/** The news ticker steps every 3000 ms. */
export const NEWS_INTERVAL = 3000
/** The home page checks for a newer aluminium price every 12 s. */
export const PRICE_CHECK_INTERVAL = 12000
