/*
 * Browser tests of what a company's administrator manages: staff, bank accounts, invoicing data
 * and the handover of the role itself. Each test starts from the company page, where
 * signedInAsAdministrator leaves it, and works through the visible forms. Where a change needs a
 * review, the test submits it with uploadLetter, lets the demo API decide, and answers the
 * resulting message with acceptNotice before it checks where the app has gone. Titles and
 * data-page values mark the end of each navigation.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

// 13800000002 is the administrator of 无锡鑫达铝业科技有限公司, whose staff, bank accounts and invoicing data the
// demo seeds (mock/domains/companyStaff.ts, companyRecords.ts); window.__demoApi.reviewStaff and .reviewAdmin
// play the platform's reviewer.

const top = (page: Page) => page.locator('.app-page:visible')
/**
 * Narrowed to the first match, because a text check on a locator that finds several elements fails
 * in Playwright.
 */
const title = (page: Page) => top(page).locator('.van-nav-bar__title').first()

async function signedInAsAdministrator(page: Page): Promise<void> {
  await signedInAs(page, 2, { consented: true })
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  // navigate on the next line needs the demo API, which may appear later than the home page.
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/index/info'))
  await expect(title(page)).toHaveText('公司管理')
}

async function uploadLetter(page: Page): Promise<void> {
  // Listening starts before the taps that open the chooser, since an event fired earlier than the
  // wait would be lost.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.certificate-panel__box').click()
  await page.locator('.van-action-sheet__item', { hasText: '选择文件' }).click()
  await (
    await chooser
  ).setFiles({ name: '授权书.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') })
  // The file name in the panel is the sign that the letter is attached; callers submit the form
  // right after this returns.
  await expect(top(page).locator('.list-show-pdf')).toContainText('授权书.pdf')
}

/**
 * Waits for the review message with that text and confirms it. The limit of 15 seconds leaves time
 * for the notice to arrive after the review, and a caller can check the resulting page as soon as
 * this returns.
 */
async function acceptNotice(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '消息' })
  await expect(dialog).toContainText(text, { timeout: 15_000 })
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('the administrator adds a member, sees them under review, and finds them approved after the review', async ({
  page,
}) => {
  await signedInAsAdministrator(page)
  await top(page).getByText('员工管理').click()
  await expect(top(page).locator('.base-tabs__item.is-active')).toHaveText('已审核')
  // The seeded state is five approved members and two under review. The second tab is checked with
  // toContainText because its label stands beside the number.
  await expect(top(page).locator('.staff-panel')).toHaveCount(5)
  await expect(top(page).locator('.base-tabs__item').nth(1)).toContainText('2')

  await top(page).getByRole('button', { name: '新 增' }).click()
  await expect(title(page)).toHaveText('员工新增')
  // The fields share a placeholder, so they are told apart by position: name first, phone number
  // second. A field added above them would shift both.
  await top(page).getByPlaceholder('请输入').nth(0).fill('赵磊')
  await top(page).getByPlaceholder('请输入').nth(1).fill('13812345678')
  await uploadLetter(page)
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('新增成功, 等待审核')).toBeVisible()

  // After the submit the list shows the tab of members under review. A pattern is used because
  // that tab's text also carries its count, which has now gone from 2 to 3.
  await expect(top(page).locator('.base-tabs__item.is-active')).toHaveText(/审核中/)
  const added = top(page).locator('.staff-panel', { hasText: '赵磊' })
  await expect(added).toContainText('剩余审核倒计时')
  await expect(top(page).locator('.base-tabs__item').nth(1)).toContainText('3')

  expect(await page.evaluate(() => window.__demoApi!.reviewStaff('赵磊', 'approve'))).toBe(true)
  await acceptNotice(page, '您提交的新员工信息已审核通过')
  // The approved member leaves the open tab without a reload by the test. The locator is resolved
  // afresh, so it can be used again to check the absence.
  await expect(added).toHaveCount(0)
  await top(page).locator('.base-tabs__item', { hasText: '已审核' }).click()
  await expect(top(page).locator('.staff-panel', { hasText: '赵磊' })).toBeVisible()
  // One step back reaches the company page, so neither the add form nor the change of tabs may
  // leave an entry in the history.
  await page.goBack()
  await expect(title(page)).toHaveText('公司管理')
})

