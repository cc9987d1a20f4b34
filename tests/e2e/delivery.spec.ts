/*
 * A browser test that takes order lines from selection to a delivery note and back to the list. It
 * ticks lines of two orders, checks the sums in the bar, fills in the driver's data and confirms.
 * notesToReceive then asks the demo API directly what was created, and going back twice shows that
 * the lines can be neither applied for again nor found in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const tile = (page: Page, name: string) => top(page).locator(`[data-tile="${name}"]`)
/**
 * hasText matches any card containing the text, so a specification has to be distinct enough to
 * find a single order.
 */
const card = (page: Page, spec: string) => top(page).locator('.delivery-card', { hasText: spec })

/** The delivery notes awaiting receipt, as the demo API lists them to the signed-in buyer. */
async function notesToReceive(page: Page): Promise<string[][]> {
  // Runs inside the page because the token lies in its localStorage and the relative address needs
  // the app's origin. Notes hold groups and groups hold lines; flatMap drops the group level, so
  // two groups of one line each give one list of two specifications.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('TOKEN_APP_C') ?? '{}')?.data?.value as string
    const reply = await fetch(
      '/app-api/api/mall/saleDelivery/selectSaleDeliveryAppList?type=1&pageNum=1&pageSize=10',
      {
        headers: { token },
      },
    )
    const { rows } = (await reply.json()) as {
      rows: Array<{ details: Array<{ details: Array<{ specification: string }> }> }>
    }
    return rows.map((note) => note.details.flatMap((g) => g.details.map((l) => l.specification)))
  })
}

test('lines of two pickup orders are applied for with a driver, become a note to receive and leave the list', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  await page.locator('.app-tab-bar').getByText('我的').click()
  await expect(tile(page, 'orderToBeDelivery').locator('.van-badge')).toHaveText('7')
  await tile(page, 'orderToBeDelivery').click()

  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeDelivery/index')
  await card(page, '6.0*1500*3000').locator('.delivery-card__line-box').first().click()
  // Ticking the first line disables the line of this card, while the 12*1250*2500 line of another
  // order can still be added.
  await expect(card(page, '3.0*1500*3000').locator('.delivery-card__line-box')).toHaveClass(/is-disabled/)
  await card(page, '12*1250*2500').locator('.delivery-card__line-box').first().click()
  // 2280 kg and 1900 kg make 4180 kg, which the bar shows as 4.18 tonnes.
  await expect(list.locator('.delivery-bar__count')).toHaveText('共2件/4.18吨')
  // 2280 kg × 24.2 + 1900 kg × 25.3, and the second order's handling fee of 80
  await expect(list.locator('.delivery-bar__total')).toHaveText('¥103326.00')
  await list.locator('.delivery-bar__apply').click()

  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'modelOrder/toBeDelivery/delivery')
  // The list with one name demands exactly one warehouse heading: both lines are picked up at the
  // same place.
  await expect(form.locator('.delivery-make__warehouse-title')).toHaveText(['无锡东港仓'])
  // Seven digits are refused before any question about sending appears, and the form stays open
  // for the correction.
  await form.locator('.is-driverTel input').fill('1381234')
  await form.locator('.delivery-make__confirm').click()
  await expect(page.getByText('手机号格式错误')).toBeVisible()
  await form.locator('.is-driverTel input').fill('13812345678')
  await form.locator('.is-driverName input').fill('张伟')
  await form.locator('.is-driverIdentityCard input').fill('11010519491231002X')
  await form.locator('.is-plateNumber input').fill('苏B12345')
  await form.locator('.delivery-make__confirm').click()
  await expect(page.getByText('确定发货？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeReceipt/index')
  // the new note comes before the demo's older ones
  expect((await notesToReceive(page))[0]).toEqual(['6.0*1500*3000', '12*1250*2500'])

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeDelivery/delivery')
  // The submitted form is still in the history, but its button is disabled, so going back cannot
  // create a second note.
  await expect(top(page).locator('.delivery-make__confirm')).toBeDisabled()
  await page.goBack()
  const again = top(page)
  await expect(again).toHaveAttribute('data-page', 'modelOrder/toBeDelivery/index')
  // A card that must remain is awaited first, because the two zero counts below would also pass on
  // a list that has not loaded.
  await expect(card(page, '8.0*1500*3000')).toHaveCount(1)
  await expect(again.locator('.delivery-card', { hasText: '6.0*1500*3000' })).toHaveCount(0)
  await expect(again.locator('.delivery-card', { hasText: '12*1250*2500' })).toHaveCount(0)
  await expect(again.locator('.delivery-bar__count')).toHaveText('共0件/吨')
})
