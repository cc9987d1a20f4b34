import { expect, test } from '@playwright/test'
import { signedInAs, top } from './kit'

test('two demand quotes become one order: a delivery day changed, the contract draft read, one submission', async ({
  page,
}) => {
  await signedInAs(page, 2)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/inquiryNew/submit/order'))
      sent.push(r.url())
  })
  await page.goto('/#/modelOrder/makeOrder/inquiry?a=a&quoteIds=9101,9102')
  const order = top(page)
  await expect(order).toHaveAttribute('data-page', 'modelOrder/makeOrder/inquiry')
  await expect(order.locator('.inquiry-row')).toHaveCount(2)
  await expect(order.locator('.inquiry-bottom__amount')).toHaveText('¥120,520.00')
  await expect(order.locator('.inquiry-product__transit')).toHaveText('运输时效预计3天')

  await order.locator('.inquiry-row__days-input').first().fill('30')
  await order.getByRole('button', { name: '预览合同' }).click()
  const contract = order.locator('.contract-view')
  await expect(contract).toBeVisible()
  await expect(contract.locator('.contract-view__settlement')).toContainText(
    '1500.5元（大写：壹仟伍佰圆伍角）',
  )
  const due = new Date(Date.now() + 30 * 24 * 3600 * 1000)
  const date = `${due.getFullYear()}年${String(due.getMonth() + 1).padStart(2, '0')}月${String(due.getDate()).padStart(2, '0')}日`
  await expect(contract.locator('.contract-view__production')).toContainText(date)

  // the back arrow first closes the draft, and the page stays
  await order.locator('.base-nav-bar .van-nav-bar__left').click()
  await expect(contract).toHaveCount(0)
  await expect(order).toHaveAttribute('data-page', 'modelOrder/makeOrder/inquiry')

  await order.locator('.inquiry-bottom__submit').dblclick()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  expect(sent).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('refreshInquiryList'))).toBe(
    JSON.stringify({ data: true }),
  )
})
