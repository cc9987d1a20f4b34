import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

const shownPage = '.app-page:not([style*="display: none"])'
const top = (page: Page) => page.locator(shownPage)
// what the currency display writes for 10²¹ yuan
const HUGE = '¥1,000,000,000,000,000,000,000.00'

async function signedInAs(page: Page, examineState: number): Promise<void> {
  const account = demoUsers.find((u) => u.user.examineState === examineState)!
  await page.addInitScript(
    ({ token, user }) => {
      const far = Date.now() + 365 * 24 * 3600 * 1000
      localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: token, time: far } }))
      localStorage.setItem('userInfo', JSON.stringify({ data: user }))
      localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
    },
    { token: account.token, user: account.user },
  )
}

/** The amount becomes a long one; the button beside it stays whole on the screen. */
async function expectRoomFor(amount: Locator, button: Locator, page: Page): Promise<void> {
  await amount.evaluate((el, text) => (el.textContent = text), HUGE)
  const width = page.viewportSize()!.width
  const box = (await button.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  const shown = (await amount.boundingBox())!
  expect(shown.x + shown.width).toBeLessThanOrEqual(box.x)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

test('a long amount leaves "我要付款" on a 375 px screen, on the final-payment list and its form', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  await list
    .locator('.final-card', { hasText: '2.0*1250*2500' })
    .locator('.final-card__line-box')
    .first()
    .click()
  await expect(list.locator('.final-bar__pay')).toBeEnabled()
  await expectRoomFor(list.locator('.final-bar__total'), list.locator('.final-bar__pay'), page)

  await list.locator('.final-bar__pay').click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/payment')
  await expect(form.locator('.final-payment__actual')).not.toHaveText('-')
  await expectRoomFor(form.locator('.final-payment__actual'), form.locator('.final-payment__pay'), page)
})
