import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Vant keeps one dialog: opening a second one while the first shows would drop the first and leave its promise
// unsettled forever, so dialogs wait for each other.
let queue: Promise<unknown> = Promise.resolve()

function openModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || undefined,
    cancelButtonText: opts.cancelText || '取消',
    cancelButtonColor: opts.cancelColor || undefined,
    // a popstate would close it without an answer
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const result = queue.then(() => openModal(opts))
  queue = result
  return result
}
