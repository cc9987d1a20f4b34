import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import { usePageLinks } from '@/platform/framework'
import { findRoute } from './routes'

/**
 * The route names that the calling component opens from data (tiles, banner links from the server), which the
 * build cannot read off its code: their pages' code is fetched ahead while its page is shown, so the tap
 * finds them loaded. Names of no route are left out; a list that changes is followed.
 */
export function useLinkedRoutes(names: MaybeRefOrGetter<readonly (string | undefined)[]>): void {
  const link = usePageLinks()
  watch(
    () => toValue(names),
    (list) =>
      link(
        list.flatMap((name) => {
          const route = name ? findRoute(name) : undefined
          return route ? [route.path.replace(/^\//, '')] : []
        }),
      ),
    { immediate: true },
  )
}
