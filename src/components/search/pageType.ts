import type { InjectionKey } from 'vue'

/** Which page a search box and its history panel belong to; suggestions go only to the panel of the same page. */
export type SearchPageType = 'product' | 'productSearch'

export const PAGE_TYPE_KEY: InjectionKey<SearchPageType> = Symbol('pageType')

/** App-wide event (page type, text as typed) sent by the search boxes to the history panels. */
export const INIT_RECOMMEND_PRODUCT = 'initRecommendProduct'
