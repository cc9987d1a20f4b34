// Build settings. An empty VITE_DOMAIN means the app runs on the demo API of the page's own origin.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : ''
}

export const DEMO_MODE: boolean = !env.VITE_DOMAIN

/** The server host, with scheme. */
export const DOMAIN: string = env.VITE_DOMAIN || origin()

/** The API base path, put between DOMAIN and every request path. */
export const BASEURL: string = env.VITE_BASEURL ?? '/app-api'

/** Request time-out in ms. */
export const HTTP_TIME_OUT: number =
  Number(env.VITE_HTTP_TIME_OUT) > 0 ? Number(env.VITE_HTTP_TIME_OUT) : 30000

/** Host of the app's web pages: privacy policy, protocols, price chart, customer service. */
export const CHARTS_DOMAIN: string = env.VITE_CHARTS_DOMAIN || origin()
