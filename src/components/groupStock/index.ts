// The grouped stock table and its parts; the home tab and the catalogue pages use them too.
export { default as GroupStock } from './GroupStock.vue'
export { default as CellTag, type CellTagType } from './CellTag.vue'
export { default as SecondModel } from './SecondModel.vue'
export { wareHouseOwnershipMap, ownershipLabel } from './ownership'
export { canToggleCart, useCartToggle, type CartChange } from './cartToggle'
export { cartTypeOf } from '@/api/shoppingCart'
