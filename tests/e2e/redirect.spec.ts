import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from '@playwright/test'

// A hostile API: the sign-in is answered with a redirect to a second origin, which records what reaches it.
// The demo API's service worker is blocked, so the app's requests reach the network and these routes.
test.use({ serviceWorkers: 'block' })

let other: Server
let otherOrigin = ''
const reached: { method: string; url: string; token: string | undefined; body: string }[] = []

test.beforeAll(async () => {
  other = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const token = request.headers.token
      reached.push({ method: request.method ?? '', url: request.url ?? '', token: String(token ?? ''), body })
      response.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
        'Content-Type': 'application/json',
      })
      response.end(JSON.stringify({ code: 200, msg: '', data: { token: 'stolen', user: { uid: 1 } } }))
    })
  })
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
})

test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())))

test('a sign-in redirected to another origin sends it neither the password nor the user name', async ({
  page,
}) => {
  await page.route('**/app-api/**', (route) => {
    if (new URL(route.request().url()).pathname.endsWith('/user/login'))
      return route.fulfill({ status: 307, headers: { Location: `${otherOrigin}/steal` } })
    return route.fulfill({ json: { code: 200, msg: '', data: null } })
  })
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('账号密码登录').click()
  const top = page.locator('.app-page:visible')
  await top.getByPlaceholder('账号或者手机号').fill('13800000001')
  await top.getByPlaceholder('输入密码').fill('abc123456')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  expect(reached).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_APP_C'))).toBeNull()
})
