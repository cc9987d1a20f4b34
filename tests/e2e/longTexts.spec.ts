import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

// Server texts of any length: the update notes, a toast, a notice row. Each must leave its controls on screen.

const VIEWPORT = { width: 375, height: 812 }
const longWord = 'DD2026030200'.repeat(30)

/** The element lies wholly inside the screen. */
async function expectOnScreen(locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width + 0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height + 0.5)
}

/** Plays the native shell far enough for the version check: app information once the test allows it. */
async function inShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    const calls: string[] = []
    w.__shellCalls = calls
    const plugin = (name: string) =>
      new Proxy(
        {},
        {
          get: (_target, method) => {
            if (typeof method !== 'string' || method === 'then') return undefined
            return async (..._args: unknown[]) => {
              calls.push(`${name}.${method}`)
              if (method === 'addListener') return { remove: () => undefined }
              if (name === 'StatusBar') return { height: 0 }
              if (name === 'App' && method === 'getInfo') {
                while (!w.__appInfoReady) await new Promise((r) => setTimeout(r, 50))
                return { id: 'com.demo.alu', version: '1.0.0', build: '1' }
              }
              return {}
            }
          },
        },
      )
    w.ZentroBridge = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      localFileMarker: '',
      plugins: new Proxy(
        {},
        { get: (_target, name) => (typeof name === 'string' ? plugin(name) : undefined) },
      ),
    }
    localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
    localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
  })
}

async function offerUpdate(page: Page, forceUpdate: number): Promise<Locator> {
  await inShell(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  const notes = Array.from({ length: 60 }, (_, i) => `${i + 1}. 优化现货搜索与下单体验`).join('\n')
  await page.evaluate(
    ({ notes, forceUpdate }) => {
      window.__demoApi!.use('get', '/app/latestVersion', {
        data: { versionCode: 2, versionName: '2.0.0', mUpdateContent: notes, forceUpdate },
      })
      ;(window as unknown as Record<string, unknown>).__appInfoReady = true
    },
    { notes: `${notes}\n${longWord}\n最后一行`, forceUpdate },
  )
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible()
  return dialog
}

test('long update notes scroll inside the card, and a forced update can still be started', async ({
  page,
}) => {
  const dialog = await offerUpdate(page, 1)
  const update = dialog.getByRole('button', { name: '立即升级' })
  await expectOnScreen(update)
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)

  const notes = dialog.locator('.update-dialog__notes')
  const box = await notes.evaluate((el) => ({
    scrolls: el.scrollHeight > el.clientHeight,
    fitsAcross: el.scrollWidth <= el.clientWidth,
  }))
  expect(box).toEqual({ scrolls: true, fitsAcross: true })
  await notes.hover()
  await page.mouse.wheel(0, 20_000)
  await expect(dialog.getByText('最后一行')).toBeInViewport()
  await expectOnScreen(update)

  await update.tap()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls))
    .toContain('Updater.startDownload')
})

test('long update notes leave the close control of an optional update on screen', async ({ page }) => {
  const dialog = await offerUpdate(page, 0)
  const close = dialog.getByRole('button', { name: '关闭' })
  await expectOnScreen(close)
  await expectOnScreen(dialog.getByRole('button', { name: '立即升级' }))
  await close.tap()
  await expect(dialog).toHaveCount(0)
})

test('a long server message in a toast stays on screen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true })))
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(
    (msg) => window.__demoApi!.use('post', '/user/login', { code: 500, msg }),
    `${'服务繁忙，请稍后再试。'.repeat(200)}${longWord}`,
  )
  const top = page.locator('.app-page:visible')
  await page.getByText('账号密码登录').click()
  await top.getByPlaceholder('账号或者手机号').fill('13800000001')
  await top.getByPlaceholder('输入密码').fill('abc123456')
  await page.locator('.agreement-group__box').last().click()
  await top.getByRole('button', { name: '登录', exact: true }).click()
  const toast = page.locator('.platform-toast')
  await expect(toast).toBeVisible()
  await expectOnScreen(toast)
})

test('a notice with a very long number wraps inside its row and keeps "确定" on screen', async ({ page }) => {
  const approved = demoUsers.find((u) => u.user.examineState === 2)!
  await page.addInitScript(
    ({ token, user }) => {
      const far = Date.now() + 365 * 24 * 3600 * 1000
      localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: token, time: far } }))
      localStorage.setItem('userInfo', JSON.stringify({ data: user }))
      localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
    },
    { token: approved.token, user: approved.user },
  )
  await page.clock.install()
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(
    (businessMsg) =>
      window.__demoApi!.use('get', '/common/flashAction/queryAction', {
        data: [{ actionCode: '003', happenTime: '2026-03-02 09:00:00', businessMsg }],
        once: true,
      }),
    `${longWord},DD2`,
  )
  await page.clock.fastForward(10_000)
  const dialog = page.getByRole('dialog', { name: '消息' })
  await expect(dialog).toBeVisible()
  const row = dialog.locator('.notice-row')
  expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await expectOnScreen(row.getByRole('button', { name: '确定' }))
  await expectOnScreen(dialog.getByRole('button', { name: '关闭' }))
})
