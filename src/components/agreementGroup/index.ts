export { default } from './agreementGroup.vue'
