import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

async function open(page: Page, address: string, path: string): Promise<void> {
  await page.goto(`/#/${address}`)
  await expect(top(page)).toHaveAttribute('data-page', path)
}

/** Opens the action sheet of a lot in production on the search page and picks an entry. */
async function lotAction(page: Page, lot: string, entry: string): Promise<void> {
  await top(page).locator(`.group-producing__row[data-batch="${lot}"] .group-producing__menu`).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: entry }).click()
}

const confirmDialog = (page: Page) =>
  page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()

test('a batch booked on the search page shows under appointments, where the booking is cancelled', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await open(page, 'pages/productSearch/index?a=a&keyWorlds=1060H24', 'pages/productSearch/index')
  await lotAction(page, '99100', '预约')
  await confirmDialog(page)
  await expect(page.getByText('预约成功')).toBeVisible()

  await open(page, 'modelCenter/preBook/list', 'modelCenter/preBook/list')
  const card = top(page).locator('.production-card[data-lot="99100"]')
  await expect(card).toContainText('1060-H24 铝板')
  await expect(top(page).locator('.production-card')).toHaveCount(3)
  await card.getByRole('button', { name: '取消预约' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消预约？')
  await confirmDialog(page)
  await expect(page.getByText('取消预约成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(top(page).locator('.production-card')).toHaveCount(2)
})

test('a batch urged on the search page shows under reminders, with its reminder in the record', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await open(page, 'pages/productSearch/index?a=a&keyWorlds=1060H24', 'pages/productSearch/index')
  await lotAction(page, '99101', '催单')
  const form = page.locator('.reminder-form')
  await form.locator('.reminder-form__picker').fill('2099-05-20')
  await form.locator('.reminder-form__input').fill('12吨')
  await form.locator('.reminder-form__text').fill('月底前需要，请加急排产')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('催单成功')).toBeVisible()

  await open(page, 'modelCenter/reminder/list', 'modelCenter/reminder/list')
  const card = top(page).locator('.production-card[data-lot="99101"]')
  await expect(card).toContainText('1060-H24 铝板')
  await card.getByRole('button', { name: '催单记录' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCenter/reminder/record')
  const entry = top(page).locator('.reminder-entry')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('催单内容月底前需要，请加急排产')
  await expect(entry).toContainText('催单账号13800000002')
  await expect(entry.locator('.reminder-entry__line').nth(3)).toHaveText('回复时间')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCenter/reminder/list')
  await top(page)
    .locator('.production-card[data-lot="99105"]')
    .getByRole('button', { name: '催单记录' })
    .click()
  await expect(top(page).locator('.reminder-entry').last()).toContainText('回复人生产计划-刘洋')
})

test('a batch of the stock zone opens its detail page and is bought at once through its new cart row', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await open(page, 'pages/stock/index', 'pages/stock/index')
  const batch = top(page).locator('.stock-zone__batch').first()
  await expect(batch).toContainText('1060-H24 铝板')
  await batch.locator('.product-row__name').click()

  await expect(top(page)).toHaveAttribute('data-page', 'pages/productSearchDetail/index')
  await expect(top(page).locator('.product-detail__price')).toHaveText('¥21,350.00')
  await expect(top(page).locator('.product-detail__synopsis strong')).toHaveText('1060-H24 铝板')
  await expect(top(page).locator('.product-detail__content table')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible()

  await top(page).getByRole('button', { name: '立即购买' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/stock')
  expect(page.url()).toMatch(/cartIds=\d+/)
})
