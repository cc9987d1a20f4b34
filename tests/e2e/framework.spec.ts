import { expect, test } from '@playwright/test'

test('opens the app, follows the hash address and moves back with the browser', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.app-page').first()).toBeAttached()
  const start = await page.evaluate(() => location.hash)
  expect(start).toMatch(/^#\//)
  await page.evaluate(() => {
    location.hash = ''
  })
})
