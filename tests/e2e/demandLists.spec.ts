import { expect, test, type Locator, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const answerDialog = (page: Page, name: string) =>
  page.locator('.van-dialog').getByRole('button', { name, exact: true }).click()

const card = (page: Page, number: string) => top(page).locator('.demand-card').filter({ hasText: number })

const lineBox = (demand: Locator, spec: string) =>
  demand.locator('.group-row-line').filter({ hasText: spec }).locator('.my-checkbox')

async function openList(page: Page): Promise<void> {
  await signedInAs(page, 2)
  await page.goto('/#/modelInquiry/list/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/list/index')
  await expect(card(page, 'XQ20240612007')).toBeVisible()
}

test('two quoted lines of one agreed price reach the make-order page, and come back ordered', async ({
  page,
}) => {
  await openList(page)
  const quoted = card(page, 'XQ20240612007')
  await lineBox(quoted, '1.5*1220*2440').click()
  // another agreed price cannot join
  await expect(lineBox(card(page, 'XQ20240512003'), '30.0*1250*2500')).toHaveClass(/is-disabled/)
  await lineBox(quoted, '2.0*1220*2440').click()
  await top(page).getByRole('button', { name: '提交订单' }).dblclick()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/inquiry')
  expect(decodeURIComponent(page.url())).toContain('quoteIds=9111,9112')
  const order = top(page)
  await expect(order.locator('.inquiry-row')).toHaveCount(2)
  await order.locator('.inquiry-bottom__submit').click()
  // paid in full: the final-payment list
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/list/index')
  // the list reloaded on its flag: the demand is ordered, nothing of it can be ticked
  await expect(card(page, 'XQ20240612007').locator('.order-process__node.is-on')).toHaveCount(0)
  await expect(card(page, 'XQ20240612007').locator('.my-checkbox')).toHaveCount(0)
  await expect(top(page).locator('.base-tabs__item').nth(1)).toHaveText('我的需求2')
})

test('a queued demand is withdrawn after asking, and leaves the list', async ({ page }) => {
  await openList(page)
  const queued = card(page, 'XQ20240614002')
  await expect(queued).toContainText(/排队人数\s*3\s*位/)
  await queued.getByRole('button', { name: '撤销' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否撤销')
  await answerDialog(page, '确定')
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(queued).toHaveCount(0)
  // the next demand in the queue moved up
  await page.reload()
  await expect(card(page, 'XQ20240614005')).toContainText(/排队人数\s*3\s*位/)
  await expect(card(page, 'XQ20240614002')).toHaveCount(0)
})

test('"再来一单" from the history opens the entry page prefilled with the chosen lines', async ({ page }) => {
  await openList(page)
  await top(page).locator('.base-tabs__item').filter({ hasText: '历史需求' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/history/index')
  const expired = card(page, 'XQ20240509001')
  await lineBox(expired, '8.0*1500*6000').click()
  await lineBox(expired, '10.0*1500*6000').click()
  await top(page).getByRole('button', { name: '再来一单' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/query/copy')
  expect(decodeURIComponent(page.url())).toContain('detailIds=80911,80912')
  const panels = top(page).locator('.product-panel')
  await expect(panels).toHaveCount(1)
  await expect(panels.first().locator('.product-panel__name-input')).toHaveValue('铝板5083H321')
  await expect(panels.first().locator('.product-panel__row')).toHaveCount(2)
})
