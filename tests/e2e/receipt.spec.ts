import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const receiptCard = (page: Page, spec: string) => top(page).locator('.receipt-card', { hasText: spec })
// the newest received note with that specification: an older note of the same one stands further down
const noteCard = (page: Page, spec: string) => top(page).locator('.note-card', { hasText: spec }).first()

test('two notes are received and rated, then show as rated among the received goods, and one shows its packages', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.locator('.app-tab-bar').getByText('我的').click()
  const tile = top(page).locator('[data-tile="orderToBeReceipt"]')
  await expect(tile.locator('.van-badge')).toHaveText('3')
  await tile.click()

  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeReceipt/index')
  await receiptCard(page, '0.8*1250*C').locator('.receipt-card__box').click()
  await receiptCard(page, '8*1250*2500').locator('.receipt-card__box').click()
  await expect(list.locator('.selection-bar__count')).toHaveText('共4件/8.51吨')
  await list.locator('.receipt-bar__confirm').click()

  const confirm = page.locator('.float-receipt__confirm')
  await expect(confirm).toBeDisabled()
  await expect(confirm).toHaveText('已知悉(3s)')
  await expect(confirm).toBeEnabled({ timeout: 5000 })
  await confirm.click()
  await expect(page.getByText('确定收货？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  await page.locator('.van-action-sheet__item', { hasText: '去评价' }).click()
  const sheet = page.locator('.float-evaluate')
  await expect(sheet).toContainText('发货单评价')
  await sheet.locator('.is-rateService .star-rating__star').nth(4).click()
  await sheet.locator('.is-rateSystem .star-rating__star').nth(3).click()
  await sheet.locator('.is-rateLogistics .star-rating__star').nth(4).click()
  await sheet.locator('textarea').fill('板面平整，送货及时。')
  await sheet.getByRole('button', { name: '提交评价' }).click()
  // one of the two notes was rated before
  await expect(page.getByText('订单已经存在评价信息，请确认是否更新')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(receiptCard(page, '0.8*1250*C')).toHaveCount(0)
  await expect(receiptCard(page, '8*1250*2500')).toHaveCount(0)
  await expect(receiptCard(page, '6.0*1500*3000')).toHaveCount(1)

  await page.goto('/#/modelOrder/receivedGoods/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/receivedGoods/index')
  for (const spec of ['0.8*1250*C', '8*1250*2500'])
    await expect(noteCard(page, spec).locator('.note-card__buttons')).toContainText('已评价')
  await noteCard(page, '0.8*1250*C').getByRole('button', { name: '已评价' }).click()
  const stored = page.locator('.float-evaluate:visible')
  await expect(stored.locator('textarea')).toHaveValue('板面平整，送货及时。')
  await expect(stored.locator('.is-rateSystem .star-rating__star.is-active')).toHaveCount(4)
  await stored.locator('.van-popup__close-icon').click()

  await noteCard(page, '8*1250*2500').getByRole('button', { name: '查看物流' }).click()
  const trajectory = top(page)
  await expect(trajectory).toHaveAttribute('data-page', 'modelOrder/toBeReceipt/trajectory')
  await expect(trajectory.locator('.trajectory__tab')).toHaveText(['包裹1', '包裹2', '包裹3'])
  await expect(trajectory.locator('.trajectory__fee')).toHaveText('物流费用: 约¥380.00')
  await expect(trajectory.locator('.trajectory__row').first()).toContainText('常州')
  await expect(trajectory.locator('.trajectory__map iframe')).toHaveAttribute('src', /\/logistics-map\?no=/)
  await trajectory.locator('.trajectory__tab', { hasText: '包裹3' }).click()
  await expect(trajectory.locator('.trajectory__row')).toHaveCount(1)
  await expect(trajectory.locator('.trajectory__row')).toContainText('已生单')
})
