export { default as NewsBottom } from './NewsBottom.vue'
export { default as NewsCategoryStrip } from './CategoryStrip.vue'
export { default as NewsRowItem } from './NewsRowItem.vue'
export * from './newsRows'
