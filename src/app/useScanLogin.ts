import { User } from '@/api/user'
import { isRequestFailure, useSingleFlight, type SingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { NativeService } from '@/net'

/**
 * Scan-to-sign-in: the signed-in user scans the code of a waiting sign-in elsewhere and authorises it. A cancelled
 * scan or a cancelled question ends it without a word; a refusal has been told by the request client.
 */
export async function scanLogin(): Promise<void> {
  const code = await NativeService.scanCode()
  if (!code) return
  const { data } = await User.scanLogin({ code })
  try {
    await MessageBox.model('扫码成功', '请确认授权登录', true, { submitText: '确认登录', cancelText: '取消' })
  } catch (reason) {
    if (isRequestFailure(reason)) return
    throw reason
  }
  await User.scanLoginConfirm({ token: data?.tmpToken ?? '', code })
  Message.success('授权登录成功')
}

/** The scan-to-sign-in action of a scan button: a second tap while it runs does nothing. */
export function useScanLogin(): SingleFlight<[], void> {
  return useSingleFlight(scanLogin)
}
