import { expect, test, type Locator, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const MP4 = Buffer.from('00000018667479706d703432000000006d703432', 'hex')

const answerYes = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

/** Picks a file in the browser's chooser, which stands in for the phone's album, camera and recorder. */
async function pickFile(page: Page, entry: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible', { hasText: entry }).click()
  await (await chooser).setFiles(file)
}

async function chooseReason(page: Page, card: Locator, first: string, second: string) {
  await card.getByText('问题类型').click()
  const sheet = page.locator('.choose-apply-reason')
  await sheet.locator('.choose-apply-reason__first', { hasText: first }).getByText(first).click()
  await sheet.locator('.choose-apply-reason__second').getByText(second).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('.is-reason')).toContainText(`${first}:${second}`)
}

test('a product problem is filed on two lines of a delivered note, opened on its detail page and edited', async ({
  page,
}) => {
  await signedInAs(page, 2, { consented: true })
  await page.goto('/#/pages/home/index')
  await page.locator('.app-tab-bar').getByText('我的').click()
  await top(page).getByText('退换/售后').click()
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'modelAfterSales/list/index')

  // the note of four lines: two are unticked, two go into the application
  const note = list.locator('.as-card', { hasText: '5.0*1500*3000' })
  for (const spec of ['5.0*1500*3000', '8*1250*2500'])
    await note.locator('.group-row-line', { hasText: spec }).locator('.my-checkbox').click()
  await note.getByRole('button', { name: '申请售后' }).click()
  await page.locator('.sheet-apply-note').getByRole('button', { name: '我知道了' }).click()
  await page.locator('.sheet-choose-type__row', { hasText: '产品问题' }).click()

  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'modelAfterSales/add/index')
  const cards = form.locator('.form-goods__card')
  await expect(cards).toHaveCount(2)
  await expect(form.locator('.info-logistics__row', { hasText: '物流公司' }).first()).toBeVisible()
  await form.locator('textarea').fill('板面有划伤，影响阳极氧化，要求退换。')
  // the back button closes a sheet and keeps the form as filled
  await cards.nth(0).getByText('问题类型').click()
  await expect(page.locator('.choose-apply-reason')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.choose-apply-reason')).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-page', 'modelAfterSales/add/index')
  await expect(form.locator('textarea')).toHaveValue('板面有划伤，影响阳极氧化，要求退换。')
  for (const [i, amount, used] of [
    [0, '1.5', '0.5'],
    [1, '2', '0'],
  ] as const) {
    const card = cards.nth(i)
    await chooseReason(page, card, '表面质量问题', '划伤')
    await card.locator('.is-apply').fill(amount)
    await card.locator('.is-apply').blur()
    await card.locator('.is-used').fill(used)
    await card.locator('.is-used').blur()
  }
  await expect(cards.nth(0).locator('.is-unused')).toHaveText('1吨')

  // a slot picture through the slot sheet, and a video from the library
  await form.locator('.picture-tiles__add', { hasText: '添加图片' }).click()
  const slots = page.locator('.upload-group')
  await slots.locator('.upload-group-item').first().locator('.upload-group-item__add').click()
  await pickFile(page, '选择图片', { name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await expect(slots.locator('.upload-group-item img')).toHaveCount(1)
  await slots.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.picture-tiles__tile')).toHaveCount(1)
  await form.locator('.issue-videos__add').click()
  await pickFile(page, '选择视频', { name: 'scratch.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await expect(form.locator('.issue-videos__item video')).toHaveAttribute('src', /\/profile\/upload\//)

  await form.locator('.as-form__bar').getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否提交')
  await answerYes(page)
  const result = top(page)
  await expect(result).toHaveAttribute('data-page', 'modelAfterSales/successEnd/index')
  await expect(result.getByText('提交成功')).toBeVisible()
  await expect(result.getByText('48小时')).toBeVisible()
  await result.getByRole('button', { name: '查看详情' }).click()
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', 'modelAfterSales/detail/index')
  await expect(detail.locator('.form-goods__card, .goods-base')).toHaveCount(2)

  await detail.getByRole('button', { name: '修改申请' }).click()
  const edit = top(page)
  await expect(edit).toHaveAttribute('data-page', 'modelAfterSales/update/index')
  await expect(edit.locator('textarea')).toHaveValue('板面有划伤，影响阳极氧化，要求退换。')
  await expect(edit.locator('.picture-tiles__tile')).toHaveCount(1)
  await edit.locator('textarea').fill('板面划伤，另有两张边部压痕。')
  await edit.locator('.as-form__bar').getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认修改')
  await answerYes(page)
  const edited = top(page)
  await expect(edited.getByText('修改成功')).toBeVisible()
  await expect(edited.getByText('已修改')).toBeVisible()
})
