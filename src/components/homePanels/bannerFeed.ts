import type { InjectionKey } from 'vue'
import { User } from '@/api/user'
import { REQUEST_MASK_TITLE } from '@/net/http'
import { reactions } from '@/net/reactions'
import { takeLaunchBanners, withFirstPicture, type BannerReply } from './launchBanners'

export type { BannerReply } from './launchBanners'

/** The banners a page asked for as it opened, for its banner to take instead of asking once it mounts. */
export const EARLY_BANNERS: InjectionKey<BannerReply | undefined> = Symbol('early banners')

/**
 * Asks for the banners at once, unless the start did already, and, as soon as they are known, for the first
 * picture, the largest of the home tab: both travel while the page is still being built.
 */
export function requestBanners(): BannerReply {
  const launched = takeLaunchBanners()
  if (!launched) return withFirstPicture(User.getBannerPic({}))
  if (launched.pending) {
    // the mask, as the tab's own request holds it
    reactions.holdMask(REQUEST_MASK_TITLE)
    const release = (): void => reactions.releaseMask()
    launched.reply.then(release, release)
  }
  return launched.reply
}
