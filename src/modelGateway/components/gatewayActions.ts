import type { Ref } from 'vue'
import { useSingleFlight as useSharedSingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { isPasswordTooShort, mobileRegExp } from '@/app/validation'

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
  // The RSA code loads with the first password sent, not with the sign-in page.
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

/** Runs one action at a time: a tap while it is pending does nothing; see the app's shared helper. */
export function useSingleFlight(): {
  busy: Readonly<Ref<boolean>>
  run: (action: () => Promise<unknown>) => Promise<void>
} {
  const flight = useSharedSingleFlight((action: () => Promise<unknown>) => action())
  return {
    busy: flight.busy,
    run: async (action) => {
      await flight.run(action)
    },
  }
}

export interface PasswordForm {
  phone: string
  password: string
  code: string
}

/** The trimmed number, password and code of a sign-up or reset, or null after a warning when one will not do. */
export function checkPasswordForm(phone: string, password: string, code: string): PasswordForm | null {
  const form = { phone: phone.trim(), password: password.trim(), code: code.trim() }
  if (!mobileRegExp.test(form.phone)) Message.warning('手机号格式错误')
  else if (isPasswordTooShort(form.password)) Message.warning('密码长度最低6位')
  else if (!form.code) Message.warning('请输入验证码')
  else return form
  return null
}
