// The order-requirements panel of the order detail pages.
export { default as InfoInquiry } from './InfoInquiry.vue'
export { default as InfoPanel } from './InfoPanel.vue'
