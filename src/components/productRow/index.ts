export { default as ProductRow } from './ProductRow.vue'
