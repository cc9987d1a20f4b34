import { MessageBox } from '@/app/services/messageBox'

/** Asks with the app's "提示" dialog; true on "确定", false on "取消". */
export async function confirmed(text: string): Promise<boolean> {
  try {
    await MessageBox.confirm(text)
    return true
  } catch {
    return false
  }
}
