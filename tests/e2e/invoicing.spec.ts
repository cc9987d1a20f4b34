import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const noteCard = (page: Page, spec: string) => top(page).locator('.note-card', { hasText: spec })
const tabBadge = (page: Page, title: string) =>
  top(page).locator('.base-tabs__item', { hasText: title }).locator('.van-badge')

test('notes are chosen, one is taken out, the rest applied for with a new e-mail, and the application withdrawn', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.locator('.app-tab-bar').getByText('我的').click()
  const tile = top(page).locator('[data-tile="orderToBeInvoiced"]')
  await expect(tile.locator('.van-badge')).toHaveText('2')
  await tile.click()

  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeInvoiced/index')
  await expect(tabBadge(page, '待开票')).toHaveText('2')
  await expect(tabBadge(page, '已申请')).toHaveText('2')
  await expect(list.locator('.note-card .note-card__box .is-checked')).toHaveCount(2)
  await noteCard(page, '10*1500*3000').locator('.note-card__box').click()
  await expect(list.locator('.selection-bar__count')).toHaveText('共1件/1.86吨')
  await list.getByRole('button', { name: '申请开票' }).click()

  const make = top(page)
  await expect(make).toHaveAttribute('data-page', 'modelOrder/toBeInvoiced/make')
  await expect(make.locator('.invoice-make__amount')).toHaveText('¥39,804.00')
  await expect(make.locator('.is-kind')).toContainText('数电票(增值税专用发票)')
  await make.locator('.is-email input').fill('finance@xinda-alu.com')
  await make.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('邮件信息有修改，是否更新到客户档案中?')).toBeVisible()
  await page.locator('.van-action-sheet__item', { hasText: /^更新$/ }).click()
  await expect(page.getByText('已申请开票')).toBeVisible()

  // back on the list, on 已申请, with the new application first
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeInvoiced/index')
  await expect(list.locator('.base-tabs__item.is-active')).toContainText('已申请')
  const applied = list.locator('.invoice-record', { hasText: '2.0*1250*2500' })
  await expect(applied).toHaveCount(1)
  await expect(list.locator('.invoice-record')).toHaveCount(3)
  await expect(tabBadge(page, '已申请')).toHaveText('3')
  await expect(tabBadge(page, '待开票')).toHaveText('1')

  await applied.getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('是否撤销申请')).toBeVisible()
  await page.getByRole('button', { name: '撤销', exact: true }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(applied).toHaveCount(0)
  await expect(list.locator('.invoice-record')).toHaveCount(2)
  await expect(tabBadge(page, '已申请')).toHaveText('2')
  await expect(tabBadge(page, '待开票')).toHaveText('2')

  // the withdrawn note can be chosen again
  await list.locator('.base-tabs__item', { hasText: '待开票' }).click()
  await expect(list.locator('.note-card')).toHaveCount(2)
})
