import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

// Page visits must not pile up: each page left gives back its nodes, listeners, web views and PDF views.

const home = 'pages/home/index'
// each visit waits until its page has drawn what holds memory: its list, its PDF pages, its web view
const visits: Array<{ address: string; ready?: (page: Page) => Promise<void> }> = [
  { address: '/pages/productSearch/index?keyWorlds=5052' },
  { address: '/modelOrder/makeOrder/stock?cartIds=5001,5003' },
  { address: '/modelOrder/toBeSubmit/index' },
  {
    address: `/modelCenter/fileOpen/index?url=${encodeURIComponent('/app-api/profile/upload/seed/letter-2001.pdf')}`,
    ready: (page) => expect(top(page).locator('canvas').first()).toBeVisible(),
  },
  {
    address: '/modelUser/appInfo/index',
    ready: async (page) => {
      // the protocol opens in a sheet over the page, which the back button closes first
      await top(page).locator('.platform-protocol a').first().click()
      const view = page.locator('.van-popup iframe:visible, .van-popup canvas:visible').first()
      await expect(view).toBeVisible()
      await page.evaluate(() => history.back())
      await expect(view).toBeHidden()
    },
  },
]
const routeOf = (address: string) => address.slice(1).split('?')[0]

async function cycle(page: Page): Promise<void> {
  for (const { address, ready } of visits) {
    await page.evaluate((url) => window.__demoApi!.navigate(url), address)
    await expect(top(page)).toHaveAttribute('data-page', routeOf(address))
    await page.waitForLoadState('networkidle')
    await ready?.(page)
    await page.evaluate(() => history.back())
    await expect(top(page)).toHaveAttribute('data-page', home)
    await page.waitForLoadState('networkidle')
  }
}

async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  return cdp.send('Memory.getDOMCounters')
}

test('twenty rounds of page visits leave DOM nodes, listeners and documents at the level of five', async ({
  page,
}) => {
  test.setTimeout(180_000)
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await expect(top(page)).toHaveAttribute('data-page', home)
  const cdp = await page.context().newCDPSession(page)

  for (let i = 0; i < 5; i++) await cycle(page)
  const level = await counters(cdp)
  for (let i = 5; i < 20; i++) await cycle(page)

  // a page left lets go of its frames and PDF views a moment after the back press, not in it: the counts are
  // read again until they are back, for a few seconds at most
  // a little slack for what the home tab itself draws meanwhile (the news ticker, a price that moved)
  await expect
    .poll(
      async () => {
        const after = await counters(cdp)
        return {
          nodes: after.nodes <= level.nodes * 1.05 + 50,
          listeners: after.jsEventListeners <= level.jsEventListeners * 1.05 + 10,
          documents: after.documents <= level.documents,
          counts: `${after.nodes}/${after.jsEventListeners}/${after.documents} against ${level.nodes}/${level.jsEventListeners}/${level.documents} after 5 rounds`,
        }
      },
      { timeout: 5000, intervals: [250] },
    )
    .toMatchObject({ nodes: true, listeners: true, documents: true })
})
