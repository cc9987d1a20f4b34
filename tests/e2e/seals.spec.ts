import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-page', route)

async function chooseIn(page: Page, row: number, option: string): Promise<void> {
  await top(page).locator('.sheet-select').nth(row).click()
  await page.locator('.van-action-sheet:visible').getByText(option, { exact: true }).click()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
}

test('the administrator authorises a member to a seal in the service, sees it in force, and cancels it', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/center/index')
  await onPage(page, 'pages/center/index')
  await top(page).locator('.panel-signature').click()
  await onPage(page, 'modelSignature/authResult/index')

  const member = top(page).locator('.staff-panel', { hasText: '孙丽' })
  await member.locator('.auth-result__seal').click()
  await onPage(page, 'modelSignature/seal/index')
  await expect(top(page).locator('.staff-panel__name')).toHaveText('孙丽')

  await top(page).getByText('授权', { exact: true }).click()
  await onPage(page, 'modelSignature/seal/signature/index')
  await chooseIn(page, 0, '印章使用员')
  await chooseIn(page, 1, '财务专用章')
  await chooseIn(page, 2, '无锡鑫达铝业科技有限公司财务专用章')
  await top(page).getByRole('button', { name: '授权' }).click()

  // the service's authorisation page, in the web view
  await onPage(page, 'modelSignature/webView/index')
  const service = top(page).frameLocator('iframe')
  await service.getByRole('button', { name: '确认授权' }).click()
  await expect(service.getByText('授权已生效')).toBeVisible()
  await page.goBack({ waitUntil: 'commit' })
  await onPage(page, 'modelSignature/seal/signature/index')
  await page.goBack({ waitUntil: 'commit' })
  await onPage(page, 'modelSignature/seal/index')

  await top(page).getByText('取消授权').click()
  await onPage(page, 'modelSignature/seal/signatureBack/index')
  const rows = top(page).locator('.seal-back__row')
  await expect(rows).toHaveCount(2)
  // keep the one the member had; withdraw the new one
  await rows.filter({ hasText: '合同专用章' }).locator('.my-checkbox').click()
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消1项电子签章授权吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
  await onPage(page, 'modelSignature/seal/index')

  await top(page).getByText('授权查询').click()
  await onPage(page, 'modelSignature/seal/signatureRecord/index')
  const newest = top(page).locator('.seal-record').first()
  await expect(newest).toContainText('无锡鑫达铝业科技有限公司财务专用章')
  await expect(newest).toContainText('失效')
  await expect(top(page).locator('.seal-record').nth(1)).toContainText('正常')
})
