export { default as SelectAccordion, type SelectOption } from './SelectAccordion.vue'
