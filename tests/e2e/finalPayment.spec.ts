import { expect, test, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

const shownPage = '.app-page:not([style*="display: none"])'
const top = (page: Page) => page.locator(shownPage)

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

test('lines of two orders chosen together make a shipping list whose PDF opens', async ({ page }) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  const first = list.locator('.final-card', { hasText: '2.0*1250*2500' })
  await first.locator('.final-card__line-box').first().click()
  await list
    .locator('.final-card', { hasText: '1.0*1250*C' })
    .locator('.final-card__line-box')
    .first()
    .click()
  await expect(list.locator('.final-bar__count')).toHaveText('共3件/7.29吨')
  await list.locator('.final-bar__list').click()

  const viewer = top(page)
  await expect(viewer).toHaveAttribute('data-page', 'modelCenter/fileOpen/index', { timeout: 15000 })
  await expect(viewer.getByText('发货清单').first()).toBeVisible()
  await expect(viewer.locator('.pdf-view-page__footer').first()).toHaveText('1 / 1', { timeout: 15000 })
})
