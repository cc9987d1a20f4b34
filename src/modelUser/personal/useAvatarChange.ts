import { NativeService, NativeUploadError, uploadFile } from '@/net'
import { Message } from '@/app/services/message'
import { User } from '@/api/user'
import { useSingleFlight } from '@/app/composables'

/** The avatar change: camera or album, upload, account update, then the user record reloaded. */
export function useAvatarChange(reload: () => Promise<void>) {
  async function change(): Promise<void> {
    let path: string | undefined
    try {
      path = (await NativeService.chooseImage({ count: 1 })).path[0]
    } catch {
      // a cancelled sheet, camera or album ends it quietly
      return
    }
    if (!path) return
    let url: string
    try {
      ;({ url } = await uploadFile(path, true))
    } catch (reason) {
      // a transfer that broke off ends the change like a cancelled picker; the avatar stays
      if (!(reason instanceof NativeUploadError)) throw reason
      console.error(reason)
      return
    }
    await User.updateUserImg(url)
    Message.success('修改成功')
    await reload()
  }

  const changing = useSingleFlight(change)
  return { busy: changing.busy, change: () => void changing.run() }
}
