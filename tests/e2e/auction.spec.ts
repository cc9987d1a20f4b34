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

test('two won lots ordered with freight on delivery: the order waits in the final-payment list, the lots are confirmed', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelAuction/payDone/index')
  const won = top(page)
  await expect(won).toHaveAttribute('data-page', 'modelAuction/payDone/index')
  await won.locator('.pay-done__card[data-lot="7101"] .my-checkbox').click()
  await won.locator('.pay-done__card[data-lot="7103"] .my-checkbox').click()
  await expect(won.locator('.pay-done__count')).toHaveText('共2件/2.205吨')
  await won.getByRole('button', { name: '提交订单' }).click()

  const order = top(page)
  await expect(order).toHaveAttribute('data-page', 'modelAuction/makeOrder/index')
  await expect(order.locator('.goods-row')).toHaveCount(2)
  // no address yet: every line still to be quoted
  await expect(order.locator('.make-order-bottom__amount')).toHaveText('待报价')
  await order.locator('.shipping-method__chip', { hasText: '到付到收货地址' }).click()
  await expect(order.locator('.delivery-address__place')).toContainText('东港镇新材料产业园8号')
  await expect(order.locator('.logistics-fee-total__amount')).toHaveText('约¥292.38')
  await expect(order.locator('.goods-list__transit').first()).toHaveText('运输时效预计3天')
  await expect(order.locator('.make-order-bottom__amount')).toHaveText('¥44,207.70')
  await expect(order.locator('.make-order-bottom__count')).toHaveText('2件 / 2.205吨')

  await order.locator('.make-order-bottom__submit').click()
  await expect(page.getByText('下单成功，请及时补款')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')

  // back on the won lots: reloaded, the ordered lots confirmed and nothing ticked
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelAuction/payDone/index')
  await expect(top(page).locator('.pay-done__card[data-lot="7101"] .pay-done__state')).toHaveText('已确认')
  await expect(top(page).locator('.pay-done__card[data-lot="7103"] .pay-done__state')).toHaveText('已确认')
  await expect(top(page).locator('.pay-done__count')).toHaveText('共0件/吨')
})
