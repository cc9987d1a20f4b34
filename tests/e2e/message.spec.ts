import { expect, test } from '@playwright/test'
import { signedInAs, top } from './kit'

const hash = (page: import('@playwright/test').Page) => page.evaluate(() => decodeURIComponent(location.hash))

test('the home message icon leads to the message center, a type and the order list a message concerns', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  const badge = top(page).locator('.page-bar__badge .van-badge')
  await expect(badge).toHaveText('3')
  await top(page).getByLabel('消息').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelMessage/list/index')
  const orders = top(page).locator('.message-list__cell', { hasText: '订单通知' })
  await expect(orders.locator('.van-badge')).toHaveText('2')
  await orders.click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelMessage/detail/index')
  const deposit = top(page).locator('.message-card', { hasText: '定金待支付' }).first()
  await expect(deposit).toContainText('查看更多')
  const orderNumber = /订单(XS\d+)/.exec((await deposit.textContent()) ?? '')![1]
  await deposit.click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await expect.poll(() => hash(page)).toContain(`searchValue=${orderNumber}`)
  await expect(top(page).locator('.deposit-panel__title').first()).toContainText(orderNumber)
  // back in the message center, the opened type counts nothing unread, and home follows
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelMessage/list/index')
  await expect(orders.locator('.van-badge')).toHaveCount(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await expect(badge).toHaveText('1')
})

test('the home news line opens its article, and the news list opens an article with its count raised', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page).locator('.panel-info__title').first()).not.toBeEmpty()
  await top(page).locator('.panel-info__title').first().click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelInfo/details/index')
  // the line steps every few seconds: the article is one of the line's
  await expect(top(page).locator('.news-detail__title')).toHaveText(
    /铝价小幅上涨|铝板本周到货|端午节期间发货安排/,
  )
  await expect(top(page).locator('.rich-text img').first()).toBeVisible()
  await expect(top(page).locator('.related-list__row').first()).toBeVisible()
  await expect(top(page).locator('.news-bottom')).toContainText('Korvane咨询热线')

  await page.goto('/#/modelInfo/list/index?a=a&type=7')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('企业资讯')
  const row = top(page).locator('.news-row').nth(1)
  const before = Number(/阅读 (\d+)/.exec((await row.textContent()) ?? '')![1])
  await row.click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelInfo/details/index')
  await expect(top(page).locator('.news-detail__meta')).toContainText(`阅读 ${before + 1}`)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelInfo/list/index')
  await expect(row).toContainText(`阅读 ${before + 1}`)
})
