// The after-sales area's shared pieces: code tables, the picture limit and the widgets its forms and detail pages share.
export * from './codeTables'
export { limitNum } from './limits'
export { default as FoldTitle } from './FoldTitle.vue'
