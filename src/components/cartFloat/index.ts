export { default as CartFloatButton } from './CartFloatButton.vue'
