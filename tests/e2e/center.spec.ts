/*
 * Browser tests of the personal center and of pages around it: the deposit list, the customer
 * service chat, the feedback form and the web sign-in scan. Each test signs in as the approved
 * account before it navigates. The checks go through top(page), a locator that is resolved again
 * on every use, so the same expression means the new page after a tap and the earlier one after
 * going back. Waiting for its data-page attribute is how a test knows that a navigation has
 * finished.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const tile = (page: Page, name: string) => top(page).locator(`[data-tile="${name}"]`)
const back = (page: Page) => top(page).locator('.base-nav-bar .van-nav-bar__left').click()
const signedInAsApproved = (page: Page) => signedInAs(page, 2)

async function openCenter(page: Page): Promise<void> {
  // The center is reached through the tab bar rather than by its own address. The check of the
  // home page in between holds the tap back until that page is on top.
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.locator('.app-tab-bar').getByText('我的').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
}

test('the approved company sees its stages with counts that agree with the lists, and comes back from one', async ({
  page,
}) => {
  await signedInAsApproved(page)
  await openCenter(page)
  await expect(top(page).locator('.panel-company')).toHaveText('无锡鑫达铝业科技有限公司')
  await expect(top(page).locator('.panel-user-info__phone')).toHaveText('138****0002')

  const badge = tile(page, 'orderToBePaid').locator('.van-badge')
  // This waits until the badge holds digits and nothing else. textContent on the next line does
  // not retry for a value, so a badge read too early could turn into a wrong count.
  await expect(badge).toHaveText(/^\d+$/)
  const count = Number(await badge.textContent())
  await expect(tile(page, 'approveExamIng').locator('.van-badge')).toHaveText('4')
  // Amounts start masked, and one tap on the eye shows them. The two checks read different
  // amounts, so the tap is seen to work beyond the one that was masked.
  await expect(top(page).locator('[data-amount="sumAmount"]')).toHaveText('****')
  await top(page).locator('.panel-fund__eye').click()
  await expect(top(page).locator('[data-amount="preReceiveAmount"]')).toHaveText('86,420.35')

  await tile(page, 'orderToBePaid').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await expect(top(page).locator('.deposit-panel').first()).toBeVisible()
  // The count is exact: if the badge said 3, the list has to show three cards, no fewer and no
  // more.
  await expect(top(page).locator('.deposit-panel')).toHaveCount(count)
  await back(page)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
  await expect(page.locator('.app-tab-bar')).toBeVisible()
  await expect(tile(page, 'orderToBePaid').locator('.van-badge')).toHaveText(String(count))
})

test('customer service opened from an order detail returns to the same order as it was', async ({ page }) => {
  await signedInAsApproved(page)
  await page.goto('/#/modelOrder/toBePaid/index')
  const card = top(page).locator('.deposit-panel').first()
  await expect(card).toBeVisible()
  await card.locator('.deposit-panel__title').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/detail')
  // A lazy locator, not a hold on this page: once the chat is on top it resolves to the chat. That
  // is why the order text and the number of pages are read before the tap.
  const detail = top(page)
  // The order number, XS and ten digits, shows that the order has arrived. Text read before that
  // would be a useless reference for the comparison after the return.
  await expect(detail.locator('.info-order')).toContainText(/XS\d{10}/)
  const info = await detail.locator('.info-order').textContent()
  const pagesBefore = await page.locator('.app-page').count()

  await detail.locator('.to-customer-service__pill').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/webView/index')
  const chat = top(page).frameLocator('iframe')
  await expect(chat.locator('[data-key="na"]')).toHaveText('无锡鑫达铝业科技有限公司-王海燕')
  await expect(chat.locator('[data-key="at"]')).toHaveText('afterSales')
  await expect(chat.locator('[data-key="type"]')).toHaveText('1')

  await back(page)
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/detail')
  await expect(top(page).locator('.info-order')).toHaveText(info ?? '')
  // The same number of page elements as before means that the chat was removed and that no second
  // copy of the order detail was opened on the way back.
  await expect(page.locator('.app-page')).toHaveCount(pagesBefore)
  expect(await page.evaluate(() => localStorage.getItem('CUSTOMER_SERVICE_PARAMS'))).toBeNull()
})

test('the "客服消息" tile opens the chat, whose back arrow returns to the personal center', async ({
  page,
}) => {
  await signedInAsApproved(page)
  await openCenter(page)
  await tile(page, 'customerService').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/webView/index')
  // Opened from the tile the chat gets preSale, while opened from an order it gets afterSales.
  await expect(top(page).frameLocator('iframe').locator('[data-key="at"]')).toHaveText('preSale')
  await back(page)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
})

test('feedback is sent with the ticked types and leads back to the personal center', async ({ page }) => {
  await signedInAsApproved(page)
  await openCenter(page)
  await tile(page, 'opinionFeedback').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/opinionFeedback/index')
  // The first attempt is made with nothing ticked, so the form has to refuse it and stay open for
  // the rest of the test.
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('请选择问题类型')).toBeVisible()

  await top(page).getByText('物流配送').click()
  await top(page).getByText('功能异常').click()
  await top(page).locator('textarea').fill('货站自提的联系电话打不通，希望核实')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
})

test('a scanned web sign-in is authorised from the top bar', async ({ page }) => {
  await signedInAsApproved(page)
  await openCenter(page)
  await top(page).locator('[aria-label="扫一扫"]').click()
  // the camera consent, asked once
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('请确认授权登录')).toBeVisible()
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect(page.getByText('授权登录成功')).toBeVisible()
})
