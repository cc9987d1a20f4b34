import { expect, test, type Page } from '@playwright/test'
import { demoNews } from '../../mock/fixtures/news'
import { NEWS_INTERVAL } from '../../src/components/homePanels/timing'
import { shownPage, signedInAs } from './kit'

const top = (page: Page) => page.locator('.app-page:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function openHome(page: Page): Promise<void> {
  await page.goto('/#/pages/home/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
}

test('an approved company sees every panel of the home tab with its data', async ({ page }) => {
  await signedInAs(page, 2)
  await openHome(page)
  const home = top(page)
  await expect(home.locator('.panel-swiper__item')).toHaveCount(3)
  await expect(home.locator('.panel-tool__title')).toHaveText([
    '无现货询价',
    '现货专区',
    '我的预约',
    '关于我们',
  ])
  await expect(home.locator('.panel-info__title')).not.toBeEmpty()
  await expect(home.locator('.panel-advert.is-type-0 img')).toBeVisible()
  await expect(home.locator('.panel-auction .auction-row')).toHaveCount(6)
  await expect(home.locator('.panel-auction .activity-countdown__caption')).toHaveText('结束倒计时:')
  await expect(home.locator('.panel-advert.is-type-1 img')).toBeVisible()
  await expect(home.locator('.panel-promotion .promotion-row')).toHaveCount(5)
  await expect(home.locator('.panel-stock__figure')).toHaveText('18652.43')
  await expect(home.locator('.panel-price__box')).toHaveCount(4)
  await expect(home.locator('.panel-price__chart iframe')).toHaveAttribute('src', /\/mall\/priceData$/)
  await expect(home.locator('.panel-purchase .product-row')).toHaveCount(10)
  await expect(home.locator('.second-grade .group-stock__panel').first()).toBeVisible()
  await expect(home.locator('.page-bar__badge .van-badge')).toHaveText('3')
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true })
})

test('the auction countdown draws the figure its text gives, second after second', async ({ page }) => {
  await signedInAs(page, 2)
  await openHome(page)
  const countdown = top(page).locator('.panel-auction .activity-countdown')
  await expect(countdown).toHaveAccessibleName(/^结束倒计时: \d{2}天\d{2}:\d{2}:\d{2}$/)
  // what the wheels show once the text has moved on and a frame has been drawn since: each wheel is stepped by
  // its animation, a figure a step, the top one the highest. The text moves on at the page clock's tick, which
  // may come late on a busy machine, and an animation's computed place moves on with the frames.
  const nextFigures = () =>
    countdown.evaluate(
      (el) =>
        new Promise<{ text: string; drawn: string }>((resolve) => {
          const time = el.querySelector('.activity-countdown__time')!
          const observer = new MutationObserver(() => {
            observer.disconnect()
            requestAnimationFrame(() => {
              const wheels = [...el.querySelectorAll<HTMLElement>('.activity-countdown__wheel')].map(
                (wheel, i) => {
                  const size = i === 0 ? 24 : 60
                  const y = new DOMMatrixReadOnly(getComputedStyle(wheel).transform).m42
                  const step = Math.round((-y / wheel.getBoundingClientRect().height) * size)
                  return String(size - 1 - step).padStart(2, '0')
                },
              )
              const days = el.querySelector<HTMLElement>('.activity-countdown__figure')?.dataset.days
              resolve({ text: time.textContent ?? '', drawn: `${days}天${wheels.join(':')}` })
            })
          })
          observer.observe(time, { characterData: true, childList: true, subtree: true })
        }),
    )
  // the wheels step on the exact second; the text at the page clock's tick, which on a busy machine may come
  // most of a second late, so the wheels may already show the next second down
  const seconds = (figure: string): number => {
    const [days, clock] = figure.split('天')
    const [h, m, sec] = clock!.split(':').map(Number)
    return ((Number(days) * 24 + h!) * 60 + m!) * 60 + sec!
  }
  const readings = [await nextFigures(), await nextFigures(), await nextFigures()]
  for (const { text, drawn } of readings) {
    const behind = seconds(text) - seconds(drawn)
    expect(behind >= 0 && behind <= 1, `${drawn} drawn for ${text}`).toBe(true)
  }
  expect(new Set(readings.map((r) => r.text)).size).toBe(3)
})

