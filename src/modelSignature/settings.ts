import { DEMO_MODE } from '@/app/config/settings'

const configured = String(import.meta.env.VITE_ESIGN_SITE_HOST ?? '').trim()

/**
 * The e-signature service's public site, as the result page shows it: a host without scheme. The demo, which has
 * no such site, serves a stand-in on its own web host.
 */
export const ESIGN_SITE_HOST: string =
  configured ||
  (DEMO_MODE && typeof location !== 'undefined' ? `${location.host}/esign-demo/site` : 'www.esign.cn')

/** The address the site opens at: over HTTPS, but the demo's stand-in over the page's own scheme. */
export function esignSiteUrl(): string {
  const scheme =
    !configured && DEMO_MODE && typeof location !== 'undefined' && location.protocol === 'http:'
      ? 'http'
      : 'https'
  return `${scheme}://${ESIGN_SITE_HOST}`
}
