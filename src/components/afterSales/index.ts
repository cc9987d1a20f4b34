// The after-sales area's shared pieces: code tables, the picture limit, the reason text and the widgets that its
// forms and detail pages share.
export * from './codeTables'
export { limitNum } from './limits'
export * from './applyReason'
export { storedFileAddress } from './media'
export { pictureRecord, videoRecord, uploadStoredPaths } from './upload'
export { default as FoldTitle } from './FoldTitle.vue'
export { default as SaleOrderInfo } from './SaleOrderInfo.vue'
export { default as InfoLogistics } from './InfoLogistics.vue'
export { default as UploadImg } from './UploadImg.vue'
