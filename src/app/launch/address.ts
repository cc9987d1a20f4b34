import { parseUrl } from '@/platform/framework'
import { getToken } from '@/net/token'
import { Router, needsSignIn, routeNameOfPath } from '@/app/router'

/**
 * Opens the page that an address from the browser's bar names, as the app opens any page: by its route name,
 * with the sign-in check. `push`: an address typed in (or a plain link). `reLaunch`: an entry of the browser's
 * history left by an earlier run of the app; without a token a page that needs sign-in gives the sign-in page.
 */
export function openAddress(url: string, how: 'push' | 'reLaunch'): Promise<boolean> {
  const { path, query } = parseUrl(url)
  if (query.a === 'a') delete query.a
  const name = routeNameOfPath(path)
  if (how === 'push') return name ? Router.openNameUnchecked(name, query) : Promise.resolve(false)
  const signedIn = !!getToken()
  if (!name || (name === 'login' && signedIn) || (needsSignIn(name) && !signedIn)) {
    return Router.reLaunchName(signedIn ? 'home' : 'login')
  }
  return Router.openNameUnchecked(name, query, 'reLaunch')
}
