import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

const top = (page: Page) => page.locator('.app-page:visible')
const COMPANY_INFO = '/customerInformation/new'

test('a read-only panel row keeps a long value clear of its borders', async ({ page }) => {
  await signedInAs(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  // Latin text wraps by words wherever the machine lacks a Chinese font
  const address =
    'No. 188 Xigang South Road, Gangxia Industrial Park, Donggang Town, Xishan District, Wuxi, Jiangsu'
  await page.evaluate(
    ({ path, address }) =>
      window.__demoApi!.use('get', path, {
        data: {
          customerInformationNew: { customerName: '无锡鑫达铝业科技有限公司', registeredAddress: address },
        },
      }),
    { path: COMPANY_INFO, address },
  )
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/index/infoDetail'))
  const row = top(page).locator('.base-panel__row.is-read', { hasText: address })
  await expect(row).toBeVisible()
  const box = (await row.boundingBox())!
  const value = (await row.locator('.base-panel__value').boundingBox())!
  expect(value.y - box.y).toBeGreaterThanOrEqual(6)
  expect(box.y + box.height - (value.y + value.height)).toBeGreaterThanOrEqual(6)
})