test('a new quote rebuilds the price chart out of sight only once it comes within a screen of the view', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await openHome(page)
  await page.waitForFunction(() => !!window.__demoApi)
  const home = top(page)
  const frame = home.locator('.panel-price__chart iframe')
  await expect(home.locator('.panel-price__date')).not.toBeEmpty()
  await frame.evaluate((el) => (el.dataset.built = 'before'))
  const crtDate = '2030-01-02 09:30:00'
  const series = { crt: 19990, last: 19900, rate: 0.45 }
  await page.evaluate(
    (data) => {
      window.__demoApi!.use('get', '/app/lvprice/query/price/update', { data: true })
      window.__demoApi!.use('get', '/app/lvprice/newPrice', { data })
    },
    { crtDate, series1: series, series2: series, series3: series, series4: series },
  )
  // the check comes every 12 s
  await expect(home.locator('.panel-price__date')).toHaveText(crtDate, { timeout: 15000 })
  await expect(home.locator('[data-series="series1"] .panel-price__crt')).toHaveText('19990')
  await expect(frame).toHaveAttribute('data-built', 'before')
  // scrolled to half a screen above the chart: still out of sight, now built again and loaded
  const below = await home.evaluate((scroller) => {
    const chart = scroller.querySelector('.panel-price__chart')!
    scroller.scrollTop += chart.getBoundingClientRect().top - scroller.clientHeight * 1.5
    return chart.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom
  })
  expect(below).toBeGreaterThan(0)
  await expect(frame).not.toHaveAttribute('data-built')
  await expect(frame).toHaveAttribute('src', /\/mall\/priceData$/)
  await expect(page.frameLocator('.panel-price__chart iframe').locator('h1')).toHaveText('铝价走势')
})

interface NewsLine {
  text: string
  /** where it stands, in line heights from the window: 0 fully in, beyond ±1 out of sight */
  at: number
}
type TickerWindow = Window & { newsLines?: () => NewsLine[]; heldNews?: string }
/** Gives the page a reader of the news ticker's lines, by the animations that move them. */
const readLinesIn = (page: Page) =>
  page.evaluate((shown) => {
    ;(window as TickerWindow).newsLines = () =>
      [...document.querySelectorAll<HTMLElement>(`${shown} .panel-info__window > div`)].map((el) => ({
        text: el.textContent ?? '',
        at: new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 / el.getBoundingClientRect().height,
      }))
  }, shownPage)
/** The article after this one on the ticker, round the list. */
const nextNews = (title: string) =>
  demoNews[(demoNews.findIndex((item) => item.title === title) + 1) % demoNews.length]!.title

test('the news lines take turns: one in sight at a time, the article of the step fully in', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await openHome(page)
  const lines = top(page).locator('.panel-info__window > div')
  await expect(lines).toHaveCount(2)
  await readLinesIn(page)
  const fullyIn: string[] = []
  // over more than a step: where each line stands, by the animation that moves it. What a line shows is set
  // while it is out of sight, so a busy machine's late timer changes nothing here.
  for (let i = 0; i < 40; i++) {
    const seen = await page.evaluate(() => (window as TickerWindow).newsLines!())
    const inSight = seen.filter((line) => Math.abs(line.at) < 0.99)
    // none only at the handover, the line before just gone and the next just coming
    if (!inSight.length)
      expect(
        seen.every((line) => Math.abs(line.at) < 1.01),
        JSON.stringify(seen),
      ).toBe(true)
    else expect(inSight, JSON.stringify(seen)).toHaveLength(1)
    for (const line of seen.filter((l) => Math.abs(l.at) < 0.01))
      if (fullyIn.at(-1) !== line.text) fullyIn.push(line.text)
    await page.waitForTimeout(100)
  }
  // a step brings the next article of the list
  expect(fullyIn.length).toBeGreaterThanOrEqual(2)
  expect(fullyIn.slice(1)).toEqual(fullyIn.slice(0, -1).map(nextNews))
})

