import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()

async function open(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!window.__demoApi)
  await page.evaluate((url) => window.__demoApi!.navigate(url), path)
  await expect(top(page)).toHaveAttribute('data-page', path.slice(1))
}

test('part of the balance goes to a company bank account and waits for review in the fund details', async ({
  page,
}) => {
  await signedInAs(page)
  await page.goto('/#/modelFund/rechargeList/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/rechargeList/index')
  const cards = top(page).locator('.fund-details__card')
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: '-1250.5' })).toHaveCount(0)

  await open(page, '/modelFund/withdrawal/index')
  const amount = top(page).locator('.fund-withdrawal__amount input')
  await expect(amount).toHaveAttribute('placeholder', '本次最多可提现86420.35元')
  await amount.fill('90000')
  await expect(top(page).getByText('超出可提现金额上线')).toBeVisible()
  await amount.fill('1250.5')
  await expect(top(page).getByText('超出可提现金额上线')).toHaveCount(0)
  await top(page).getByText('选择公司账户').click()
  await page.locator('.bank-account-fields__sheet').getByText('江苏银行无锡东港支行').click()
  await expect(top(page).locator('.bank-account-fields__account input')).toHaveValue('21970188000135264')
  await top(page).getByRole('button', { name: '提现' }).click()
  await expect(page.getByText('确认提现？')).toBeVisible()
  await confirm(page)
  await expect(page.getByText('提现成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/rechargeList/index')

  // the details load what the server holds when opened again
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/rechargeList/index')
  const fresh = cards.first()
  await expect(fresh.locator('.fund-details__type')).toHaveText('提现')
  await expect(fresh.locator('.fund-details__amount')).toHaveText('-1250.50')
  await expect(fresh.locator('.fund-details__state')).toHaveText('审核中')
  await expect(fresh.locator('.fund-details__cancel')).toHaveText('撤销')

  await open(page, '/modelFund/withdrawal/index')
  await expect(top(page).locator('.fund-withdrawal__amount input')).toHaveAttribute(
    'placeholder',
    '本次最多可提现85169.85元',
  )
})

test('a deposit balance moves to the prepaid balance and leaves the list', async ({ page }) => {
  await signedInAs(page)
  await page.goto('/#/modelFund/depositList/index')
  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/index')
  const cards = top(page).locator('.deposit-card')
  await expect(cards).toHaveCount(3)
  const card = cards.filter({ hasText: 'XS240618011' })
  await expect(card).toContainText('定金余额：12860.5')
  await card.getByRole('button', { name: '转余额' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/surplus/index')
  await expect(top(page).locator('.deposit-action__amount input')).toHaveValue('12860.5')
  await expect(top(page).locator('.deposit-action__customer')).toHaveText('无锡鑫达铝业科技有限公司')
  await top(page).getByRole('button', { name: '转金额' }).click()
  await expect(page.getByText('确认转余额？')).toBeVisible()
  await confirm(page)
  await expect(page.getByText('您已提交成功，请耐心等待客服审核')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-page', 'modelFund/depositList/index', { timeout: 6000 })
  await expect(cards).toHaveCount(2)
  await expect(cards.filter({ hasText: 'XS240618011' })).toHaveCount(0)
})
