type DialogKit = typeof import('./dialogKit')
let kit: Promise<DialogKit> | undefined

/** Loads the kit's dialog, which start-up leaves out of the entry; the app loads it once the first page is drawn. */
export function loadModalKit(): Promise<DialogKit> {
  kit ??= import('./dialogKit').catch((error: unknown) => {
    kit = undefined
    throw error
  })
  return kit
}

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

// A dialog whose code cannot be fetched was not agreed to.
async function openModal(opts: ModalOptions): Promise<ModalResult> {
  const cancel = { confirm: false, cancel: true }
  const { showDialog } = await loadModalKit().catch(() => ({ showDialog: undefined }))
  if (!showDialog) return cancel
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
    () => cancel,
  )
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const result = queue.then(() => openModal(opts))
  queue = result
  return result
}
