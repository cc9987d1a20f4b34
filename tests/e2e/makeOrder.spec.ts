import { expect, test, type Page } from '@playwright/test'
import { signedInAs, top } from './kit'

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

interface KeptOrder {
  stage: string
  shippingMethod: number
  addressId: number | string
  selfAddress: string
  totalPiece: number
  detailVoList: { detailVoList: { detailVoList: { cartId: number | string }[] }[] }[]
}

/** The orders the demo API keeps for the cart row 5001 (the lists add sample orders of their own). */
const keptOrders = (page: Page) =>
  page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('demo-api-state') ?? '{}') as {
      orders?: { orders: KeptOrder[] }
    }
    return (state.orders?.orders ?? []).filter((o) =>
      o.detailVoList.some((s) =>
        s.detailVoList.some((g) => g.detailVoList.some((l) => String(l.cartId) === '5001')),
      ),
    )
  })

/** From the demo cart, only the first lot (1060-H24, priced) to the make-order page. */
async function orderFirstLotFromCart(page: Page): Promise<void> {
  await signedInAs(page, 2)
  await page.goto('/#/pages/shoppingCart/index')
  const rows = top(page).locator('.shopping-cart__spot .cart-row')
  await expect(rows).toHaveCount(3)
  await expect(top(page).locator('.cart-row .my-checkbox-box.is-checked')).toHaveCount(3)
  await rows.nth(1).locator('.my-checkbox').click()
  await rows.nth(2).locator('.my-checkbox').click()
  await expect(top(page).locator('.cart-panel__count')).toContainText('共1件/')
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/stock')
  expect(await hash(page)).toContain('cartIds=5001')
  // the last order's address and its freight
  await expect(top(page).locator('.delivery-address__place')).toContainText('东港镇新材料产业园8号')
  await expect(top(page).locator('.goods-list__transit')).toContainText('运输时效预计')
  await expect(top(page).locator('.make-order-bottom__amount')).toHaveText(/^¥\d+\.\d+$/)
}

test('delivery to an address chosen in the chooser: the order waits in the final-payment list', async ({
  page,
}) => {
  await orderFirstLotFromCart(page)
  const before = await top(page).locator('.make-order-bottom__amount').innerText()

  await top(page).locator('.delivery-address').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelCompany/address/choose/index')
  await top(page).locator('.address-row').filter({ hasText: '刘志强' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/stock')
  await expect(top(page).locator('.delivery-address__place')).toContainText('大沥镇凤池工业区')
  await expect(top(page).locator('.delivery-address__person')).toHaveText('刘志强 13912340021')
  // another address, another freight
  await expect(top(page).locator('.make-order-bottom__amount')).not.toHaveText(before)

  await top(page).locator('.delivery-remark__input').fill('请提前电话联系')
  await top(page).locator('.make-order-bottom__submit').click()
  await expect(page.getByText('下单成功，请及时补款')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  const [order] = await keptOrders(page)
  expect(order).toMatchObject({ stage: 'toBeSupplemented', shippingMethod: 0, addressId: 802, totalPiece: 1 })

  // the ordered row has left the cart
  const cartRows = await page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('demo-api-state') ?? '{}') as {
      cartRows?: { rows: { id: number }[] }
    }
    return (state.cartRows?.rows ?? []).map((r) => r.id)
  })
  expect(cartRows).toEqual([5002, 5003, 5004, 5005])
})

test('self-pickup at a chosen point with a pickup day: the order waits in its list', async ({ page }) => {
  await orderFirstLotFromCart(page)
  await top(page).locator('.shipping-method__chip', { hasText: '自提' }).click()
  await expect(page.getByText('请选择自提地址')).toBeVisible()
  // the first point of the platform's park is taken, and the goods must be moved there
  await expect(top(page).locator('.self-pickup__address')).toContainText('Tolmic物流园')
  await expect(top(page).locator('.order-notice')).toHaveText('付款后预计2-5天转运到自提地点，请耐心等待！')
  await expect(top(page).locator('.goods-list__transit')).toHaveCount(0)

  await top(page).locator('.self-pickup__point').click()
  const ownWarehouse = page.locator('.self-pickup__card').filter({ hasText: '（' })
  await ownWarehouse.first().click()
  await expect(top(page).locator('.order-notice')).toHaveCount(0)

  await top(page).locator('.self-pickup__day').click()
  await page.locator('.van-picker__confirm').click()
  await expect(top(page).locator('.self-pickup__day-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await top(page).locator('.make-order-bottom__submit').click()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  const [order] = await keptOrders(page)
  expect(order).toMatchObject({ stage: 'toBeSupplemented', shippingMethod: 4, addressId: '' })
  expect(order.selfAddress).toContain('（')
})

test('a double tap on "确认订单" places one order', async ({ page }) => {
  await orderFirstLotFromCart(page)
  await top(page).locator('.make-order-bottom__submit').dblclick()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/toBeSupplemented/index')
  expect(await keptOrders(page)).toHaveLength(1)
})

test('a company without authentication or payee still reaches "确认订单" under its banner, and is sent to customer service', async ({
  page,
}) => {
  await signedInAs(page, 3)
  // as the buy-now of a promotion opens it, with the lot's id
  await page.goto('/#/modelOrder/makeOrder/stock?cartIds=5001')
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/stock')
  await expect(top(page).locator('.effective-tip-panel')).toBeVisible()
  await expect(top(page).locator('.goods-row')).toHaveCount(1)

  await top(page).locator('.make-order-bottom__submit').click()
  await expect(page.locator('.van-dialog')).toContainText('缺少付款信息')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-page', 'modelOrder/makeOrder/stock')
  expect(await keptOrders(page)).toHaveLength(0)
})
