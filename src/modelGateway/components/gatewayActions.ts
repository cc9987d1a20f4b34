import type { Ref } from 'vue'
import { useSingleFlight as useSharedSingleFlight } from '@/app/composables/useSingleFlight'
import { Message } from '@/app/services/message'
import { isPasswordTooShort, mobileRegExp } from '@/app/validation'

/**
 * The sign-in actions (the requests, the token, the push binding, the user record), loaded on the first tap that
 * needs them: the sign-in page paints without them.
 */
export const signInActions = (): Promise<typeof import('@/app/signIn')> => import('@/app/signIn')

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
