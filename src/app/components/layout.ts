/** The fixed NavBar's height in CSS pixels; pages that carry `fixed-bar` are padded by the same figure. */
export const NAV_BAR_HEIGHT = 42
/** The top padding of pages with a fixed search bar (`fixed-search`). */
export const FIXED_SEARCH_HEIGHT = 44
