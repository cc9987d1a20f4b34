import { expect, test } from '@playwright/test'

// The gallery is in the page table of the dev server only; playwright.config.ts starts one for this test.
test.use({
  baseURL:
    process.env.GALLERY_URL ||
    `http://127.0.0.1:${Number(process.env.E2E_DEV_PORT || Number(process.env.E2E_PORT || 4178) + 1)}/`,
})
// a cold dev server compiles every module on its first request
test.setTimeout(120_000)

test('shows every shared component on the gallery page and takes its screenshot', async ({ page }, info) => {
  await page.addInitScript(() => localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true })))
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi && location.hash.includes('modelGateway/login'), null, {
    timeout: 20000,
  })
  const gallery = page.locator('.dev-gallery')
  // the dev server compiles each module on first request
  await expect(async () => {
    await page.evaluate(() => window.__demoApi?.navigate('/pages/devGallery/index'))
    await expect(gallery).toBeVisible({ timeout: 10_000 })
  }).toPass({ timeout: 60_000 })
  const log = gallery.locator('.dev-gallery-log')

  await expect(gallery.locator('.page-title-header')).toContainText('订单明细')
  await expect(gallery.locator('.search-group-header')).toHaveCount(3)
  await expect(gallery.locator('.dev-gallery-row .my-checkbox')).toHaveCount(3)
  await expect(gallery.locator('.countdown').first()).toHaveText(/^00:01:(30|29|28)$/)
  await expect(gallery.locator('.countdown-stopped')).toHaveText('1:5:3')
  await expect(gallery.locator('.list-show-picture').first()).toBeVisible()
  await expect(gallery.locator('.list-show-pdf').first()).toHaveText('销售合同')
  await expect(gallery.locator('.group-panel .group-title')).toHaveText('5052H32/铝板/覆膜/普通面')
  await expect(gallery.locator('.group-panel-next .group-title')).toHaveText('6061-T6 铝棒 定制')

  await gallery.locator('.is-tabbed .base-tabs__item').nth(1).click()
  await expect(log).toContainText('changeTab 1')

  const filter = gallery.locator('.is-filter')
  await filter.locator('.filter-search-action').click()
  await filter.locator('.filter-drawer input').first().fill('5052')
  await filter.locator('.filter-drawer-filter').click()
  await expect(log).toContainText(`search '' {"orderState":"","keyword":"5052"}`)

  await gallery.getByRole('button', { name: '展开' }).click()
  await expect(gallery.locator('.dev-gallery-panel')).toBeVisible()

  await gallery.locator('.list-show-picture').nth(1).click()
  await expect(page.locator('.preview-image')).toBeVisible()
  await page.evaluate(() => document.querySelector('.preview-image')?.remove())

  await gallery.locator('.list-show-pdf').first().click()
  await expect(page.getByText('1 / 1')).toBeVisible()
  await page.locator('.van-action-sheet__close').last().click()
  await expect(page.getByText('1 / 1')).toBeHidden()

  const height = await gallery.evaluate((el) => Math.ceil(el.scrollHeight))
  await page.setViewportSize({ width: 375, height })
  await page.screenshot({ path: info.outputPath('gallery.png') })
})
