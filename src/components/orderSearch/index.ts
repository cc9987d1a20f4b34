// The search header of the order lists: title bar, a strip of the page's own, the search field and a filter
// drawer whose fields the page supplies. Register it as `searchGroup`.
export { default as OrderSearchGroup } from './OrderSearchGroup.vue'
