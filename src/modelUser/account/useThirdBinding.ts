import { NativeService } from '@/net'
import { Message } from '@/app/services/message'
import { User } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { askConfirm, useSingleFlight } from '@/app/composables'

export type ThirdPlatform = 'wechat' | 'qq'

interface PlatformRules {
  label: string
  bound: (user: Partial<UserInfo>) => boolean
  bind: (answer: ShellSignIn) => Promise<unknown>
  unbind: () => Promise<unknown>
}

/** What the shell's WeChat or QQ sign-in answers. */
interface ShellSignIn {
  uid?: unknown
  openid?: unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const platforms: Record<ThirdPlatform, PlatformRules> = {
  wechat: {
    label: '微信',
    bound: (user) => Boolean(user.wxUnionid),
    bind: (answer) => User.bindWeChat(text(answer.uid), text(answer.openid)),
    unbind: () => User.unBindWeChat(),
  },
  qq: {
    label: 'QQ',
    bound: (user) => Boolean(user.qqUnionid),
    bind: (answer) => User.bindQQ(text(answer.uid)),
    unbind: () => User.unBindQQ(),
  },
}

async function shellSignIn(platform: ThirdPlatform): Promise<ShellSignIn | null> {
  try {
    const answer = await NativeService.login(platform)
    return answer && typeof answer === 'object' ? (answer as ShellSignIn) : null
  } catch {
    // cancelled in the shell, or no shell at all
    return null
  }
}

/** Binding and unbinding WeChat and QQ; one change at a time, then the user record is reloaded. */
export function useThirdBinding(user: () => Partial<UserInfo>, reload: () => Promise<void>) {
  async function toggle(platform: ThirdPlatform): Promise<void> {
    const rules = platforms[platform]
    if (rules.bound(user())) {
      if (!(await askConfirm(`确认解绑${rules.label}`))) return
      await rules.unbind()
      Message.success(`解绑${rules.label}成功`)
    } else {
      const answer = await shellSignIn(platform)
      if (!answer) return
      await rules.bind(answer)
      Message.success(`绑定${rules.label}成功`)
    }
    await reload()
  }

  const flight = useSingleFlight(toggle)
  return { busy: flight.busy, toggle: (platform: ThirdPlatform) => void flight.run(platform) }
}
