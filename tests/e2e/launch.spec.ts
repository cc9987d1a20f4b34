import { expect, test, type Page } from '@playwright/test'

const dialog = (page: Page) => page.locator('.flash-action-model')

test('first launch asks for the privacy policy once, then goes to the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.app-page[data-page="pages/login/index"]')).toBeAttached()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('iframe')).toHaveAttribute('src', /\/site-file\?type=1&id=19$/)
  await expect(page.frameLocator('.flash-action-model iframe').locator('h1')).toHaveText('隐私政策')

  await dialog(page).getByRole('button', { name: '同意', exact: true }).tap()
  await expect(dialog(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/modelGateway\/login$/)
  await expect(page.locator('.app-page[data-page="modelGateway/login"]')).toBeVisible()

  await page.reload()
  await expect(page.locator('.app-page[data-page="modelGateway/login"]')).toBeVisible()
  // the dialog is built at launch when it is to be shown; a launch past the gate never builds it
  await expect(dialog(page)).toHaveCount(0)
})

test('a deep address of a page that needs sign-in, without a token, leads to the sign-in page', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true })))
  await page.goto('/#/modelOrder/toBePaid/index?a=a&searchValue=A1')
  await expect(page).toHaveURL(/#\/modelGateway\/login$/)
  await expect(page.locator('.app-page[data-page="modelGateway/login"]')).toBeVisible()
  await expect(page.locator('.app-page[data-page="modelOrder/toBePaid/index"]')).toHaveCount(0)
  // start-up opens the sign-in page as it always does: nothing expired
  await expect(page.getByText('登录过期，请重新登录~')).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
})
