import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

/** The page on top of the stack; the pages below stay in the document, hidden. */
const shown = (page: Page) => page.locator('.app-page:visible')

/** Pushes a page by its address, as a link would. */
async function push(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate((u) => window.__demoApi!.navigate(u), url)
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
    localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
  })
})

test('a reload on a deep page keeps the page, and going back leads home, not to a blank page', async ({
  page,
}) => {
  await signedInAs(page)
  await page.goto('/#/modelOrder/toBePaid/index?a=a&searchValue=A1')
  await expect(shown(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  // a deep start opens home first and the page above it: reload once the address names the page again
  await expect(page).toHaveURL(/#\/modelOrder\/toBePaid\/index\?a=a&searchValue=A1$/)
  await page.reload()
  await expect(shown(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await expect(page).toHaveURL(/#\/modelOrder\/toBePaid\/index\?a=a&searchValue=A1$/)

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/home/index')
  await expect(page.locator('.app-tab-bar')).toBeVisible()

  // the back arrow of a deep page opened afresh leads home as well
  await page.goto('/#/pages/stock/index')
  await page.reload()
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/stock/index')
  await shown(page).locator('.van-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/home/index')
})

test('a double tap on a link opens one page, and a double tap on the back arrow goes back one', async ({
  page,
}) => {
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-page', 'modelGateway/login')
  await shown(page).getByText('新用户注册').dblclick()
  await expect(shown(page)).toHaveAttribute('data-page', 'modelGateway/register')
  await expect(page.locator('.app-page[data-page="modelGateway/register"]')).toHaveCount(1)

  await push(page, '/modelGateway/forgetPassword')
  await expect(shown(page)).toHaveAttribute('data-page', 'modelGateway/forgetPassword')
  await shown(page).getByRole('button', { name: '返回' }).dblclick()
  await expect(shown(page)).toHaveAttribute('data-page', 'modelGateway/register')
  await expect(page.locator('.app-page')).toHaveCount(3)
})

test('each press of the browser back goes back one page after pushes, in-app backs, tab switches and a typed address', async ({
  page,
}) => {
  await signedInAs(page)
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.locator('.app-tab-bar [data-tab="pages/product/index"]').click()
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/product/index')
  await push(page, '/pages/openPdf/index')
  await push(page, '/pages/stock/index')
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/stock/index')
  await shown(page).locator('.van-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/openPdf/index')
  await push(page, '/pages/opinionFeedback/index')
  await expect(shown(page)).toHaveAttribute('data-page', 'pages/opinionFeedback/index')
  await page.evaluate(() => (location.hash = '#/modelCenter/preBook/list'))
  await expect(shown(page)).toHaveAttribute('data-page', 'modelCenter/preBook/list')

  // the tab page at the bottom has home beneath it, as the phone's back button would lead
  for (const expected of [
    'pages/opinionFeedback/index',
    'pages/openPdf/index',
    'pages/product/index',
    'pages/home/index',
  ]) {
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-page', expected)
    await expect(page).toHaveURL(new RegExp(`#/${expected}$`))
  }
})
