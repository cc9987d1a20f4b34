import { expect, test, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

// The browser's back closes the sheet in front before it leaves the page, and what the buyer typed stays.

const top = (page: Page) => page.locator('.app-page:visible')

test('the browser’s back closes the region picker first, keeping the half-filled address form', async ({ page }) => {
  const account = demoUsers.find((a) => a.user.uid === 10003)!
  await page.addInitScript(
    ({ token, user }) => {
      const far = Date.now() + 365 * 24 * 3600 * 1000
      localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: token, time: far } }))
      localStorage.setItem('userInfo', JSON.stringify({ data: user }))
      localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('DESCRIBEKEY', JSON.stringify({ data: true }))
    },
    { token: account.token, user: account.user },
  )
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/address/list/index'))
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/list/index')
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/address/add/index'))
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/add/index')

  await top(page).getByPlaceholder('请输入收货人').fill('刘志强')
  await top(page).locator('.base-panel__region').click()
  const picker = page.locator('.alert-region')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.alert-region__item', { hasText: '广东省' })).toBeVisible()

  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/add/index')
  await expect(top(page).getByPlaceholder('请输入收货人')).toHaveValue('刘志强')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/list/index')
})
