import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()

test('a quoted order is submitted, its deposit paid with part of the balance, and the payment revoked', async ({
  page,
}) => {
  await signedInAs(page)
  await page.goto('/#/modelOrder/toBeSubmit/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSubmit/index')
  const quoted = top(page).locator('.order-panel').filter({ hasText: '拍卖' })
  await expect(quoted).toContainText('已报价')
  const number = ((await quoted.locator('.order-panel__number').textContent()) ?? '').replace('订单号:', '')
  await quoted.getByRole('button', { name: '提交订单' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  const card = top(page).locator('.deposit-panel').filter({ hasText: number })
  await card.getByRole('button', { name: '申请付款' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/payment')
  await expect(top(page).locator('.info-account')).toContainText('¥5,600.00')
  const prepaid = top(page).locator('.info-payment input').first()
  await prepaid.fill('2000')
  await prepaid.blur()
  await expect(top(page).locator('.deposit-payment__paid')).toHaveText('¥3,600.00')
  await top(page).getByRole('button', { name: '我要付款' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await expect(card).toContainText('付款待审核')
  await card.getByRole('button', { name: '撤销付款' }).click()
  const sheet = page.locator('.float-payment-back')
  await expect(sheet).toContainText('6.0*1500*3000')
  await sheet.getByRole('button', { name: '确定撤销' }).click()
  await expect(page.getByText('确定撤销付款？')).toBeVisible()
  await confirm(page)
  await expect(card.getByRole('button', { name: '申请付款' })).toBeVisible()
  await expect(card).not.toContainText('付款待审核')
})

test('an order is cancelled from its deposit detail with a reason', async ({ page }) => {
  await signedInAs(page)
  await page.goto('/#/modelOrder/toBePaid/index')
  const card = top(page).locator('.deposit-panel').filter({ hasText: '60*40*6000' })
  const number = ((await card.locator('.deposit-panel__title > div').first().textContent()) ?? '').slice(
    4,
    19,
  )
  await card.locator('.deposit-panel__title').click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/detail')
  await expect(top(page).locator('.info-order')).toContainText(number)
  await top(page).getByRole('button', { name: '取消订单' }).click()
  const sheet = page.locator('.float-cancel')
  await sheet.getByText('其他原因').click()
  await sheet.locator('textarea').fill('项目延期，暂不需要')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确定取消订单？')).toBeVisible()
  await confirm(page)

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await expect(top(page).locator('.deposit-panel').first()).toBeVisible()
  await expect(top(page).locator('.deposit-panel').filter({ hasText: number })).toHaveCount(0)
})
