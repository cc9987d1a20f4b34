// Read by the build config as well as by the app: plain data, no imports.

/**
 * The pages that start-up opens: the empty launch page, then the sign-in page or the home tab. The build
 * preloads their code with the entry, so the first page paints without a second round of fetches; a page
 * still drawn by the shared placeholder has no code of its own and is left out until it lands.
 */
export const STARTUP_PAGES: readonly string[] = [
  'pages/login/index',
  'modelGateway/login',
  'pages/home/index',
]

/** What the build's start page needs to know to preload the sign-in page's header picture. */
export const SIGN_IN_BACKDROP = {
  /** The storage key of the sign-in token: without one, start-up opens the sign-in page. */
  tokenKey: 'TOKEN_APP_C',
  /** Its path on the web host (`CHARTS_DOMAIN`). */
  path: '/api/profile/assets/imgs/mine-bg.png',
} as const
