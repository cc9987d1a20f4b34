// Part of the entry, evaluated before the rest of it: keep its imports to the request client and the settings.
import { getBannerList } from '@/api/banners'
import type { BannerLink } from '@/api/types'
import { DEMO_MODE } from '@/app/config/settings'
import { PRIVACY_AGREED_KEY } from '@/app/config/startupConstants'
import { StorageSync } from '@/app/services/storage'
import { getToken } from '@/net/token'
import type { PageResult } from '@/net/types'

export type BannerReply = Promise<PageResult<BannerLink>>

/**
 * Fetches the first picture with high priority as soon as the list is known, the largest paint of the home
 * tab, so that it travels while the page is still being built.
 */
export function withFirstPicture(reply: BannerReply): BannerReply {
  reply
    .then(({ rows }) => {
      const first = Array.isArray(rows) ? rows[0]?.pic : undefined
      if (!first || typeof Image === 'undefined') return
      const picture = new Image()
      picture.fetchPriority = 'high'
      picture.src = first
    })
    // a failure shows when the banner takes the reply
    .catch(() => undefined)
  return reply
}

let launched: { reply: BannerReply; settled: boolean } | undefined

/**
 * A start with a token opens the home tab: its banner list is asked for while the rest of the app's code is
 * still evaluating, so that the reply and the first picture are in before the tab is built. Not before the
 * privacy policy is accepted, and not in the demo, whose API starts later.
 */
export function askBannersAtLaunch(): void {
  if (DEMO_MODE || !getToken() || !StorageSync.get(PRIVACY_AGREED_KEY)) return
  // no mask yet: the app that holds it is not built; the tab holds it once it takes the reply
  const reply = withFirstPicture(getBannerList({}, false))
  const entry = { reply, settled: false }
  const settle = (): void => void (entry.settled = true)
  reply.then(settle, settle)
  launched = entry
}

/** The reply asked for at launch, once: the first taker gets it; `pending` tells whether it is still coming. */
export function takeLaunchBanners(): { reply: BannerReply; pending: boolean } | undefined {
  const entry = launched
  launched = undefined
  return entry && { reply: entry.reply, pending: !entry.settled }
}
