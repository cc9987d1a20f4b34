/*
 * Browser tests of an order's contract: making it from a quoted order, signing it online and
 * mailing the signed file. The last two find their order with depositOrder and pass its id to
 * previewContract, and the contract's state then decides which page appears. Several tests also
 * check the history, because contract pages replace one another and back has to lead to the order.
 * Requests are caught with waits that begin before the tap that sends them.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

/**
 * Button names match by substring unless exact is set, so a longer label containing these two
 * characters would match too.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()
/**
 * The hash is decoded so that a file path carried in its query can be compared as plain text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Opens the deposit order with that line from the deposit list; answers its id. */
async function depositOrder(page: Page, spec: string): Promise<string> {
  await page.goto('/#/modelOrder/toBePaid/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/index')
  await top(page).locator('.deposit-panel', { hasText: spec }).locator('.deposit-panel__title').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/detail')
  // the order page's body, with its contract button, is there once its code is: until then it shows its frame
  await expect(top(page).locator('.app-page-frame')).toHaveCount(0)
  const id = /orderId=(\d+)/.exec(await hash(page))?.[1]
  // Without an orderId in the address the optional chain gives undefined and the test stops here,
  // which is what makes the ! on the return hold.
  expect(id).toBeTruthy()
  return id!
}

/** The order page's contract button: the contract preview over it. */
async function previewContract(page: Page, orderId: string): Promise<void> {
  // Opens the page inside the running app, so the order page stays beneath it. There is no wait
  // here because the outcome depends on the contract: an unsigned one shows the preview, a signed
  // one its file. Callers check for the page they expect.
  await page.evaluate(
    (id) => window.__demoApi!.navigate(`/modelOrder/contract/preView?a=a&orderId=${id}`),
    orderId,
  )
}

test('a quoted order without a contract gets its contract made and shown page by page', async ({ page }) => {
  await signedInAs(page, 2)
  await page.goto('/#/modelOrder/toBeSubmit/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSubmit/index')
  await top(page).locator('.order-panel', { hasText: '1.0*1250*C' }).locator('.order-panel__title').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSubmit/detail')
  const made = page.waitForRequest((r) => r.url().endsWith('/mall/order/contract/getContractPdf'))
  await top(page).getByRole('button', { name: '预览合同' }).click()

  // The request carries the contract as a complete HTML document with its styles inside. The field
  // contractNumber holds the signed-in account's phone number, whatever its name suggests.
  const html = (await made).postDataJSON() as { contractContent: string; contractNumber: string }
  expect(html.contractContent).toMatch(
    /^<!DOCTYPE HTML><html><head><meta charset="utf-8"\/><style> \.body-view\{/,
  )
  expect(html.contractContent).toContain('1.0*1250*C')
  expect(html.contractNumber).toBe('13800000002')

  const viewer = top(page)
  await expect(viewer).toHaveAttribute('data-page', 'pages/openPdf/index', { timeout: 15000 })
  await expect(page.getByText('合同生成成功')).toBeVisible()
  const counters = viewer.locator('.open-pdf__counter')
  // Given a list, toHaveText requires exactly that many elements in that order, so this also
  // proves that the file has two pages.
  await expect(counters).toHaveText(['1 / 2', '2 / 2'], { timeout: 15000 })
  await counters.nth(1).scrollIntoViewIfNeeded()
  await expect(counters.nth(1)).toBeInViewport()
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // the generation page took the viewer's place: back is the order again
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSubmit/detail')
})

test('a deposit order signed online in the e-signature service comes back as its signed contract file', async ({
  page,
}) => {
  await signedInAs(page, 2)
  const orderId = await depositOrder(page, '3.0*1250*2500')
  await previewContract(page, orderId)
  const preview = top(page)
  await expect(preview).toHaveAttribute('data-page', 'modelOrder/contract/preView')
  // The deposit is written twice, in digits and in words: 5000 has to read 伍仟圆整.
  await expect(preview.locator('#framework')).toContainText('需方支付定金(小写)5000元，(大写)人民币伍仟圆整')

  await preview.getByRole('button', { name: '线上签约' }).click()
  await expect(page.getByText('确定线上签约？')).toBeVisible()
  await confirm(page)

  const webView = top(page)
  await expect(webView).toHaveAttribute('data-page', 'modelSignature/webView/index')
  await expect(webView.locator('.van-nav-bar__title')).toHaveText('合同签署')
  // The signing service runs in an iframe, so its buttons are looked up inside the frame. The
  // arrow tapped to leave it belongs to the app's own bar outside.
  const service = page.frameLocator('iframe.signature-web-view')
  await service.getByRole('button', { name: '确认签署' }).click()
  await expect(service.getByText('签署完成，请点击左上角返回。')).toBeVisible()
  await webView.locator('.van-nav-bar__left').click()

  // a fresh preview follows the contract's new state to the signed file
  const file = top(page)
  await expect(file).toHaveAttribute('data-page', 'modelOrder/contract/loadPdf', { timeout: 15000 })
  expect(await hash(page)).toContain('/signed.pdf')
  await expect(file.locator('.pdf-view-page__footer')).toHaveText(['1 / 2', '2 / 2'], { timeout: 15000 })
  // The entry kept for the signing page must be gone after the return.
  expect(await page.evaluate(() => localStorage.getItem('SIGNATURE_WEBVIEW_KEY'))).toBeNull()

  // the contract pages replaced each other: back is the order page that opened the first
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBePaid/detail')
})

test('a signed contract is mailed to another address that replaces the stored one', async ({ page }) => {
  await signedInAs(page, 2)
  const orderId = await depositOrder(page, '25*1220*2440')
  // The same call as in the signing test, but this order's contract is already signed, so the file
  // opens directly.
  await previewContract(page, orderId)
  const file = top(page)
  await expect(file).toHaveAttribute('data-page', 'modelOrder/contract/loadPdf', { timeout: 15000 })
  await expect(file.locator('.pdf-view-page__footer').first()).toHaveText('1 / 2', { timeout: 15000 })

  await file.getByRole('button', { name: '发送邮箱' }).click()
  const float = page.locator('.float-send-mail')
  await expect(float.getByText('发送邮件')).toBeVisible()
  const field = float.locator('textarea')
  // The field starts with the stored address, and the question about replacing it stays hidden.
  // After another address is typed, the switch that answers it can be tapped.
  await expect(field).toHaveValue('wanghy@xinda-alu.com')
  await expect(float.getByText('是否覆盖自己的邮箱')).toBeHidden()
  await field.fill('purchase@xinda-alu.com')
  await float.locator('.van-switch').click()
  const mailed = page.waitForRequest((r) => r.url().includes('/app/mall/saleContract/mailSaleContract'))
  await float.getByRole('button', { name: '确定' }).click()
  const query = new URL((await mailed).url()).searchParams
  // The turned-on switch is sent as overrideEmail 1. Query values are strings, which suits
  // orderId, as it was cut from the address as a string.
  expect(Object.fromEntries(query)).toMatchObject({
    overrideEmail: '1',
    email: 'purchase@xinda-alu.com',
    orderId,
  })
  expect(query.get('url')).toMatch(/\/profile\/contract\/\d+\/supplier\.pdf$/)
  await expect(page.getByText('邮件发送成功')).toBeVisible()
  await expect(float).toBeHidden()
})
