import { getCurrentInstance, onUnmounted } from 'vue'
import { takeRefreshFlag, watchRefreshFlag, type RefreshFlag } from '@/app/services/refreshFlags'
import { isPageShown, usePage } from '@/platform/framework'

/**
 * Reloads at once when `flag` is set while the calling page is shown, as when an action of the page above ends after
 * the buyer has come back here. A hidden page leaves the flag for its next show. Call it in `setup`.
 */
export function useShownRefreshFlag(flag: RefreshFlag, reload: () => unknown): void {
  const page = usePage()
  if (!page || !getCurrentInstance()) return
  const stop = watchRefreshFlag(flag, () => {
    if (isPageShown(page) && takeRefreshFlag(flag)) void reload()
  })
  onUnmounted(stop)
}
