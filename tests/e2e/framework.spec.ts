import { expect, test, type Page, type Route } from '@playwright/test'
import { shownPage, signedInAs } from './kit'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
    localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
  })
})

test('opens the page the address names and moves back one page with the browser', async ({ page }) => {
  await page.goto('/#/pages/openPdf/index')
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/openPdf/index')
  await expect(page).toHaveTitle('附件查看')

  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/modelGateway/register?a=a&from=%E7%99%BB%E5%BD%95'))
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelGateway/register')
  expect(await page.evaluate(() => location.hash)).toBe('#/modelGateway/register?a=a&from=%E7%99%BB%E5%BD%95')

  await page.goBack()
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/openPdf/index')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/openPdf/index')
})

test('a path that names no page leaves the stack usable', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelGateway/login')
  await page.waitForFunction(() => !!window.__demoApi)
  await expect(page.evaluate(() => window.__demoApi!.navigate('/pages/nowhere/index'))).rejects.toThrow()
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelGateway/login')
})

test('keeps the page below hidden and out of reach, and shows it again as it was scrolled', async ({
  page,
}) => {
  await signedInAs(page)
  await page.goto('/#/pages/home/index')
  const home = page.locator('.app-page[data-page="pages/home/index"]')
  await expect(home).toBeVisible()
  await page.waitForFunction(() => !!window.__demoApi)
  // its lower panels come a frame after its top
  const scrollTo = (box: HTMLElement): number => {
    box.scrollTop = 300
    return box.scrollTop
  }
  await expect.poll(() => home.evaluate(scrollTo)).toBe(300)

  await page.evaluate(() => window.__demoApi!.navigate('/pages/opinionFeedback/index'))
  await expect(page.locator('.app-page:visible')).toHaveAttribute('data-page', 'pages/opinionFeedback/index')
  await expect(home).toBeHidden()
  // out of hit tests, focus and the accessibility tree, as a page taken out of the layout was
  expect(await home.evaluate((box) => getComputedStyle(box).visibility)).toBe('hidden')

  await page.goBack()
  await expect(page.locator('.app-page:visible')).toHaveAttribute('data-page', 'pages/home/index')
  expect(await home.evaluate((box) => box.scrollTop)).toBe(300)
})

test.describe('a first visit to a page whose code has not arrived', () => {
  // Opened by its address, the pdf page links to nothing: every script asked for after it rests is the next page's.
  async function restOnPdfPage(page: Page): Promise<void> {
    await page.goto('/#/pages/openPdf/index')
    await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/openPdf/index')
    await page.waitForFunction(() => !!window.__demoApi)
    await page.waitForLoadState('networkidle')
  }
  const feedback = '/pages/opinionFeedback/index'

  test('shows the page with its title at once and its body once the code is there', async ({ page }) => {
    await restOnPdfPage(page)
    const held: Route[] = []
    let released = false
    await page
      .context()
      .route('**/assets/*.js', (route) => (released ? route.continue() : void held.push(route)))
    const opened = page.evaluate((u) => window.__demoApi!.navigate(u), feedback)
    const shown = page.locator(shownPage)
    await expect(shown).toHaveAttribute('data-page', 'pages/opinionFeedback/index')
    await expect(shown.locator('.app-page-frame__bar')).toHaveText('意见反馈')
    await expect(page).toHaveURL(/#\/pages\/opinionFeedback\/index$/)
    // the held request reaches the test a moment after the browser makes it, later still under load
    await expect.poll(() => held.length).toBeGreaterThan(0)
    released = true
    for (const route of held) await route.continue()
    await page.context().unroute('**/assets/*.js')
    await opened
    await expect(shown.locator('.app-page-frame')).toHaveCount(0)
    await expect(shown.locator('.van-nav-bar')).toBeVisible()
  })

  test('takes the page off again when its code fails to arrive, and leaves navigation free', async ({
    page,
  }) => {
    await restOnPdfPage(page)
    await page.context().route('**/assets/*.js', (route) => route.abort())
    await expect(page.evaluate((u) => window.__demoApi!.navigate(u), feedback)).rejects.toThrow()
    await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/openPdf/index')
    await expect(page.locator('.app-page[data-page="pages/opinionFeedback/index"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/openPdf\/index$/)

    await page.context().unroute('**/assets/*.js')
    await page.evaluate(() => window.__demoApi!.navigate('/modelGateway/register'))
    await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelGateway/register')
    await page.goBack()
    await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/openPdf/index')
  })
})
