import { expect, test, type Locator, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()

test('lines of two orders chosen together make a shipping list whose PDF opens', async ({ page }) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  const first = list.locator('.final-card', { hasText: '2.0*1250*2500' })
  await first.locator('.final-card__line-box').first().click()
  await list
    .locator('.final-card', { hasText: '1.0*1250*C' })
    .locator('.final-card__line-box')
    .first()
    .click()
  await expect(list.locator('.final-bar__count')).toHaveText('共3件/7.29吨')
  await list.locator('.final-bar__list').click()

  const viewer = top(page)
  await expect(viewer).toHaveAttribute('data-page', 'modelCenter/fileOpen/index', { timeout: 15000 })
  await expect(viewer.getByText('发货清单').first()).toBeVisible()
  await expect(viewer.locator('.pdf-view-page__footer').first()).toHaveText('1 / 1', { timeout: 15000 })
})

test('lines of two pickup orders are paid with their deposits, part of the prepaid balance and a driver, and wait for review', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  const first = list.locator('.final-card', { hasText: '6.0*1500*3000' })
  const second = list.locator('.final-card', { hasText: '12*1250*2500' })
  await first.locator('.final-card__line-box').first().click()
  await second.locator('.final-card__line-box').first().click()
  await expect(list.locator('.final-bar__count')).toHaveText('共2件/4.18吨')
  await list.locator('.final-bar__pay').click()

  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/payment')
  // 2280 kg × 24.2 + 1900 kg × 25.3
  await expect(form.locator('.final-payment__payable')).toHaveText('¥103,246.00')
  await expect(form.locator('.final-payment__point')).toHaveCount(1)
  const deposits = form.locator('.deposit-block')
  await expect(deposits).toHaveCount(2)
  for (const [i, amount] of [
    [0, '2500'],
    [1, '1500'],
  ] as const) {
    await deposits.nth(i).locator('.deposit-block__box').click()
    await deposits.nth(i).locator('.deposit-block__input').fill(amount)
  }
  const prepaid = form.locator('.info-payment input[inputmode=decimal]')
  await prepaid.fill('5000')
  await prepaid.blur()
  await expect(form.locator('.final-payment__actual')).toHaveText('¥94,246.00')

  const driver = form.locator('.driver-form')
  await driver.locator('.is-driverTel input').fill('1381234')
  await form.locator('.final-payment__pay').click()
  await expect(page.getByText('手机号格式错误')).toBeVisible()
  await driver.locator('.is-driverTel input').fill('13812345678')
  await driver.locator('.is-driverName input').fill('张建军')
  await driver.locator('.is-driverIdentityCard input').fill('11010519491231002X')
  await driver.locator('.is-plateNumber input').fill('苏B12345')
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/mallPayment/record/final/pay'),
  )
  await form.locator('.final-payment__pay').click()
  const body = (await sent).postDataJSON() as {
    receivedAmount: string
    selfPikUp: Array<{
      driverTel: string
      driverIdentityCard: string
      plateNumber: string
      detailVoList: Array<{ usedDeposit: string }>
    }>
  }
  expect(body.receivedAmount).toBe('5000')
  expect(body.selfPikUp).toMatchObject([
    {
      driverTel: '13812345678',
      driverIdentityCard: '11010519491231002X',
      plateNumber: '苏B12345',
      detailVoList: [{ usedDeposit: '2500' }, { usedDeposit: '1500' }],
    },
  ])

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  await expect(first.locator('.line-tag').first()).toHaveText('付款审核中')
  await expect(second.locator('.line-tag')).toHaveText('付款审核中')
  // the other line of the first order is still to be paid
  await expect(first.locator('.line-tag').nth(1)).toHaveText('待付款')
  // the company's one prepaid balance, which the fund pages show, lost what was used
  const kept = await page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('demo-api-state') ?? '{}') as {
      funds?: { companies: Record<string, { preReceiveAmount: number }> }
    }
    return state.funds?.companies['2002']?.preReceiveAmount
  })
  expect(kept).toBe(81420.35)
})

test("an order's address is changed from its detail and the freight is looked up again", async ({ page }) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  await list.locator('.final-card', { hasText: '1.0*1250*C' }).locator('.final-card__number').click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/detail')
  await top(page).locator('.order-button-group__edit').click()

  const edit = top(page)
  await expect(edit).toHaveAttribute('data-page', 'modelOrder/toBePaid/edit')
  await expect(edit.locator('.delivery-address__place')).toContainText('东港镇新材料产业园8号')
  const price = edit.locator('.order-edit__price').first()
  // 19.65 yuan per kg of goods with the order's own freight of 150 yuan per tonne
  await expect(price).toHaveText('¥19,800.00')
  await edit.locator('.delivery-address').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/choose/index')
  await top(page).locator('.address-row').filter({ hasText: '刘志强' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/edit')
  await expect(edit.locator('.delivery-address__place')).toContainText('大沥镇凤池工业区')
  await expect(price).toHaveText('¥19,820.00')
  await edit.locator('.order-edit__submit').click()
  await expect(page.getByText('确定修改？')).toBeVisible()
  await confirm(page)

  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  await top(page).locator('.final-card', { hasText: '1.0*1250*C' }).locator('.final-card__number').click()
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/detail')
  await expect(detail.locator('.order-button-group__edit')).toBeDisabled()
  await detail.locator('.order-button-group__confirm').click()
  await confirm(page)
  await expect(page.getByText('确认修改成功')).toBeVisible()
  await detail.locator('.final-detail__toggle').click()
  await expect(detail.locator('.final-detail__info')).toContainText('刘志强 13912340021 大沥镇凤池工业区')
})

// what the currency display writes for 10²¹ yuan
const HUGE = '¥1,000,000,000,000,000,000,000.00'

/** The amount becomes a long one; the button beside it stays whole on the screen. */
async function expectRoomFor(amount: Locator, button: Locator, page: Page): Promise<void> {
  await amount.evaluate((el, text) => (el.textContent = text), HUGE)
  const width = page.viewportSize()!.width
  const box = (await button.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  const shown = (await amount.boundingBox())!
  expect(shown.x + shown.width).toBeLessThanOrEqual(box.x)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

test('a long amount leaves "我要付款" on a 375 px screen, on the final-payment list and its form', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSupplemented/index')
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  await list
    .locator('.final-card', { hasText: '2.0*1250*2500' })
    .locator('.final-card__line-box')
    .first()
    .click()
  await expect(list.locator('.final-bar__pay')).toBeEnabled()
  await expectRoomFor(list.locator('.final-bar__total'), list.locator('.final-bar__pay'), page)

  await list.locator('.final-bar__pay').click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/payment')
  await expect(form.locator('.final-payment__actual')).not.toHaveText('-')
  await expectRoomFor(form.locator('.final-payment__actual'), form.locator('.final-payment__pay'), page)
})
