import { expect, test } from '@playwright/test'
import { shownPage, signedInAs } from './kit'

test.beforeEach(async ({ page }) => {
  await signedInAs(page)
})

test('a queued notice appears within the poll interval and its number opens the list with it', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/home/index')

  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() =>
    window.__demoApi!.use('get', '/common/flashAction/queryAction', {
      data: [
        { actionCode: '003', happenTime: '2026-03-02 09:00:00', businessMsg: 'DD20260302001,DD20260302002' },
        { actionCode: '016', happenTime: '2026-03-02 09:00:05', businessMsg: '' },
      ],
      once: true,
    }),
  )

  const dialog = page.getByRole('dialog', { name: '消息' })
  await expect(dialog).toBeVisible({ timeout: 12_000 })
  await expect(dialog).toContainText('1、您有新的待提交订单已报价，点击订单进行查看并提交订单!')
  await expect(dialog).toContainText('2、您有新的催单回复消息！')

  const consumed = page.waitForRequest((r) => r.url().includes('/common/flashAction/consume'))
  await dialog.getByRole('button', { name: 'DD20260302002' }).click()
  await consumed

  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelOrder/toBeSubmit/index')
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('searchValue=DD20260302002')
  await expect(dialog).toBeHidden()
})

test('the close icon closes the dialog and opens no page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() =>
    window.__demoApi!.use('get', '/common/flashAction/queryAction', {
      data: [{ actionCode: '001', happenTime: '2026-03-02 09:00:00', businessMsg: '' }],
      once: true,
    }),
  )
  const dialog = page.getByRole('dialog', { name: '消息' })
  await expect(dialog).toBeVisible({ timeout: 12_000 })
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/home/index')
})

test('a refused token while a notice action waits takes the notices away before the sign-in page', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => {
    window.__demoApi!.use('get', '/common/flashAction/queryAction', {
      data: [
        { actionCode: '002', happenTime: '2026-03-02 09:00:00', businessMsg: '' },
        { actionCode: '003', happenTime: '2026-03-02 09:00:05', businessMsg: 'DD20260302001' },
      ],
      once: true,
    })
    window.__demoApi!.use('get', '/info/user/getUserInfo', { status: 401 })
  })
  await page.clock.fastForward(10_000)
  const dialog = page.getByRole('dialog', { name: '消息' })
  await expect(dialog).toBeVisible()

  await dialog.locator('.notice-row[data-code="002"]').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible()
  await expect(dialog).toBeHidden()
  await page.clock.fastForward(3_000)
  await expect(page.locator(shownPage)).toHaveAttribute('data-page', 'modelGateway/login')
  await expect(dialog).toBeHidden()
  await expect(page.getByText('DD20260302001')).toHaveCount(0)
})
