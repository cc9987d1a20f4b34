// The spot-stock search bar with its filter drawer; the home tab and the catalogue pages use it too.
export { default as SearchBar, type SearchSources } from './SearchBar.vue'
export { default as SearchDrawer } from './SearchDrawer.vue'
export * from './filterValues'
export { PAGE_TYPE_KEY, INIT_RECOMMEND_PRODUCT, type SearchPageType } from './pageType'
export { openingSearch } from './openingSearch'
