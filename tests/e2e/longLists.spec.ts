import { expect, test, type Page } from '@playwright/test'
import { shownPage, signedInAs } from './kit'
import { demoUsers } from '../../mock/fixtures/users'

const approved = demoUsers.find((u) => u.user.examineState === 2)!
const top = (page: Page) => page.locator(shownPage)
const ROWS = 5000

test.beforeEach(async ({ page }) => {
  await signedInAs(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
})

/** The demo's own first page of a list, copied into one reply of `ROWS` orders, each with a running countdown. */
async function answerLong(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ path, rows, fields, token }) => {
      const reply = await fetch(`/app-api${path}?pageNum=1&pageSize=30`, { headers: { token } }).then(
        (r) => r.json() as Promise<{ rows: Record<string, unknown>[] }>,
      )
      const due = new Date(Date.now() + 5 * 3600 * 1000)
      const pad = (n: number) => String(n).padStart(2, '0')
      const payDeadTime = `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())} ${pad(due.getHours())}:${pad(due.getMinutes())}:${pad(due.getSeconds())}`
      const many = Array.from({ length: rows }, (_, i) => ({
        ...reply.rows[i % reply.rows.length],
        ...fields,
        id: 900000 + i,
        orderNumber: `XS${900000 + i}`,
        payDeadTime,
      }))
      window.__demoApi!.use('get', path, {
        body: { code: 200, msg: '查询成功', rows: many, total: rows, lastPage: true },
      })
    },
    { path, rows: ROWS, fields, token: approved.token },
  )
}

/** The longest wait between two frames, in ms, over `ms`. */
function longestFrameGap(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((done) => {
        let last = performance.now()
        let longest = 0
        const end = last + ms
        const frame = (t: number) => {
          longest = Math.max(longest, t - last)
          last = t
          if (t < end) requestAnimationFrame(frame)
          else done(longest)
        }
        requestAnimationFrame(frame)
      }),
    ms,
  )
}

test.describe('a list of 5,000 orders with countdowns', () => {
  for (const list of [
    {
      name: 'deposit',
      path: '/mall/payment/queryFirstPayment',
      route: 'modelOrder/toBePaid/index',
      card: '.deposit-panel',
      fields: { orderStatus: 1, approvalStatus: 0 },
    },
    {
      name: 'final-payment',
      path: '/mall/payment/query/final',
      route: 'modelOrder/toBeSupplemented/index',
      card: '.final-card',
      fields: { orderType: 0, approvalStatus: 0 },
    },
  ]) {
    test(`the ${list.name} list draws them a page at a time and keeps answering while they tick`, async ({
      page,
    }) => {
      await answerLong(page, list.path, list.fields)
      const asked: string[] = []
      page.on('request', (r) => void (r.url().includes(list.path) && asked.push(r.url())))
      await page.evaluate((route) => void window.__demoApi!.navigate(route), list.route)
      await expect(top(page)).toHaveAttribute('data-page', list.route)
      const cards = top(page).locator(list.card)
      await expect(cards).toHaveCount(30)
      await expect(cards.first().locator('.countdown')).toHaveText(/^0[45]:\d\d:\d\d$/)
      expect(await longestFrameGap(page, 2500)).toBeLessThan(400)
      // the next page of the same reply comes at the bottom, without a request
      await top(page).evaluate((box) => box.scrollTo(0, box.scrollHeight))
      await expect(cards).toHaveCount(60)
      expect(asked).toHaveLength(1)
      expect(await longestFrameGap(page, 1500)).toBeLessThan(400)
    })
  }
})

test('a list searched again whose first screen ends just below the screen asks for no next page before the rest are drawn', async ({
  page,
}) => {
  const path = '/mall/payment/queryFirstPayment'
  // thirty copies of one order, as tall as one another, of a list with more pages to come
  await page.evaluate(
    async ({ path, token }) => {
      const reply = await fetch(`/app-api${path}?pageNum=1&pageSize=30`, { headers: { token } }).then(
        (r) => r.json() as Promise<{ rows: Record<string, unknown>[] }>,
      )
      const rows = Array.from({ length: 30 }, (_, i) => ({
        ...reply.rows[1],
        id: 910000 + i,
        orderNumber: `XS${910000 + i}`,
      }))
      window.__demoApi!.use('get', path, {
        body: { code: 200, msg: '查询成功', rows, total: 90, lastPage: false },
      })
    },
    { path, token: approved.token },
  )
  const route = 'modelOrder/toBePaid/index'
  const cards = top(page).locator('.deposit-panel')
  await page.evaluate((route) => void window.__demoApi!.navigate(route), route)
  await expect(cards).toHaveCount(30)
  // a screen whose bottom the second card passes by less than the reach-bottom distance
  const second = await cards.nth(1).evaluate((card) => card.getBoundingClientRect().bottom)
  await page.setViewportSize({ width: 375, height: Math.floor(second) - 10 })
  const asked: string[] = []
  page.on('request', (r) => void (r.url().includes(path) && asked.push(r.url())))
  // a search fills the list again from its first screen
  await top(page).locator('.van-search input').fill('XS91')
  await top(page).locator('.van-search input').press('Enter')
  await expect.poll(() => asked.length).toBe(1)
  await expect(cards).toHaveCount(30)
  // reach-bottom looks once a frame after a change is painted: a few frames after the last card, it has looked
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 4
        const next = () => (--frames ? requestAnimationFrame(next) : setTimeout(done, 0))
        requestAnimationFrame(next)
      }),
  )
  expect(asked).toHaveLength(1)
})
