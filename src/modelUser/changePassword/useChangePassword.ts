import { onUnmounted, ref } from 'vue'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'
import { deleteToken } from '@/net'
import { useAppStore } from '@/app/store'
import { User } from '@/api/user'
import { useSingleFlight } from '@/app/composables'
import { encryptAll } from '@/app/signIn/formActions'
import { takeVerifiedCode } from '../verifiedCode'

const MIN_LENGTH = 6

/** The new password form: both entries go encrypted to the server, which compares them; then a new sign-in. */
export function useChangePassword() {
  const store = useAppStore()
  const password = ref('')
  const rePassword = ref('')
  // kept by this page alone, so a refused change can be sent again; it ends with the page
  let verifyCode = takeVerifiedCode()
  onUnmounted(() => {
    verifyCode = ''
  })

  async function submit(): Promise<void> {
    const first = password.value.trim()
    // characters, not UTF-16 units: an emoji is one
    if ([...first].length < MIN_LENGTH) return Message.warning('密码长度最低6位')
    const encrypted = await encryptAll(first, rePassword.value.trim())
    if (!encrypted) return
    await User.updatePwaSimple({ password: encrypted[0], rePassword: encrypted[1], verifyCode })
    verifyCode = ''
    await MessageBox.model('', '重置密码成功,需要重新登录', false, { submitText: '去登录' })
    deleteToken()
    store.commit('user/clearUserInfo')
    Router.pushName('login')
  }

  const flight = useSingleFlight(submit)
  return { password, rePassword, busy: flight.busy, submit: () => void flight.run() }
}
