/*
 * These browser tests drive the stock search as a signed-in buyer would, from the stock tab
 * through to the result list and what follows it. Every test signs in first and then opens the
 * stock tab, because the searches start from there. Arrival on a page is judged by the data-page
 * attribute of the top page, and top(page) is asked again after each move. The tests share no
 * variables; each builds its state from its own sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

/**
 * Returns only once the top page reports the stock tab's path, so the clicks that follow cannot
 * land on a page still being replaced.
 */
async function openSpotStockTab(page: Page): Promise<void> {
  await page.goto('/#/pages/product/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/product/index')
}

test('a buyer finds 5052 by suggestion, pages down, narrows by the drawer and puts a batch into the cart', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await openSpotStockTab(page)
  await top(page).getByPlaceholder('请输入关键字').click()
  await expect(page.locator('.app-tab-bar')).toHaveClass(/is-hidden/)
  await top(page).getByPlaceholder('请输入关键字').fill('50')
  await top(page).getByText('5052 铝板', { exact: true }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'pages/productSearch/index')
  await expect(top(page).locator('.search-bar__input')).toHaveValue('5052 铝板')
  await expect(top(page).locator('.group-stock__title').first()).toHaveText('5052H32/铝板/双面覆膜/普通面')

  // The first load draws 10 rows, and reaching the bottom adds the last 2 to make 12. The page
  // element itself scrolls, not the window.
  await expect(top(page).locator('.group-stock__row')).toHaveCount(10)
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top(page).locator('.group-stock__row')).toHaveCount(12)

  await top(page).getByText('筛选').click()
  const drawer = page.locator('.search-drawer')
  // The drawer is looked up from the whole page rather than inside the top page. Each choice is
  // scoped to its data-name group, so the same text in another group or in the list cannot match.
  await drawer.locator('[data-name="_wareHouseOwnership"]').getByText('自有仓').click()
  await drawer.locator('[data-name="alloyNo"]').getByText('5052', { exact: true }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  const rows = top(page).locator('.group-stock__row')
  await expect(top(page).locator('.group-stock__title').first()).toContainText('5052')
  for (const tag of await top(page).locator('.group-stock__row .stock-tag:nth-child(2)').allTextContents())
    expect(tag).toBe('自有仓')

  const badge = top(page).locator('.search-bar__cart .van-badge')
  // Read once as a number before the click: a badge showing 3 must show 4 afterwards.
  const before = Number(await badge.textContent())
  const id = await rows
    .filter({ has: page.locator('.group-stock__toggle:not(.is-in)') })
    .first()
    .getAttribute('data-batch')
  // The row is pinned by its batch id because locators are evaluated afresh on each use. Once the
  // toggle gains is-in, the filter above would skip this row and point at the next free one.
  const free = top(page).locator(`.group-stock__row[data-batch="${id}"]`)
  await free.locator('.group-stock__toggle').click()
  await expect(page.getByText('购物车加入成功')).toBeVisible()
  await expect(free.locator('.group-stock__toggle')).toHaveClass(/is-in/)
  await expect(badge).toHaveText(String(before + 1))
})

test('the type tree leads to an alloy search that shows one page and the thickness tip', async ({ page }) => {
  await signedInAs(page, 2)
  await openSpotStockTab(page)
  await top(page).getByText('中厚板', { exact: true }).click()
  await top(page).getByText('7075', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/productSearch/index')
  await expect(top(page).locator('.search-bar__input')).toHaveValue('7系铝锌7075')
  await expect(top(page).locator('.group-stock__title').first()).toContainText('7075')
  await expect(
    top(page).getByText('当前仅为您展示部分产品，请录入厚度以检索更多信息。示例：1060 1.0或1060H24 1.0'),
  ).toBeVisible()
})

test('a buyer of an unauthenticated company meets the daily limit on the eleventh search', async ({
  page,
}) => {
  await signedInAs(page, 0)
  await openSpotStockTab(page)
  await page.waitForFunction(() => !!window.__demoApi)
  // Ten searches, 600 to 609, use up the day's allowance. Waiting for the text and the panel each
  // time lets one search show before the next replaces it.
  for (let i = 0; i < 10; i++) {
    await page.evaluate(
      (n) => window.__demoApi!.navigate(`/pages/productSearch/index?a=a&keyWorlds=60${n}`),
      i,
    )
    await expect(top(page).locator('.search-bar__input')).toHaveValue(`60${i}`)
    await expect(top(page).locator('.custom-panel')).toBeVisible()
  }
  await top(page).locator('.search-bar__input').fill('6061')
  await top(page).getByText('搜索', { exact: true }).click()
  await expect(page.getByText('尊敬的用户，您今日的十次检索机会已经用完，更多体验请进行认证！')).toBeVisible()
  await page.getByRole('button', { name: '去认证', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inlet/index')
})

test('the stock tab fetches the no-data picture ahead, and a search that finds nothing draws it loaded', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await openSpotStockTab(page)
  // The browser's resource timings belong to the document, so they survive hash navigation.
  const fetched = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('no-data-placeholder-wechat.png')),
    )
  // Polled before any search is made, so the entry found cannot come from the result page.
  await expect.poll(fetched, { timeout: 15000 }).toBe(true)
  await top(page).getByPlaceholder('请输入关键字').click()
  await top(page).getByPlaceholder('请输入关键字').fill('9999')
  await top(page).getByPlaceholder('请输入关键字').press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/productSearch/index')
  const picture = top(page).getByAltText('暂无数据')
  // The check below reads the image once, without retrying. A failed image also counts as
  // complete, hence the added test for a natural width above zero.
  await expect(picture).toBeVisible()
  // the picture the stock tab fetched, not a second load of it
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
