// What the browser tests share: the page on screen and a signed-in start.
import type { Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

/** The page box on screen; the pages beneath stay mounted and hidden. */
export const shownPage = '.app-page:not([style*="visibility: hidden"])'
export const top = (page: Page) => page.locator(shownPage)

export interface StartOptions {
  /** The camera and storage consent was given on an earlier visit. */
  consented?: boolean
}

/**
 * Starts the app signed in as the demo account of that company-authentication state (2 approved), with the privacy
 * policy accepted and the guide seen.
 */
export async function signedInAs(
  page: Page,
  examineState: 0 | 1 | 2 | 3 = 2,
  { consented = false }: StartOptions = {},
): Promise<void> {
  const account = demoUsers.find((u) => u.user.examineState === examineState)!
  await page.addInitScript(
    ({ token, user, consented }) => {
      // web views of the app's own origin run this too, without storage of their own
      if (window.top !== window) return
      const far = Date.now() + 365 * 24 * 3600 * 1000
      localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: token, time: far } }))
      localStorage.setItem('userInfo', JSON.stringify({ data: user }))
      localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
      if (consented) localStorage.setItem('DESCRIBEKEY', JSON.stringify({ data: true }))
    },
    { token: account.token, user: account.user, consented },
  )
}
