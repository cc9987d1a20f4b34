import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const badge = (page: Page) => top(page).locator('[data-tile="approveExamIng"] .van-badge')
const rows = (page: Page) => top(page).locator('.approve-task-row')
const line = (page: Page, index: number) => top(page).locator('.over-production-lines__line').nth(index)

async function openCenter(page: Page): Promise<void> {
  await page.locator('.app-tab-bar').getByText('我的').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
}

test('an over-production task decided line by line moves from the pending to the handled tasks, and the count drops', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  await openCenter(page)
  await expect(badge(page)).toHaveText('4')

  await top(page).locator('[data-tile="approveExamIng"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/list/examIng/index')
  await expect(rows(page)).toHaveCount(4)
  const task = rows(page).filter({ hasText: 'WT202406180012' })
  await expect(task.locator('.approval-task-head__status')).toHaveText('超产审批')
  await task.click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/page/overProduction/exam/index')
  await expect(top(page).locator('.approval-task-head__no')).toHaveText('订单号：WT202406180012')
  await expect(top(page).locator('.over-production-lines__line')).toHaveCount(3)
  await expect(top(page).locator('.approval-page__bar button')).toHaveText(['全部不同意', '全部同意', '确定'])
  await line(page, 0).getByText('同意', { exact: true }).click()
  await line(page, 1).getByText('不同意').click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择明细意见')).toBeVisible()
  await line(page, 2).getByText('同意', { exact: true }).click()
  await top(page).locator('.opinion-panel textarea').fill('第二卷退回，其余同意')
  await expect(top(page).locator('.van-field__word-limit')).toHaveText('10/200')
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('您的意见提交成功，我们会在尽快处理！')).toBeVisible()

  // back on the pending list, which has reloaded without the task
  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/list/examIng/index')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).filter({ hasText: 'WT202406180012' })).toHaveCount(0)

  await top(page).locator('.base-tabs__item').getByText('已审核').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/list/examEd/index')
  const handled = rows(page).first()
  await expect(handled.locator('.approval-task-head__no')).toHaveText('订单号：WT202406180012')
  await handled.click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/page/overProduction/detail/index')
  await expect(top(page).locator('.over-production-lines__line .is-checked')).toHaveText([
    '同意',
    '不同意',
    '同意',
  ])
  await expect(top(page).locator('button')).toHaveCount(0)

  // the lists replace each other, so two steps back lead to the personal center
  await top(page).locator('.van-nav-bar__left').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelApprove/list/examEd/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')

  // the count is read when the personal center is made
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/center/index')
  await expect(badge(page)).toHaveText('3')
})
