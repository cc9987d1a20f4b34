/*
 * Browser tests of a company's authentication, from application through approval or refusal to
 * resubmission, and of the receiver address book. Each test calls startAs first, which signs in
 * and waits for the demo API on window; open and the review call depend on that object being
 * there. The API plays the reviewer and also moves between pages inside the running app, while
 * everything else is done through the visible page. upload is shared by the first application and
 * the corrected one.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

// The demo accounts start in every authentication state (mock/fixtures/users.ts); the demo's reviewer is
// window.__demoApi.review (mock/domains/company.ts).

const top = (page: Page) => page.locator('.app-page:visible')

/** Starts signed in as the demo account of that authentication state (0 none, 1 under review, 2 approved, 3 refused). */
async function startAs(page: Page, examineState: 0 | 1 | 2 | 3): Promise<void> {
  await signedInAs(page, examineState, { consented: true })
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  // The home page can be on top before the demo API exists. The later calls assert with ! that it
  // is there, so they would throw without this wait.
  await page.waitForFunction(() => !!window.__demoApi)
}

async function open(page: Page, url: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument. Moving inside the app avoids the page load that goto could cause.
  await page.evaluate((u) => window.__demoApi!.navigate(u), url)
}

async function upload(
  page: Page,
  panel: number,
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is started before the taps and awaited only after them. The file chooser event fires
  // during the second tap, and a wait begun afterwards would miss it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.certificate-panel').nth(panel).locator('[role="button"]').last().click()
  await page.locator('.van-action-sheet__item', { hasText: source }).click()
  await (await chooser).setFiles(file)
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Just a header and an end marker, with no pages in it. That is enough here, because the test
 * looks only at the file name shown in the panel.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF')

test('a new account authenticates its company, and the approval notice opens the approved page', async ({
  page,
}) => {
  await startAs(page, 0)
  // the banner of the spot-stock tab asks a buyer of an unauthenticated company to authenticate
  await page.locator('.app-tab-bar').getByText('现货').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/product/index')
  await top(page).locator('.effective-tip-panel').getByRole('button', { name: '去认证 >' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inlet/index')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('公司管理')

  // Placeholders match by substring unless exact is set, so a field whose placeholder merely
  // begins with these words would match as well.
  await top(page).getByPlaceholder('请输入', { exact: true }).fill('佛山市顺德区宏达铝业有限公司')
  await upload(page, 0, '拍摄', { name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // Seeing the picture in its panel before going on keeps the next upload, and later the submit,
  // from overtaking this one.
  await expect(top(page).locator('.certificate-panel').nth(0).locator('.list-show-picture')).toBeVisible()
  await upload(page, 1, '选择文件', { name: '授权书.pdf', mimeType: 'application/pdf', buffer: PDF })
  await expect(top(page).locator('.certificate-panel').nth(1).locator('.list-show-pdf')).toContainText(
    '授权书.pdf',
  )

  await top(page).getByRole('button', { name: '确 定' }).click()
  // The agreement box was not ticked, so submitting asks for consent first and the application
  // goes out after this tap.
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inletRes/ing')
  await expect(top(page).getByText('预计还剩:')).toBeVisible()

  // The review answers whether it was carried out. Checking for true here makes a failed review
  // show at once instead of as a timeout on the notice below.
  expect(await page.evaluate(() => window.__demoApi!.review('13800000000', 'approve'))).toBe(true)
  const dialog = page.getByRole('dialog', { name: '消息' })
  // The notice arrives some time after the review, hence the longer limit of 15 seconds.
  await expect(dialog).toContainText('您的客户名称审核通过', { timeout: 15_000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inletRes/success')
  await expect(top(page).getByText('恭喜您账号已审核通过')).toBeVisible()
})

test('a rejected company reads the reason and resubmits the corrected application', async ({ page }) => {
  await startAs(page, 3)
  await open(page, '/modelCompany/inletRes/reject')
  await expect(
    top(page).getByText('未通过原因：营业执照复印件未加盖公章，请加盖公章后重新上传'),
  ).toBeVisible()
  await top(page).getByRole('button', { name: '重新提交' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inlet/index')
  const name = top(page).getByPlaceholder('请输入', { exact: true })
  // The form comes back filled from the refused application: the name is there and both
  // certificates offer to be replaced, so the test replaces just the first.
  await expect(name).toHaveValue('临沂市鲁鑫金属制品有限公司')
  await expect(top(page).locator('.certificate-panel__again')).toHaveCount(2)
  await upload(page, 0, '从相册选择', { name: 'licence-sealed.png', mimeType: 'image/png', buffer: PNG })
  // With the box ticked beforehand, submitting leads straight to the page of the running review,
  // without the consent step of a first application.
  await top(page).locator('.agreement-group__box').click()
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/inletRes/ing')
})

test('adds, edits, makes default and deletes a receiver address', async ({ page }) => {
  await startAs(page, 2)
  await open(page, '/modelCompany/address/list/index')
  // Three seeded addresses are the baseline; the test has to end with the same three.
  await expect(top(page).locator('.address-row')).toHaveCount(3)

  await top(page).getByText('新增').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址新增')
  await top(page).getByPlaceholder('请输入收货人').fill('周振华')
  await top(page).getByPlaceholder('请输入手机号码').fill('13766660001')
  await top(page).getByPlaceholder('请输入固定电话').fill('0531-88776655')
  await top(page).getByText('请选择').click()
  // Province, city and district are chosen from the top down, each tap waiting for its item to
  // appear. The field then joins the three names without a separator.
  for (const name of ['山东省', '滨州市', '滨城区'])
    await page.locator('.alert-region__item', { hasText: name }).click()
  await expect(top(page).locator('.base-panel__region')).toHaveText('山东省滨州市滨城区')
  await top(page).getByPlaceholder('请输入详细地址').fill('黄河五路铝业园区12号')
  await top(page).getByPlaceholder('请输入详细地址').blur()
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址详情')
  await expect(top(page)).toContainText('山东省滨州市滨城区')

  // One step back from the new address's detail is the list, so the add form must not remain in
  // the history between them.
  await page.goBack()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址管理')
  const added = top(page).locator('.address-row', { hasText: '周振华' })
  await expect(added).toBeVisible()
  await added.locator('.address-row__edit').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址修改')
  await top(page).locator('.van-switch').click()
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(top(page).locator('.van-switch--on')).toBeVisible()

  await top(page).getByText('删除').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('地址管理')
  // Both counts matter: the added row is gone, and the total of three shows that no other address
  // went with it.
  await expect(top(page).locator('.address-row', { hasText: '周振华' })).toHaveCount(0)
  await expect(top(page).locator('.address-row')).toHaveCount(3)
})
