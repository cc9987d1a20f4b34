import { parseLink } from '@/app/utils'

export interface BannerTarget {
  route: string
  query: Record<string, string>
  /** Switch to the route as a tab. */
  asTab: boolean
}

/** Where a banner's link leads: the route after "#", with the query pairs; none without a "#" part. */
export function bannerTarget(link: string | null | undefined): BannerTarget | undefined {
  if (!link) return undefined
  let parsed
  try {
    parsed = parseLink(link)
  } catch {
    // a malformed escape in the query: the banner leads nowhere
    return undefined
  }
  if (!parsed || !parsed.hash) return undefined
  return { route: parsed.hash, query: parsed.queryParams, asTab: !!parsed.queryParams.toTab }
}
