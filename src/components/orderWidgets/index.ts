// Small widgets of the order pages. Pages register them under their own keys, e.g.
//   components: { mySwitch: MySwitch, EvaluateStar: StarRating, toCustomerService: ToCustomerService }
export { default as MySwitch } from './MySwitch.vue'
export { default as ButtonContract } from './ButtonContract.vue'
export { default as ToCustomerService } from './ToCustomerService.vue'
export { default as StarRating, type StarSize } from './StarRating.vue'
