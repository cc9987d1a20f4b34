import { expect, test, type Locator, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Drags a row to the left with the touch screen, as a finger opens its swipe action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 20)
  await touch('touchEnd', 0)
}

/** The total of the rows as the cart must show it: each row's price × weight to three places, then added. */
async function expectedTotal(rows: Locator[]): Promise<string> {
  let thousandths = 0
  for (const row of rows) {
    const cents = Math.round(
      Number((await row.locator('.is-price').innerText()).replace(/[^\d.]/g, '')) * 100,
    )
    const kg = Math.round(Number((await row.locator('.is-weight').innerText()).split('/')[0]) * 1000)
    // cents × kg is in units of 0.00001 yuan; half up to 0.001 yuan
    thousandths += Math.floor((cents * kg + 50) / 100)
  }
  const yuan = Math.floor((thousandths + 5) / 10) / 100
  return new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' }).format(yuan)
}

const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()

test('three batches from the search reach the cart, one is swiped away, the other two go to the order', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/shoppingCart/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shoppingCart/index')
  const spotRows = top(page).locator('.shopping-cart__spot .cart-row')
  await expect(spotRows).toHaveCount(3)

  // empty the demo cart first: the chosen rows in edit mode, then the sold-out ones
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByRole('button', { name: '刪除' }).click()
  await expect(page.getByText('请确认删除商品。')).toBeVisible()
  await confirm(page)
  await expect(spotRows).toHaveCount(0)
  await top(page).getByText('清空售罄产品').click()
  await expect(page.getByText('请确认清除失效商品。')).toBeVisible()
  await confirm(page)
  await expect(top(page).getByText('暂无商品')).toBeVisible()
  await top(page).getByText('完成', { exact: true }).click()

  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/pages/productSearch/index?a=a&keyWorlds=6061'))
  await expect(top(page)).toHaveAttribute('data-page', 'pages/productSearch/index')
  const free = top(page)
    .locator('.group-stock__row')
    .filter({ has: page.locator('.group-stock__toggle:not(.is-in)') })
    .filter({ hasNotText: '二级品' })
  await expect(free.first()).toBeVisible()
  const batches: string[] = []
  for (let i = 0; i < 3; i++) {
    const row = free.first()
    const id = (await row.getAttribute('data-batch'))!
    await row.locator('.group-stock__toggle').click()
    await expect(top(page).locator(`.group-stock__row[data-batch="${id}"] .group-stock__toggle`)).toHaveClass(
      /is-in/,
    )
    batches.push(id)
  }

  // the search opens the cart by relaunching the page stack
  await top(page).locator('.search-bar__cart').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shoppingCart/index')
  await expect(spotRows).toHaveCount(3)
  await expect(top(page).locator('.cart-row .my-checkbox-box.is-checked')).toHaveCount(3)
  await expect(top(page).locator('.cart-panel__count')).toContainText('共3件/')

  const cartIds = await spotRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-cart-id')!))
  await spotRows.nth(1).locator('.my-checkbox').click()
  await expect(top(page).locator('.cart-panel__count')).toContainText('共2件/')
  const chosen = [spotRows.nth(0), spotRows.nth(2)]
  await expect(top(page).locator('.cart-panel__amount')).toHaveText(`合计：${await expectedTotal(chosen)}`)

  await swipeLeft(page, spotRows.nth(1))
  await top(page).locator('.cart-group__delete').nth(1).click()
  await expect(page.getByText('请确认删除商品。')).toBeVisible()
  await confirm(page)
  await expect(spotRows).toHaveCount(2)
  await expect(top(page).locator(`[data-cart-id="${cartIds[1]}"]`)).toHaveCount(0)
  await expect(page.locator('.app-tab-bar__badge')).toHaveText('2')

  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => hash(page)).toContain('modelOrder/makeOrder/stock')
  expect(await hash(page)).toContain(`cartIds=${cartIds[0]},${cartIds[2]}`)
})

test('for an unauthenticated company the sticky bottom bar of a long cart stays above the banner', async ({
  page,
}) => {
  await signedInAs(page, 3)
  await page.goto('/#/pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  // a long cart: ten more lots of the catalogue
  await page.evaluate(async () => {
    const token = (JSON.parse(localStorage.getItem('TOKEN_APP_C')!) as { data: { value: string } }).data.value
    for (let id = 88110; id < 88120; id++)
      await fetch(`/app-api/mall/new/cart/addCart?batchId=${id}&carType=0`, { headers: { token } })
  })
  await page.evaluate(() => window.__demoApi!.navigate('/pages/shoppingCart/index'))
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shoppingCart/index')
  await expect
    .poll(() => top(page).locator('.shopping-cart__spot .cart-row').count())
    .toBeGreaterThanOrEqual(10)

  const banner = (await top(page).locator('.effective-tip-panel').boundingBox())!
  const bar = (await top(page).locator('.cart-panel__bar').boundingBox())!
  expect(bar.y + bar.height).toBeLessThanOrEqual(banner.y + 1)
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByRole('button', { name: '刪除' }).click()
  await expect(page.getByText('请确认删除商品。')).toBeVisible()
})