test('adds a bank account and edits it', async ({ page }) => {
  await signedInAsAdministrator(page)
  await top(page).getByText('账户信息').click()
  await expect(top(page).locator('.bank-card')).toHaveCount(2)
  // The list shows six asterisks and the last four digits of an account. For the account added
  // below, 530100001234567 becomes ******4567, while its detail and edit form show the full
  // number.
  await expect(top(page).locator('.bank-card__number').first()).toHaveText('******1287')

  await top(page).getByText('新增').click()
  await expect(title(page)).toHaveText('账户新增')
  await top(page).getByPlaceholder('请输入账户名').fill('无锡鑫达铝业科技有限公司')
  await top(page).getByPlaceholder('请输入开户行').fill('中国银行无锡锡山支行')
  await top(page).getByPlaceholder('请输入银行账号').fill('530100001234567')
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(title(page)).toHaveText('账户详情')
  await expect(top(page)).toContainText('530100001234567')

  // Going back from the detail lands on the list and not on the form that created the account.
  await page.goBack()
  await expect(title(page)).toHaveText('账户管理')
  const card = top(page).locator('.bank-card', { hasText: '中国银行无锡锡山支行' })
  await expect(card.locator('.bank-card__number')).toHaveText('******4567')
  await card.click()
  await expect(title(page)).toHaveText('账户修改')
  await expect(top(page).getByPlaceholder('请输入银行账号')).toHaveValue('530100001234567')
  // The account was saved above without this number, so the field may stay empty on adding and be
  // filled in later.
  await top(page).getByPlaceholder('请输入银行行号').fill('104302000018')
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(title(page)).toHaveText('账户详情')
  await expect(top(page)).toContainText('104302000018')
})

test('edits the invoicing data and returns to where the edit was opened from', async ({ page }) => {
  await signedInAsAdministrator(page)
  await top(page).getByText('开票信息').click()
  await expect(title(page)).toHaveText('开票信息')
  await expect(top(page)).toContainText('0510-88231234')
  await top(page).getByText('编辑').click()
  await expect(title(page)).toHaveText('开票信息修改')
  // the form is filled once the record has arrived
  await expect(top(page).getByPlaceholder('请输入注册电话')).toHaveValue('0510-88231234')
  await top(page).getByPlaceholder('请输入注册电话').fill('0510-88236666')
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(title(page)).toHaveText('开票信息')
  await expect(top(page)).toContainText('0510-88236666')

  // the invoice application opens the edit with `back` and is told on return
  await page.goBack()
  await page.goBack()
  await expect(title(page)).toHaveText('公司管理')
  // With back=1 a successful save returns to the page that opened the form, here the company page.
  // Without it, the first save above ended on the invoicing data.
  await page.evaluate(() => window.__demoApi!.navigate('/modelCompany/invoicing/update/index?back=1'))
  await expect(title(page)).toHaveText('开票信息修改')
  await expect(top(page).getByPlaceholder('请输入注册电话')).toHaveValue('0510-88236666')
  // Seven digits are refused and the form stays open with its other values, so correcting this one
  // field is enough for the second save.
  await top(page).getByPlaceholder('请输入收件人手机').fill('1391234')
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('收件人手机格式错误')).toBeVisible()
  await top(page).getByPlaceholder('请输入收件人手机').fill('13912345678')
  await top(page).getByRole('button', { name: '保存信息' }).click()
  await expect(title(page)).toHaveText('公司管理')
  // The opener learns of the save through this entry in localStorage. A missing entry is null and
  // fails the check; toContain leaves open what else is stored around the value.
  expect(await page.evaluate(() => localStorage.getItem('invoicingCallBack'))).toContain('true')
})

test('hands the administrator role over and follows its review to the result', async ({ page }) => {
  await signedInAsAdministrator(page)
  await top(page).getByText('管理员修改').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/administrators/update/index')
  await top(page).getByPlaceholder('请输入').nth(0).fill('孙丽')
  await top(page).getByPlaceholder('请输入').nth(1).fill('13655510987')
  await uploadLetter(page)
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('已提交管理员修改，等待审核。')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/administrators/examIng/index')
  await expect(top(page).getByText('预计还剩:')).toBeVisible()

  // The request is found by the phone number of the present administrator, not by that of the
  // person taking over.
  expect(await page.evaluate(() => window.__demoApi!.reviewAdmin('13800000002', 'reject'))).toBe(true)
  await acceptNotice(page, '您的修改管理员请求失败')
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/administrators/examReject/index')
  await expect(top(page).getByText('未通过原因：授权书上的新管理员姓名与填写的不一致')).toBeVisible()
  await top(page).getByRole('button', { name: '重新提交' }).click()
  // The refused request comes back in the form. The letter is not uploaded again, so the
  // resubmission depends on the earlier one having been kept.
  await expect(top(page).getByPlaceholder('请输入').nth(0)).toHaveValue('孙丽')
  await top(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('已重新提交管理员修改，等待审核。')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/administrators/examIng/index')

  expect(await page.evaluate(() => window.__demoApi!.reviewAdmin('13800000002', 'approve'))).toBe(true)
  await acceptNotice(page, '您的管理员权限已失效')
  await expect(title(page)).toHaveText('公司管理')
  // The entry that remains is awaited first. On a page not yet drawn, the count of zero below
  // would hold for the wrong reason.
  await expect(top(page).getByText('员工管理')).toBeVisible()
  await expect(top(page).getByText('管理员修改')).toHaveCount(0)
})
