// The bar that starts, withdraws or confirms a change of an order's shipping data. Register it as `buttonGroup`.
export { default as OrderButtonGroup, type ModifiableOrder } from './OrderButtonGroup.vue'
