export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  type ToastOptions,
  type LoadingOptions,
  loadToastView,
} from './toast'
export { showModal, loadModalKit, type ModalOptions, type ModalResult } from './modal'
export { showActionSheet, type ActionSheetOptions, type ActionSheetResult } from './actionSheet'
export { previewImage, isImagePreviewOpen, closeImagePreview, type PreviewImageOptions } from './imagePreview'
