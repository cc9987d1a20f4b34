// Steps that every page sending a password or asking for the agreement takes: the sign-in pages and the
// account pages alike.
import type { Ref } from 'vue'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'

/** Goes on when the box is ticked; otherwise asks, and "同意" ticks it. False when the user holds back. */
export async function confirmAgreement(flag: Ref<boolean>): Promise<boolean> {
  if (flag.value) return true
  try {
    await MessageBox.model('提示', '请勾选协议', true, { submitText: '同意', cancelText: '我再想想' })
  } catch {
    return false
  }
  flag.value = true
  return true
}

/** The encrypted texts, or null (after a warning) when any of them cannot be encrypted. */
export async function encryptAll(...texts: string[]): Promise<string[] | null> {
  // The RSA code loads with the first password sent, not with the page.
  const { encrypt } = await import('@/app/encrypt')
  const out: string[] = []
  for (const text of texts) {
    const result = encrypt(text)
    if (result === false) {
      Message.warning('密码加密失败，请稍后重试')
      return null
    }
    out.push(result)
  }
  return out
}
