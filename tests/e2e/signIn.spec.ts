import { expect, test, type Page } from '@playwright/test'

// Demo accounts: every password is "abc123456", every SMS code "123456" (mock/domains/signIn.ts).

async function start(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('欢迎使用Korvane')).toBeVisible()
}

/** The page on top of the stack; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('.app-page:visible')

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test('password sign-in from a fresh start lands on the home page', async ({ page }) => {
  await start(page)
  await page.getByText('账号密码登录').click()
  await top(page).getByPlaceholder('账号或者手机号').fill('13800000001')
  await top(page).getByPlaceholder('输入密码').fill('abc123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => hash(page)).toContain('pages/home/index')
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toContain('demo-token-10002')
})

test('SMS sign-in goes through the code page', async ({ page }) => {
  await start(page)
  await top(page).getByPlaceholder('请输入手机号').fill('13800000003')
  await page.locator('.agreement-group__box').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送至：138****0003')).toBeVisible()
  await expect(page.getByText(/^(60|59)秒后重新发送。$/)).toBeVisible()
  const login = top(page).getByRole('button', { name: '登录', exact: true })
  await expect(login).toBeDisabled()
  await page.locator('.sms-confirm__boxes').click()
  await page.keyboard.type('123456')
  await expect(page.locator('.sms-confirm__box').nth(5)).toHaveText('6')
  await login.click()
  await expect.poll(() => hash(page)).toContain('pages/home/index')
})

test('registration signs the new account in and opens the novice guide', async ({ page }) => {
  await start(page)
  await page.getByText('新用户注册').click()
  await expect(page.getByText('账号注册')).toBeVisible()
  await top(page).getByPlaceholder('手机号', { exact: true }).fill('13912345678')
  await top(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible()
  await expect(top(page).getByText(/秒后重新发送$/)).toBeVisible()
  await top(page).getByPlaceholder('验证码').fill('123456')
  await top(page).getByPlaceholder('输入密码').fill('abc123456')
  await top(page).getByPlaceholder('确认密码').fill('abc123456')
  await top(page).getByRole('button', { name: '确 定' }).click()
  await page.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => hash(page)).toContain('modelGateway/guideNovice/index')
})

test('a forgotten password is reset and leads back to the sign-in page', async ({ page }) => {
  await start(page)
  await page.getByText('账号密码登录').click()
  await page.getByText('忘记密码').click()
  await top(page).getByPlaceholder('手机号', { exact: true }).fill('13900000077')
  await top(page).getByText('获取验证码').click()
  await expect(page.getByText('此账号未注册，请先注册')).toBeVisible()
  await top(page).getByPlaceholder('手机号', { exact: true }).fill('13800000002')
  await top(page).getByText('获取验证码').click()
  await expect(top(page).getByText(/秒后重新发送$/)).toBeVisible()
  await top(page).getByPlaceholder('验证码').fill('123456')
  await top(page).getByPlaceholder('输入密码').fill('newpass123')
  await top(page).getByPlaceholder('确认密码').fill('newpass123')
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('重置密码成功')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(page)).toMatch(/modelGateway\/login/)
  await expect(top(page).getByText('欢迎使用Korvane')).toBeVisible()
})

test('an agreement document opens from the login page and closes again', async ({ page }) => {
  await start(page)
  await page.getByText('《用户服务协议》').click()
  const frame = page.locator('.pdf-view-text-model iframe')
  await expect(frame).toHaveAttribute('src', /\/site-file\?type=2&id=11$/)
  await expect(
    page.frameLocator('.pdf-view-text-model iframe').getByText('本协议是您与平台之间'),
  ).toBeVisible()
  await page.locator('.pdf-view-text-model .van-action-sheet__close').click()
  await expect(frame).toHaveCount(0)
  await expect(page.locator('.agreement-group__box.is-checked')).toHaveCount(0)
})

/** Signs in on a freshly opened sign-in page. */
async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  await page.getByText('账号密码登录').click()
  await top(page).getByPlaceholder('账号或者手机号').fill(account)
  await top(page).getByPlaceholder('输入密码').fill(password)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  // a fresh sign-in page asks for the agreement first
  await page.getByRole('button', { name: '同意' }).click()
}

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  await start(page)
  await signInWithPassword(page, '13800000001', 'abc12345')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(top(page).getByPlaceholder('输入密码')).toHaveValue('abc12345')
  expect(await hash(page)).toContain('modelGateway/login')
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toBeNull()
})

test('the demo keeps a reset password across a reload, and forgets it on ?demo-reset', async ({ page }) => {
  await start(page)
  await page.getByText('账号密码登录').click()
  await page.getByText('忘记密码').click()
  await top(page).getByPlaceholder('手机号', { exact: true }).fill('13800000003')
  await top(page).getByText('获取验证码').click()
  await top(page).getByPlaceholder('验证码').fill('123456')
  await top(page).getByPlaceholder('输入密码').fill('newpass123')
  await top(page).getByPlaceholder('确认密码').fill('newpass123')
  await top(page).getByRole('button', { name: '确 定' }).click()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(page)).toMatch(/modelGateway\/login/)

  await page.reload()
  await signInWithPassword(page, '13800000003', 'abc123456')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await top(page).getByPlaceholder('输入密码').fill('newpass123')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => hash(page)).toContain('pages/home/index')

  await page.evaluate(() => localStorage.removeItem('TOKEN_APP_C'))
  await page.goto('/?demo-reset')
  await expect.poll(() => page.evaluate(() => location.search)).toBe('')
  await signInWithPassword(page, '13800000003', 'abc123456')
  await expect.poll(() => hash(page)).toContain('pages/home/index')
})