test('a tap on the news line while the page is held across a step opens the article then in sight', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await openHome(page)
  const ticker = top(page).locator('.panel-info')
  await expect(ticker.locator('.panel-info__window > div')).toHaveCount(2)
  const box = (await ticker.boundingBox())!
  await readLinesIn(page)
  // the page's thread is held for 1.2 s from just before a step: the next line comes in meanwhile, moved by the
  // compositor; what is in sight when the thread is let go is kept
  const before = await page.evaluate(
    (step) =>
      new Promise<string>((resolve) => {
        const page = window as TickerWindow
        const fullyIn = () => page.newsLines!().find((line) => Math.abs(line.at) < 0.001)?.text
        let wasIn = false
        // a step starts when the line in sight starts to leave
        const frame = () => {
          const isIn = !!fullyIn()
          if (isIn || !wasIn) {
            wasIn = isIn
            requestAnimationFrame(frame)
            return
          }
          setTimeout(() => {
            resolve(fullyIn() ?? '')
            setTimeout(() => {
              const end = performance.now() + 1200
              while (performance.now() < end);
              page.heldNews = page.newsLines!().find((line) => Math.abs(line.at) < 0.99)?.text
            })
          }, step - 150)
        }
        requestAnimationFrame(frame)
      }),
    NEWS_INTERVAL,
  )
  // the tap comes while the thread is held, once the line of the step is fully in
  await page.waitForTimeout(800)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const held = await page.evaluate(() => (window as TickerWindow).heldNews)
  expect(held).toBe(nextNews(before))
  await expect(top(page)).toHaveAttribute('data-page', 'modelInfo/details/index')
  await expect(top(page).locator('.news-detail__title')).toHaveText(held!)
})

test('the banner, a news line and a promotion batch lead to their pages', async ({ page }) => {
  await signedInAs(page, 2)
  await openHome(page)
  // the first banner switches to the spot-stock tab
  await top(page).locator('.panel-swiper__item').first().click()
  await expect.poll(() => hash(page)).toContain('pages/product/index')
  await page.locator('.app-tab-bar').getByText('首页').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')

  await top(page).locator('.panel-info').click()
  await expect.poll(() => hash(page)).toMatch(/modelInfo\/details\/index\?.*id=510\d/)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')

  await top(page).locator('.panel-promotion .promotion-row__buy').first().click()
  await expect.poll(() => hash(page)).toMatch(/modelOrder\/makeOrder\/stock\?.*cartIds=\d+/)
})

test('a bid on the auction of the day is placed from the home tab', async ({ page }) => {
  await signedInAs(page, 2)
  await openHome(page)
  const lot = top(page).locator('.auction-row[data-lot="6201"]')
  await lot.getByRole('button', { name: /参与竞拍/ }).click()
  const sheet = page.locator('.sheet-to-auction')
  await expect(sheet.getByText('竞拍', { exact: true })).toBeVisible()
  const field = sheet.locator('.van-stepper__input')
  await expect(field).toHaveValue('1400')
  // a bid under the smallest one is raised to it when the field is left
  await field.fill('1370')
  await sheet.getByText('竞拍加工费').click()
  await expect(field).toHaveValue('1400')
  await sheet.locator('.van-stepper__plus').click()
  await expect(field).toHaveValue('1450')
  await sheet.getByRole('button', { name: '竞 拍' }).click()
  await expect(page.getByText('出价成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(lot.locator('.auction-row__now')).toHaveText('¥1,450.00')
  await expect(lot.getByRole('button', { name: /继续出价/ })).toBeVisible()
})

test('a new account’s first sign-in walks the novice guide to "前往认证"', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('账号密码登录').click()
  await top(page).getByPlaceholder('账号或者手机号').fill('13800000000')
  await top(page).getByPlaceholder('输入密码').fill('abc123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => hash(page)).toContain('modelGateway/guideNovice/index')

  const guide = top(page)
  await expect(guide.getByText('欢迎来到Korvane')).toBeVisible()
  await guide.getByRole('button', { name: '商城亮点' }).click()
  await expect(guide.getByText('海量真货源，你想找的这里都有！')).toBeInViewport({ ratio: 1 })
  await guide.getByRole('button', { name: '下一步！' }).locator('visible=true').click()
  await expect(guide.getByText('海量真货源，便宜有保障！')).toBeInViewport({ ratio: 1 })
  await expect(guide.locator('.guide-step.is-stock .search-bar__input')).toHaveValue('5052H32 1.5*1500*2500')
  await guide.getByRole('button', { name: '下一步！' }).locator('visible=true').click()
  // no step scrolls, so each tip and its button must stand on the screen
  await expect(guide.getByText('交易简洁方便，超快购物体验！')).toBeInViewport({ ratio: 1 })
  await expect(guide.getByRole('button', { name: '下一步！' }).locator('visible=true')).toBeInViewport({
    ratio: 1,
  })
  await guide.getByRole('button', { name: '下一步！' }).locator('visible=true').click()
  await expect(guide.getByRole('button', { name: '前往认证' })).toBeInViewport({ ratio: 1 })
  await guide.getByRole('button', { name: '前往认证' }).click()
  await expect.poll(() => hash(page)).toContain('modelCompany/inlet/index')
})
