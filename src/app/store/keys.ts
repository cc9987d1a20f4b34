/** Storage key of the signed-in user's record. */
export const USER_INFO_KEY = 'userInfo'
/** Storage key of the product search history. */
export const PRODUCT_SEARCH_KEY = 'PRODUCT_SEARCH'
/** Index of the cart in the tab bar. */
export const CART_TAB_INDEX = 2
