// An order, a payment or a cancellation that answers after the buyer went back: the page now shown stays, and
// what the pages beneath rely on (the toast, the list's reload) still happens.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { ordersOf } from '@mock/orderStore'
import { Order } from '@/api/order'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { StorageSync } from '@/app/services/storage'
import { holdRequests, mountPage, recordRequests, settle, signInAs, type PageDriver } from '@/app/testing'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import MakeOrder from './makeOrder/stock.vue'
import ToBePaid from './toBePaid/index.vue'
import DepositPayment from './toBePaid/payment.vue'
import FinalPayment from './toBeSupplemented/payment.vue'

/**
 * Kept outside the hook because the tests assert on it after the page has gone; the other message
 * spies merely silence their calls.
 */
let success: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  signInAs(2)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  success = vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(MessageBox, 'model').mockResolvedValue()
})

/** Taps `button` of the page, goes back while the request to `path` waits, then lets the request be answered. */
async function leaveDuring(page: PageDriver, path: string, button: string): Promise<void> {
  // The hold has to be in place before the tap, or the request could be answered while the page is
  // still shown.
  const held = holdRequests('post', path)
  await page.wrapper.find(button).trigger('click')
  // Going back before the request has arrived would test leaving an idle page, not one with an
  // action under way.
  await vi.waitFor(() => expect(held.arrived()).toBe(1))
  await page.back()
  held.release()
  await settle()
  await page.settle()
}

describe('an action that answers after the buyer has gone back', () => {
  it('an order placed from the cart leaves the page beneath in place, and the order is placed', async () => {
    // The spy calls through, so a late redirect would show up both here and in the page stack.
    const replace = vi.spyOn(Router, 'replaceName')
    const page = await mountPage(MakeOrder, { route: 'orderMakeOrder', query: { cartIds: '5001' } })
    await settle()
    await leaveDuring(page, '/mall/orderNew', '.make-order-bottom__submit')
    expect(success).toHaveBeenCalledWith('下单成功，请及时补款')
    expect(replace).not.toHaveBeenCalled()
    // Going back took the order page off; one more pop or a redirect would change this single
    // remaining entry.
    expect(page.stack()).toEqual([KIT_BASE_PAGE])
    expect(ordersOf('toBeSupplemented', 10003).length).toBeGreaterThan(0)
  })

  it('a deposit payment leaves the page beneath in place and still flags the deposit list', async () => {
    // The id 70 has to agree in the overridden path, the reply's order and the page's query. The
    // prepaid balance is turned off, so unlike the final payment below there is no checkbox to
    // untick first.
    server.use(
      override('get', '/mallPayment/record/first/pay/70', {
        data: {
          totalPayableAmount: 1000,
          preReceivedInfoDto: { canUsePreReceived: false, amount: 0 },
          detailVoList: [{ orderId: 70, detailVoList: [] }],
        },
      }),
      override('post', '/mallPayment/record/confirmPayment', { data: null }),
    )
    // With the payment page already gone, a pop after the reply would hit the page beneath.
    // `page.back()` itself must not go through `Router.pop`, or the assertion on this spy would
    // fail.
    const pop = vi.spyOn(Router, 'pop')
    const page = await mountPage(DepositPayment, { route: 'orderToBePaidPayment', query: { id: '70' } })
    await settle()
    await leaveDuring(page, '/mallPayment/record/confirmPayment', '.deposit-payment__bar button')
    expect(success).toHaveBeenCalledWith('已提交')
    // The flag has to be written even though the page has left, since the list beneath learns of
    // the payment through it.
    expect(StorageSync.get('refreshToBePaid')).toBe(true)
    expect(pop).not.toHaveBeenCalled()
    expect(page.stack()).toEqual([KIT_BASE_PAGE])
  })

  it('a final payment leaves the page beneath in place and still flags the final-payment list', async () => {
    // The query needs the id of a line the mock store really holds. Lines sit three levels of
    // `detailVoList` below an order, a missing level counts as empty, and the first line found is
    // taken.
    const reply = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
    const line = reply.rows.flatMap((o) =>
      (o.detailVoList ?? []).flatMap((s) => (s.detailVoList ?? []).flatMap((g) => g.detailVoList ?? [])),
    )[0]
    const pop = vi.spyOn(Router, 'pop')
    const page = await mountPage(FinalPayment, {
      route: 'orderToBeSupplementedPayment',
      query: { detailIds: String(line.id) },
    })
    await settle()
    // pays without the prepaid balance
    await page.wrapper.find('.info-payment .my-checkbox').trigger('click')
    await settle()
    await leaveDuring(page, '/mallPayment/record/final/pay', '.final-payment__pay')
    expect(success).toHaveBeenCalledWith('已提交')
    expect(StorageSync.get('refreshToBeSupplemented')).toBe(true)
    expect(pop).not.toHaveBeenCalled()
    expect(page.stack()).toEqual([KIT_BASE_PAGE])
  })

  it('a cancellation from the detail leaves the list shown and the list drops the cancelled card', async () => {
    // Recording starts before the list mounts, so its first load is counted too; the check at the
    // end therefore compares with an earlier count, not with a fixed number.
    const sent = recordRequests()
    const list = await mountPage(ToBePaid, { route: 'orderToBePaid' })
    await settle()
    // the order numbers, without the countdowns that tick beside them
    const numbers = () =>
      list.wrapper.findAll('.deposit-panel__title').map((t) => /XS\d+/.exec(t.text())?.[0])
    const before = numbers()
    await list.wrapper.find('.deposit-panel__title').trigger('click')
    await settle()
    await list.settle()
    expect(list.top()?.route).toBe('modelOrder/toBePaid/detail')
    const number = before[0]!
    // The detail opens above the list, outside the list's own wrapper, so it is looked up in the
    // host. Waiting for the first card's number makes sure the cancellation concerns that card.
    await vi.waitFor(() => expect(list.host.find('.paid-detail').text()).toContain(number))
    const held = holdRequests('post', '/mall/orderNew/cancelOrder')
    document.querySelector<HTMLElement>('.paid-detail__bar button')!.click()
    await settle()
    // The reason has to be picked before the confirming button in the foot is clicked; the request
    // leaves only after that last click.
    document.querySelector<HTMLElement>('.float-cancel__reason')!.click()
    await settle()
    document.querySelector<HTMLElement>('.float-cancel__foot button')!.click()
    await vi.waitFor(() => expect(held.arrived()).toBe(1))
    await list.back()
    // Counted after going back and before the release, so the one further read expected below
    // follows the answered cancellation.
    const reads = sent.filter((r) => r.path === '/mall/payment/queryFirstPayment').length
    held.release()
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('订单取消成功'))
    await settle()
    await list.settle()
    expect(list.stack()).toEqual([KIT_BASE_PAGE, 'modelOrder/toBePaid/index'])
    expect(sent.filter((r) => r.path === '/mall/payment/queryFirstPayment').length).toBe(reads + 1)
    // Only the first card may go, and the rest keep their order: numbers A, B, C become B, C.
    expect(numbers()).toEqual(before.slice(1))
  })
})
