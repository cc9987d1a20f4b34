import { expect, test } from '@playwright/test'
import { signedInAs, top } from './kit'

test('the home panel’s "更多" opens the auction page, where a lot is bid on and shows its new price', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await top(page).locator('.panel-auction').getByText('更多').click()
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelAuction/list/index')
  await expect(list.locator('.auction-list__chip.is-chosen')).toContainText('正在拍卖')
  await expect(list.locator('.activity-countdown__caption')).toHaveText('结束倒计时:')
  await expect(list.locator('.auction-row')).toHaveCount(10)

  const lot = list.locator('.auction-row[data-lot="6201"]')
  await lot.getByRole('button', { name: /参与竞拍/ }).click()
  const sheet = page.locator('.sheet-to-auction')
  const field = sheet.locator('.van-stepper__input')
  await expect(field).toHaveValue('1400')
  // a bid between grid points goes up to the next one when the field is left
  await field.fill('1421')
  await sheet.getByText('竞拍加工费').click()
  await expect(field).toHaveValue('1450')
  await sheet.getByRole('button', { name: '竞 拍' }).click()
  await expect(page.getByText('出价成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(lot.locator('.auction-row__now')).toHaveText('¥1,450.00')
  await expect(lot.getByRole('button', { name: /继续出价/ })).toBeVisible()

  // the home panel beneath kept its own sheet shut
  await expect(page.locator('.sheet-to-auction:visible')).toHaveCount(0)
})
