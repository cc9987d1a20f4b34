// The search header of the order lists: title bar, a strip of the page's own, the search field and a filter
// drawer whose fields the page supplies. Register it as `searchGroup`.
export { default as OrderSearchGroup } from './OrderSearchGroup.vue'
// The date range of their filter drawer.
export { default as DrawerInner } from './DrawerInner.vue'
export type { DateRange } from './DrawerInner.vue'
export { searchQuery } from './searchQuery'
