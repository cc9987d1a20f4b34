// The order-requirements panel of the order detail pages, and the panels the demand pages share with them.
export { default as InfoInquiry } from './InfoInquiry.vue'
export { default as InfoPanel } from './InfoPanel.vue'
// A demand's extra fees, as one strip.
export { default as CostsPanel } from './CostsPanel.vue'
