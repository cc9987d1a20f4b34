import { expect, test } from '@playwright/test'
import { signedInAs, top } from './kit'

// A save that answers after the buyer went back: the list shown stays, the toast still comes, and the list shows
// what was saved.

test('an address saved slowly, while the buyer goes back, leaves the list shown and the list reloads', async ({
  page,
}) => {
  await signedInAs(page)
  await page.addInitScript(() => localStorage.setItem('DESCRIBEKEY', JSON.stringify({ data: true })))
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/address/list/index'))
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址管理')
  await expect(top(page).locator('.address-row')).toHaveCount(3)

  await top(page).getByText('新增').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址新增')
  await top(page).getByPlaceholder('请输入收货人').fill('周振华')
  await top(page).getByPlaceholder('请输入手机号码').fill('13766660001')
  await top(page).getByText('请选择').click()
  for (const name of ['山东省', '滨州市', '滨城区'])
    await page.locator('.alert-region__item', { hasText: name }).click()
  await top(page).getByPlaceholder('请输入详细地址').fill('黄河五路铝业园区12号')
  await top(page).getByPlaceholder('请输入详细地址').blur()

  // the demo saves the address only after a pause
  await page.evaluate(() =>
    window.__demoApi!.use('post', '/contract/customerReceiverAddress', {
      delayMs: 1500,
      passThrough: true,
      once: true,
    }),
  )
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/contract/customerReceiverAddress') && r.request().method() === 'POST',
  )
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await page.goBack()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址管理')

  await saved
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).locator('.address-row', { hasText: '周振华' })).toBeVisible()
  await expect(top(page).locator('.address-row')).toHaveCount(4)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址管理')
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/list/index')
})

test('a deposit move answered after the buyer went back still goes through, and the list shown drops the order', async ({
  page,
}) => {
  await page.clock.install()
  await signedInAs(page)
  await page.goto('/#/modelFund/depositList/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/index')
  const cards = top(page).locator('.deposit-card')
  await expect(cards).toHaveCount(3)
  await cards.filter({ hasText: 'XS240618011' }).getByRole('button', { name: '转余额' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/surplus/index')

  // the demo moves the money only after a pause
  await page.evaluate(() =>
    window.__demoApi!.use('post', '/order/deposit/depositToPreReceive', {
      delayMs: 1500,
      passThrough: true,
      once: true,
    }),
  )
  const moved = page.waitForResponse(
    (r) => r.url().endsWith('/order/deposit/depositToPreReceive') && r.request().method() === 'POST',
  )
  await top(page).getByRole('button', { name: '转金额' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/index')

  await moved
  await expect(page.getByText('您已提交成功，请耐心等待客服审核')).toBeVisible()
  await expect(cards.filter({ hasText: 'XS240618011' })).toHaveCount(0)
  await expect(cards).toHaveCount(2)
  // the form's way back to the list, 3 s after its answer, leaves the list where it is
  await page.clock.runFor(3500)
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/index')
  await expect(cards).toHaveCount(2)
})
