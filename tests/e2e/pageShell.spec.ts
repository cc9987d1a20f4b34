import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

// The page shell on a phone-sized screen: the content starts right under the bar, the bottom bar rests on the
// screen's foot without hiding the last content, and the browser's back closes the sheet in front before it
// leaves the page, keeping what the buyer typed.

async function openAt(page: Page, path: string): Promise<void> {
  await signedInAs(page)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate((to) => window.__demoApi!.navigate(to), path)
}

const box = async (page: Page, selector: string) => (await top(page).locator(selector).first().boundingBox())!

test('the content starts where the bar ends, and the bottom bar sits on the foot of the screen below the last row', async ({
  page,
}) => {
  await openAt(page, '/modelCompany/address/choose/index')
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

test('the browser’s back closes the region picker first, keeping the half-filled address form', async ({
  page,
}) => {
  await openAt(page, '/modelCompany/address/list/index')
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
