// The page services the request layer speaks to, in one place.
import { Message } from '@/app/services/message'
import { Loading } from '@/app/services/loading'
import { Router } from '@/app/router'
import { MessageBox } from '@/app/services/messageBox'
import { getCurrentPages } from '@/platform/framework'

export function toast(text: string, duration = 1000): void {
  Message.info(text, true, duration)
}

export function warn(text: string): void {
  Message.warning(text)
}

export function toLogin(): void {
  Router.replaceName('login')
}

export function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.config.routerName === 'login'
}

export function alertSignedInElsewhere(): void {
  MessageBox.model('提示', '账号在其他设备登录，请检查账号安全!', false, { submitText: '我知道了' }).catch(
    () => undefined,
  )
}

// One mask for all requests: it stays up until the last request that wanted it completes.
let maskHolders = 0

export function holdMask(title: string): void {
  if (maskHolders++ === 0) Loading.open(title)
}

export function releaseMask(): void {
  if (maskHolders === 0) return
  if (--maskHolders === 0) Loading.close()
}
