import { showModal } from '@/platform/ui/modal'

export interface MessageBoxOptions {
  submitText?: string
  submitColor?: string
  cancelText?: string
  cancelColor?: string
}

const TITLE = '提示'
const CONFIRM_TEXT = '确定'
const CONFIRM_COLOR = '#217eff'
const CANCEL_TEXT = '取消'

/** Dialogs that resolve on the confirm button and reject (without a value) on the cancel button. */
export class MessageBox {
  static confirm(content: string): Promise<void> {
    return MessageBox.model(TITLE, content, true)
  }

  static model(
    title: string,
    content: string,
    showCancel = true,
    options: MessageBoxOptions = {},
  ): Promise<void> {
    return showModal({
      // an empty title is a dialog without one
      title,
      content,
      showCancel,
      confirmText: options.submitText || CONFIRM_TEXT,
      confirmColor: options.submitColor || CONFIRM_COLOR,
      cancelText: options.cancelText || CANCEL_TEXT,
      cancelColor: options.cancelColor || undefined,
    }).then((res) => (res.confirm ? undefined : Promise.reject()))
  }
}
