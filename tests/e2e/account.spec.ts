import { expect, test, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'

// The approved sample account, signed in before the app starts; its SMS code is "123456".
const approved = demoUsers.find((u) => u.user.examineState === 2)!

const top = (page: Page) => page.locator('.app-page:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('account-spec-started')) return
      sessionStorage.setItem('account-spec-started', '1')
      const far = Date.now() + 365 * 24 * 3600 * 1000
      localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: token, time: far } }))
      localStorage.setItem('userInfo', JSON.stringify({ data: user }))
      localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
      localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
    },
    { token: approved.token, user: approved.user },
  )
  await page.goto('/')
  await page.waitForFunction(() => !!window.__demoApi)
  await expect.poll(() => hash(page)).toContain('pages/home/index')
  await page.evaluate(() => window.__demoApi!.navigate('modelUser/setUp/index'))
  await expect(top(page).getByText('账号安全')).toBeVisible()
})

test('signs out from the settings page', async ({ page }) => {
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否退出系统')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => hash(page)).toMatch(/modelGateway\/login/)
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toBeNull()
})

test('requests the account closing and sees it under review', async ({ page }) => {
  await top(page).getByText('其他设置').click()
  await top(page).getByText('注销账户').click()
  await expect(page.getByText('注销后您的账号将无法正常登陆，请谨慎操作！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销申请成功')).toBeVisible()
  await expect(top(page).getByText('您的账号注销申请正在审核中')).toBeVisible()
  await expect.poll(() => hash(page)).toContain('modelUser/logout/index')
  // back on the closing row: no second request, straight to the status
  await page.goBack()
  await expect(top(page).getByText('注销账户')).toBeVisible()
  await top(page).getByText('注销账户').click()
  await expect(top(page).getByText('您的账号注销申请正在审核中')).toBeVisible()
  await expect(page.getByText('注销后您的账号将无法正常登陆，请谨慎操作！')).toBeHidden()
})

test('changes the password and signs in with the new one', async ({ page }) => {
  await top(page).getByText('账号安全').click()
  await top(page).getByText('修改密码').click()
  await expect(top(page).getByText('138****0002')).toBeVisible()
  await top(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible()
  await expect(top(page).getByText(/秒后重新发送$/)).toBeVisible()
  await top(page).getByPlaceholder('验证码').fill('123456')
  await top(page).getByRole('button', { name: '验 证' }).click()
  await expect.poll(() => hash(page)).toContain('modelUser/changePassword/index')
  await top(page).getByPlaceholder('输入密码').fill('Alu6061t6')
  await top(page).getByPlaceholder('确认密码').fill('Alu6061t6')
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('重置密码成功,需要重新登录')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(page)).toMatch(/modelGateway\/login/)
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toBeNull()

  await top(page).getByText('账号密码登录').click()
  await top(page).getByPlaceholder('账号或者手机号').fill(approved.user.username)
  await page.locator('.app-page:visible .agreement-group__box').click()
  await top(page).getByPlaceholder('输入密码').fill('abc123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await top(page).getByPlaceholder('输入密码').fill('Alu6061t6')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toContain(approved.token)
})
