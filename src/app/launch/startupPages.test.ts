import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app/config/app'
import { GATEWAY_BACKDROP_PATH } from '@/app/config/constants'
import { routeTable } from '@/app/router'
import { TOKEN_KEY } from '@/net'
import type { PageInstance } from '@/platform/framework'
import { linkedPages } from './prefetch'
import { STARTUP_PAGES } from './startupPages'

vi.mock('virtual:page-links', () => ({
  pageLinks: { 'modelGateway/login': ['register', 'forgetPassword', 'noSuchRoute'] },
}))

const shown = (route: string) => ({ route }) as PageInstance

describe('the start-up pages', () => {
  it('are the launch page and the page that start-up opens with a token or without', () => {
    expect(STARTUP_PAGES).toMatchObject({
      always: [appConfig.pages[0]],
      signedIn: [routeTable.home.path.slice(1)],
      signedOut: [routeTable.login.path.slice(1)],
    })
  })

  it("name the token and the sign-in page's picture as the app's own code does", () => {
    expect(STARTUP_PAGES.tokenKey).toBe(TOKEN_KEY)
    expect(STARTUP_PAGES.signedOutPictures).toEqual([GATEWAY_BACKDROP_PATH])
  })
})

describe('linkedPages', () => {
  it('gives the paths of the routes the shown page opens, leaving out names of no route', async () => {
    expect(await linkedPages(shown('modelGateway/login'))).toEqual([
      'modelGateway/register',
      'modelGateway/forgetPassword',
    ])
    expect(await linkedPages(shown('pages/stock/index'))).toEqual([])
  })
})
