// Placeholder until the UI services land; same signatures.
export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  mask?: boolean
  duration?: number
}
export function showToast(_opts: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_opts: { title: string; mask?: boolean }): void {}
export function hideLoading(): void {}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}
export function showModal(_opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return Promise.resolve({ confirm: true, cancel: false })
}
export function showActionSheet(_opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return Promise.reject(new Error('cancel'))
}
export function previewImage(_opts: { urls: string[]; current?: number | string }): void {}
export function isImagePreviewOpen(): boolean {
  return false
}
export function closeImagePreview(): void {}
