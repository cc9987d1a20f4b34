import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

const top = (page: Page) => page.locator('.app-page:visible')
const DETAIL = '/app/mall/productBatch/productDetailNew'
const ROUTE = 'pages/productSearchDetail/index'

// what a hostile or careless editor can put into a product description
const HOSTILE = [
  '<p class="first">5052-H32 铝板，表面平整</p>',
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,.9)">整屏覆盖</div>',
  '<div style="position:absolute;top:-3000px;left:-500px;width:3000px;height:9000px;z-index:99999;background:#f00"></div>',
  '<div style="position:sticky;top:0;z-index:99999;height:60px;background:#0f0">粘在顶上</div>',
  '<div style="margin-top:-2000px;transform:translateY(-500px);height:20px;background:#00f"></div>',
  '<table style="width:2000px"><tbody><tr><td>很宽的表格</td></tr></tbody></table>',
  '<a class="away" href="https://example.org/">官网</a> ',
  '<a class="blank" href="https://example.org/" target="_blank">新窗口</a> ',
  '<a class="inapp" href="#/modelGateway/login/index">重新登录</a>',
].join('')

test.beforeEach(async ({ page }) => {
  await signedInAs(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(
    ({ path, html }) =>
      window.__demoApi!.use('get', path, {
        data: {
          productBatch: { id: 9101, showName: '5052-H32 铝板', specification: '2.0*1250*2500', price: 21350 },
          productPics: [],
          protoType: [],
          synopsis: html,
          content: '<p>无锡鑫达铝业科技有限公司</p>',
        },
      }),
    { path: DETAIL, html: HOSTILE },
  )
  await page.evaluate((route) => void window.__demoApi!.navigate(`${route}?a=a&bid=9101`), ROUTE)
  await expect(top(page)).toHaveAttribute('data-page', ROUTE)
  await expect(top(page).locator('.product-detail__synopsis .first')).toBeVisible()
})

/** The class names of the element drawn at a point, with its ancestors'. */
const drawnAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const names: string[] = []
      for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) names.push(e.className.toString())
      return names.join(' ')
    },
    [x, y],
  )

test('the product description draws nothing outside its box and scrolls what is too wide inside it', async ({
  page,
}) => {
  const box = top(page).locator('.product-detail__synopsis')
  await box.scrollIntoViewIfNeeded()
  const nav = (await top(page).locator('.van-nav-bar').first().boundingBox())!
  const bar = (await top(page).locator('.product-detail__bar').boundingBox())!
  expect(await drawnAt(page, nav.x + nav.width / 2, nav.y + nav.height / 2)).toContain('van-nav-bar')
  expect(await drawnAt(page, bar.x + 20, bar.y + bar.height / 2)).toContain('product-detail__bar')
  expect(await drawnAt(page, 10, 200)).not.toContain('rich-text')

  const sizes = await box.evaluate((el) => ({
    inner: el.scrollWidth,
    shown: el.clientWidth,
    page: (el.closest('.app-page') as HTMLElement).scrollWidth,
    screen: window.innerWidth,
  }))
  expect(sizes.inner).toBeGreaterThan(sizes.shown)
  expect(sizes.page).toBeLessThanOrEqual(sizes.screen)
})

test('a link in the description leaves neither the page nor the app', async ({ page, context }) => {
  const box = top(page).locator('.product-detail__synopsis')
  const before = page.url()
  for (const link of ['.away', '.blank', '.inapp']) {
    // the description's own overlays lie over its links: the link is activated as a tap on it would
    await box.locator(link).evaluate((a) => (a as HTMLElement).click())
    // a navigation the click started would have begun by the next frames
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(page.url()).toBe(before)
    await expect(top(page)).toHaveAttribute('data-page', ROUTE)
  }
  expect(context.pages()).toHaveLength(1)
})
