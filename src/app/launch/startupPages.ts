// Read by the build config as well as by the app: plain data, no imports.

/** The pages that start-up opens, each a page path whose code is `src/<path>.vue`. */
export interface StartupPages {
  /** The storage key of the sign-in token: with one stored start-up opens the home tab, without the sign-in page. */
  tokenKey: string
  /** Opened on every start. */
  always: readonly string[]
  /** Opened when a token is stored. */
  signedIn: readonly string[]
  /** Opened when none is. */
  signedOut: readonly string[]
  /** The pictures of the web host (`CHARTS_DOMAIN`) that the sign-in page paints with. */
  signedOutPictures: readonly string[]
}

/**
 * The build preloads the code of the pages that this start opens, and their pictures, from the start page
 * beside the entry, so that the first page paints without a second round of fetches. A page still drawn by
 * the shared placeholder has no code of its own and is left out until it lands.
 */
export const STARTUP_PAGES: StartupPages = {
  tokenKey: 'TOKEN_APP_C',
  // the empty launch page, beneath the first page
  always: ['pages/login/index'],
  signedIn: ['pages/home/index'],
  signedOut: ['modelGateway/login'],
  // the header band's backdrop, the sign-in page's largest paint
  signedOutPictures: ['/api/profile/assets/imgs/mine-bg.png'],
}
