import { expect, test, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

// The page shell's geometry on a phone-sized screen: the content starts right under the bar, and the bottom bar
// rests on the screen's foot without hiding the last content.

const top = (page: Page) => page.locator('.app-page:visible')

async function signedInAt(page: Page, uid: number, path: string): Promise<void> {
  const account = demoUsers.find((a) => a.user.uid === uid)!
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
  await page.evaluate((to) => window.__demoApi!.navigate(to), path)
}

const box = async (page: Page, selector: string) => (await top(page).locator(selector).first().boundingBox())!

test('the content starts where the bar ends, and the bottom bar sits on the foot of the screen below the last row', async ({
  page,
}) => {
  await signedInAt(page, 10003, '/modelCompany/address/choose/index')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('选择地址')
  await expect(top(page).locator('.address-row').first()).toBeVisible()
  const bar = await box(page, '.van-nav-bar')
  const body = await box(page, '.page-shell__body')
  expect(bar.height).toBe(42)
  expect(body.y).toBe(bar.y + bar.height)

  const foot = await box(page, '.page-shell__bottom')
  expect(foot.y + foot.height).toBeCloseTo(812, 0)
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = await top(page).locator('.address-row').last().boundingBox()
  const footAfter = await box(page, '.page-shell__bottom')
  expect(last!.y + last!.height).toBeLessThanOrEqual(footAfter.y + 0.5)
})
