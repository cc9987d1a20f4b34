import { User } from '@/api/user'
import { askConfirm, useSingleFlight, type SingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { NativeService } from '@/net'

/**
 * Scan-to-sign-in: the signed-in user scans the code of a waiting sign-in elsewhere and authorises it. A cancelled
 * scan or a cancelled question ends it without a word; a refusal has been told by the request client.
 */
export async function scanLogin(): Promise<void> {
  const code = await NativeService.scanCode()
  if (!code) return
  const { data } = await User.scanLogin({ code })
  const confirmed = await askConfirm({
    title: '扫码成功',
    text: '请确认授权登录',
    submitText: '确认登录',
    cancelText: '取消',
  })
  if (!confirmed) return
  await User.scanLoginConfirm({ token: data?.tmpToken ?? '', code })
  Message.success('授权登录成功')
}

/** The scan-to-sign-in action of a scan button: a second tap while it runs does nothing. */
export function useScanLogin(): SingleFlight<[], void> {
  return useSingleFlight(scanLogin)
}
