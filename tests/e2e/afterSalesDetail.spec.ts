import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoUsers } from '../../mock/fixtures/users'
import { signedInAs, top } from './kit'

const token = demoUsers.find((u) => u.user.examineState === 2)!.token

/** The id of the buyer's application with that description, as the demo's list answers it. */
async function applicationId(page: Page, description: string): Promise<string> {
  return page.evaluate(
    async ({ description, token }) => {
      await new Promise<void>((resolve) => {
        const wait = () => (window.__demoApi ? resolve() : setTimeout(wait, 30))
        wait()
      })
      const reply = await fetch('/app-api/api/after/sale/apply/getList?pageNum=1&pageSize=100', {
        headers: { token },
      })
      const body = (await reply.json()) as { rows: { id: number }[] }
      for (const { id } of body.rows) {
        const info = await fetch(`/app-api/api/after/sale/apply/getAppApplyInfo?id=${id}`, {
          headers: { token },
        })
        const { data } = (await info.json()) as { data: { issueDescription: string } }
        if (data.issueDescription === description) return String(id)
      }
      throw new Error(`no application "${description}"`)
    },
    { description, token },
  )
}

async function openDetail(page: Page, path: string, id: string): Promise<Locator> {
  await page.goto(`/#/modelAfterSales/${path}/index?a=a&id=${id}`)
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', `modelAfterSales/${path}/index`)
  return detail
}

const answerYes = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
const sheet = (page: Page) => page.locator('.as-logistics-sheet')

async function platformSteps(page: Page): Promise<void> {
  await page.evaluate(() => window.__demoApi!.advanceAfterSales())
}

async function chooseRefundStyle(page: Page, detail: Locator, label: string): Promise<void> {
  await detail.locator('.as-result-edit .base-select').first().click()
  await page.locator('.van-picker-column__item:visible', { hasText: label }).click()
  await page.locator('.van-picker__confirm:visible').click()
}

test('an exchange is walked from "确认物流信息" to the supplementary payment', async ({ page }) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  const id = await applicationId(page, '棒材直线度超差，要求换货。')
  let detail = await openDetail(page, 'detailExchange', id)
  await expect(detail.locator('.as-process__node.is-active')).toHaveCount(2)
  await detail.locator('.fold-title', { hasText: '换货产品信息' }).getByText('展开').click()
  await expect(detail.locator('.as-exchange-goods__line')).toHaveCount(2)
  await expect(detail.locator('.as-exchange-goods__total')).toContainText('2.18吨 / 11 吨')

  await detail.getByRole('button', { name: '确认物流信息' }).click()
  await expect(sheet(page).getByText('退回方式：买家物流')).toBeVisible()
  await expect(sheet(page).locator('.delivery-address')).toContainText('长江路21号')
  const [company, waybill] = await sheet(page).locator('input[placeholder="请输入"]').all()
  await company.fill('顺丰快运')
  await waybill.fill('SF1402267781')
  await waybill.blur()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await answerYes(page)
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(detail.locator('.as-detail__buttons')).toHaveCount(0)
  await expect(detail.locator('.as-result__title').first()).toHaveText('最终处理结果')

  await platformSteps(page)
  detail = await openDetail(page, 'detailExchange', id)
  await expect(detail.locator('.as-process__node.is-active')).toHaveCount(3)
  await chooseRefundStyle(page, detail, '退回余额')
  await detail.getByRole('button', { name: '确认结果' }).click()
  await answerYes(page)
  await expect(page.getByText('确认修改成功')).toBeVisible()

  detail = await openDetail(page, 'detailExchange', id)
  await expect(detail.getByText('补款金额:')).toBeVisible()
  await detail.getByRole('button', { name: '补款' }).click()
  await answerYes(page)
  await expect(page.getByText('确认修改成功')).toBeVisible()

  detail = await openDetail(page, 'detailExchange', id)
  await expect(detail.locator('.as-detail__buttons')).toHaveCount(0)
  await platformSteps(page)
  detail = await openDetail(page, 'detailExchange', id)
  await expect(detail.locator('.as-process__node.is-active')).toHaveCount(6)
  await expect(detail.locator('.as-framed')).toContainText('补款金额退货产品金额: ¥436.00')
})

test('a return and refund is walked through the seller’s pickup to the refund to the balance', async ({
  page,
}) => {
  await signedInAs(page, 2)
  await page.goto('/#/pages/home/index')
  const id = await applicationId(page, '表面有明显色差，整批退货。')
  let detail = await openDetail(page, 'detailReturnsRefunds', id)
  await expect(detail.getByText('返厂物流信息')).toBeVisible()
  await detail.locator('.as-return-process__more').click()
  await expect(page.locator('.as-schedule-sheet .as-timeline__row')).toHaveCount(3)
  await page.getByRole('button', { name: '我知道了' }).click()

  await detail.getByRole('button', { name: '确认物流信息' }).click()
  await expect(sheet(page).getByText('退回方式：商家物流')).toBeVisible()
  await sheet(page).locator('.as-logistics-sheet__row', { hasText: '取件地址' }).click()
  const chooser = top(page)
  await expect(chooser).toHaveAttribute('data-page', 'modelCompany/address/choose/index')
  await chooser.locator('.address-row').first().click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelAfterSales/detailReturnsRefunds/index')
  await expect(sheet(page).locator('.as-logistics-sheet__place')).not.toBeEmpty()
  await sheet(page).locator('.as-logistics-sheet__row', { hasText: '取件时间' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(sheet(page).locator('.as-logistics-sheet__row', { hasText: '取件时间' })).toContainText(
    '10:00-12:00',
  )
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await answerYes(page)
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(detail.locator('.as-detail__buttons')).toHaveCount(0)

  await platformSteps(page)
  detail = await openDetail(page, 'detailReturnsRefunds', id)
  await chooseRefundStyle(page, detail, '退回银行卡')
  await detail.getByRole('button', { name: '确认结果' }).click()
  await expect(page.getByText('选择收款账号')).toBeVisible()
  await chooseRefundStyle(page, detail, '退回余额')
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(`/confirmResult/${id}`))
  await detail.getByRole('button', { name: '确认结果' }).click()
  await answerYes(page)
  expect((await sent).postDataJSON()).toEqual({ refundStyle: 1 })
  await expect(page.getByText('确认修改成功')).toBeVisible()

  detail = await openDetail(page, 'detailReturnsRefunds', id)
  await expect(detail.locator('.as-framed')).toContainText('退款金额退货产品金额:¥44,197.00')
  await expect(detail.getByText('退款预计1-3个工作日到账，请您注意查收。')).toBeVisible()
})
