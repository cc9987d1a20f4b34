import { expect, test } from '@playwright/test'
import { shownPage } from './kit'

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
