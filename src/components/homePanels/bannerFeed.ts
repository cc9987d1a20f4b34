import type { InjectionKey } from 'vue'
import type { BannerLink } from '@/api/types'
import { User } from '@/api/user'
import type { PageResult } from '@/net'

export type BannerReply = Promise<PageResult<BannerLink>>

/** The banners a page asked for as it opened, for its banner to take instead of asking once it mounts. */
export const EARLY_BANNERS: InjectionKey<BannerReply | undefined> = Symbol('early banners')

/**
 * Asks for the banners at once and, as soon as they are known, for the first picture, the largest of the home
 * tab: both travel while the page is still being built.
 */
export function requestBanners(): BannerReply {
  const reply = User.getBannerPic({})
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
