/*
 * Browser tests of the demand form, reached once from the cart with its rows filled in and once
 * empty. Sizes and quantities are entered with the app's own keyboard through keys, and each panel
 * gets its date from pickToday. Both tests then catch the submit request and compare its body with
 * what was typed, so they cover the way from the cells to the data sent. A successful submit ends
 * on the demand list.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { signedInAs, top } from './kit'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps keys of the app's own keyboard, which is open for the active cell. */
async function keys(page: Page, ...pressed: string[]): Promise<void> {
  // Limited to the visible keyboard, in case others exist hidden. The keys are tapped one after
  // another, as their order makes up the value, and next and close are keys like the digits.
  const board = page.locator('.spec-keyboard:visible')
  for (const key of pressed) await board.locator(`[data-key="${key}"]`).click()
}

/** The demand date of a panel: the picker opens on today, the earliest day it offers. */
async function pickToday(page: Page, panel: number): Promise<void> {
  await top(page).locator('.product-panel').nth(panel).locator('.product-panel__line').first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The popup has to be gone before the next step, or a second call could find the closing picker
  // beside the new one.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

const isAdd = (request: Request) => request.url().endsWith('/inquiryNew/inquiry/submitInquiry')

test('the cart’s "我要改数量" opens its rows as a demand; a quantity changed with the app’s keyboard is sent', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/shoppingCart/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shoppingCart/index')
  // Three ticked rows are the source. They become two panels in the form, since rows are grouped
  // there, and are sent as three lines again.
  await expect(top(page).locator('.shopping-cart__spot .cart-row .my-checkbox-box.is-checked')).toHaveCount(3)
  await top(page).getByText('我要改数量').click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/query/index')
  const panels = top(page).locator('.product-panel')
  await expect(panels).toHaveCount(2)
  const first = panels.first()
  await expect(first.locator('.product-panel__name-input')).toHaveValue('铝板1060H24')
  await expect(first.locator('.product-panel__row .product-panel__tag')).toHaveText(['现', '影'])

  // the quantity cell opens the app's keyboard; no input takes the phone's own
  const quantity = first.locator('.product-panel__row').first().locator('.product-panel__amount')
  // The length of the present quantity says how often to tap back, one tap for each character: a
  // cell reading 12 needs two taps before the new digits.
  const before = await quantity.innerText()
  await quantity.click()
  await expect(page.locator('.spec-keyboard__caption:visible')).toHaveText('数量:')
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
  for (let i = 0; i < before.length; i++) await keys(page, 'back')
  // The L key leaves no mark in a quantity: after 3, 0 and L the cell reads 30.
  await keys(page, '3', '0', 'L', 'close')
  await expect(quantity).toHaveText('30')
  // a quantity keeps the stock tag
  await expect(first.locator('.product-panel__row .product-panel__tag')).toHaveText(['现', '影'])

  await pickToday(page, 0)
  await pickToday(page, 1)
  await top(page).locator('.purpose-field__input').fill('幕墙板改尺')
  // The wait is set up before the submit tap, so that a request sent at once is still caught.
  const sent = page.waitForRequest(isAdd)
  await top(page).getByRole('button', { name: '提交需求' }).click()
  const body = (await sent).postDataJSON() as {
    purpose: string
    inquiryDetailList: Record<string, unknown>[]
  }
  expect(body.purpose).toBe('幕墙板改尺')
  // The amount goes out as the text typed, '30' and not a number. toMatchObject compares just the
  // named fields and ignores others in the line.
  expect(body.inquiryDetailList[0]).toMatchObject({
    productNameInput: '铝板1060H24',
    amount: '30',
    unit: '张',
    isUnpacking: 1,
    specificationInput: '1.5*1250*2500',
  })
  // The lines of both panels are sent in one flat list, so the two groups on screen give three
  // entries.
  expect(body.inquiryDetailList).toHaveLength(3)
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/list/index')
})

test('a new demand with a picture is sent and shows queued on the demand list', async ({ page }) => {
  await signedInAs(page, 2, { consented: true })
  await page.goto('/#/pages/home/index')
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/modelInquiry/query/index'))
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/query/index')
  const panel = top(page).locator('.product-panel').first()
  await expect(panel).toBeVisible()

  await panel.locator('.product-panel__name-input').fill('铝板7075T651')
  await panel.locator('.product-panel__name-input').blur()
  // Empty cells show their captions. Their order, thickness, width, length and quantity, is also
  // the order in which the next key moves through them.
  await expect(panel.locator('.product-panel__row .product-input')).toHaveText([
    '厚度',
    '宽度',
    '长度',
    '数量',
  ])
  await panel.locator('.product-panel__row .product-input').first().click()
  // Each next closes one cell and goes on to the following one: 2 5 gives 25, then come 1220, 2440
  // and 12, which the check below reads back cell by cell.
  await keys(
    page,
    '2',
    '5',
    'next',
    '1',
    '2',
    '2',
    '0',
    'next',
    '2',
    '4',
    '4',
    '0',
    'next',
    '1',
    '2',
    'close',
  )
  await expect(panel.locator('.product-panel__row .product-input')).toHaveText(['25', '1220', '2440', '12'])
  await panel.locator('.product-panel__unit-head').click()
  await page.locator('.product-panel__unit:visible', { hasText: '张' }).click()
  // The chosen unit appears in the column heading, so it applies to the panel's quantities and not
  // to a single row.
  await expect(panel.locator('.product-panel__unit-head')).toHaveText('数量(张)')
  await pickToday(page, 0)
  await top(page).locator('.purpose-field__input').fill('模具')

  await top(page).locator('.request-panel__chip', { hasText: '力学性能' }).click()
  // The field appears through the chip tapped above, and its data-prop is the same name under
  // which the text is found in the request.
  await top(page).locator('[data-prop="mechanicalProperty"]').fill('抗拉强度≥570MPa')
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-upload="picture"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '拍摄' }).click()
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG })
  // The thumbnail shows that the picture is attached; the submit further down sends its address
  // along.
  await expect(top(page).locator('.request-panel__thumb img')).toHaveCount(1)

  // the phone's back closes an open sheet first and keeps the page
  await top(page).locator('.request-panel__history').click()
  await expect(page.locator('.require-history__title:visible')).toHaveText('历史质量要求')
  await page.goBack()
  // The sheet must be gone while the page is the same. If back had left the form, the values typed
  // so far could not be sent below.
  await expect(page.locator('.require-history__title:visible')).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/query/index')

  const sent = page.waitForRequest(isAdd)
  await top(page).getByRole('button', { name: '提交需求' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ mechanicalProperty: '抗拉强度≥570MPa', picsName: 'plate.png' })
  // The picture travels as an address in a numbered upload folder, while picsName keeps the file's
  // own name beside it.
  expect(String(body.pics)).toMatch(/\/profile\/upload\/\d+\/plate\.png$/)

  await expect(top(page)).toHaveAttribute('data-page', 'modelInquiry/list/index')
  // queued, with its place in the queue
  const card = top(page).locator('.demand-card').filter({ hasText: '铝板7075T651' }).first()
  await expect(card).toBeVisible()
  // The position depends on the demo's queue, so the pattern accepts any number and any spacing
  // around it.
  await expect(card.locator('.order-status')).toHaveText(/排队人数\s*\d+\s*位/)
})
