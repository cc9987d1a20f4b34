/*
 * Mounts the payment page on chosen line ids and checks three things: the amounts it shows, the
 * warnings it gives and the exact body it sends. Requests go to a mock server and are recorded;
 * some tests override single replies. Most tests start with open(), which signs in, finds the ids
 * by specification, starts recording and mounts the page. The helpers it returns then type, pay
 * and read the sent payments. Feedback and the return to the list are replaced by spies, so a test
 * can go on reading the page after a payment.
 */
import { describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Fund } from '@/api/fund'
import { Order } from '@/api/order'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { Router } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import type { FinalLine } from '@/api/types'
import Payment from './payment.vue'

// the payable total, and the shared payment panel: the prepaid box, its amount and the remark
const PAYABLE = '.final-payment__payable'
const PREPAID_BOX = '.info-payment .my-checkbox'
const PREPAID = '.info-payment input[inputmode=decimal]'
/**
 * The remark is told apart by lacking the decimal input mode, and find takes the first match, so
 * another plain input placed earlier in the panel would be picked instead.
 */
const REMARK = '.info-payment input:not([inputmode=decimal])'

/** The demo's lines to be paid whose specification is one of those given. */
async function lineIds(...specs: string[]): Promise<string> {
  // Only the first 30 orders are searched. A specification that is not among them makes the lookup
  // below throw, before the page is mounted.
  const reply = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
  // The same property name nests three levels deep below an order, and the innermost list holds
  // the lines. A list absent at any level counts as empty.
  const lines = reply.rows.flatMap((o) =>
    (o.detailVoList ?? []).flatMap((s) => (s.detailVoList ?? []).flatMap((g) => g.detailVoList ?? [])),
  ) as FinalLine[]
  // The ids keep the order of the specifications given. Where several lines share a specification,
  // the first one is taken.
  return specs.map((spec) => String(lines.find((l) => l.specification === spec)!.id)).join(',')
}

async function open(...specs: string[]) {
  signInAs(2)
  const ui = spyFeedback()
  const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
  // The ids are looked up before recording starts, so the list request made here does not appear
  // in sent.
  const detailIds = await lineIds(...specs)
  const sent = recordRequests()
  const page = await mountPage(Payment, { route: 'orderToBeSupplementedPayment', query: { detailIds } })
  await settle()
  const w = page.wrapper
  // Filters afresh on each call, because requests keep arriving. The match on the end of the path
  // leaves out the load request, which ends in /final/pay/info.
  const paid = () => sent.filter((r) => r.path.endsWith('/mallPayment/record/final/pay'))
  // setValue already fires input, which is enough for the deposit field. The prepaid tests add a
  // blur and read the clamped value after it.
  async function type(selector: string, value: string, event: 'input' | 'blur' = 'input') {
    const input = w.find(selector)
    await input.setValue(value)
    if (event === 'blur') await input.trigger('blur')
    await settle()
  }
  // Waits for the reply before returning, so a test of two quick taps has to click the button
  // itself.
  async function pay() {
    await w.find('.final-payment__pay').trigger('click')
    await settle()
  }
  return { page, w, ui, pop, sent, paid, type, pay }
}

const actual = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.final-payment__actual').text()

describe('the final payment form', () => {
  it('pays lines of two delivered orders with a deposit and part of the prepaid balance', async () => {
    const { w, ui, pop, sent, paid, type, pay } = await open('2.0*1250*2500', '3.0*1250*2500', '1.0*1250*C')
    expect(sent.find((r) => r.path.endsWith('/final/pay/info'))?.body).toMatchObject({ ids: [] })
    // 45795 + 39246 + 64944 of goods and the first order's packing 120
    expect(w.find(PAYABLE).text()).toBe('¥150,105.00')
    // the payee is the account "支付说明" names
    const notice = (await Order.getPaymentInfo()).data!
    expect(w.findAll('.final-payment__payee').map((row) => row.text())).toEqual([
      `收款公司${notice.paymentCompany}`,
      `收款银行${notice.paymentBank}`,
      `收款账户${notice.paymentBankAccount}`,
    ])
    // the company's one prepaid balance, as the fund pages show it
    expect(w.text()).toContain('余额(¥86420.35)')
    // 3000 is the deposit available to the first order, the cap that the typed 5000 meets below.
    expect(w.text()).toContain('余额(¥3000)')

    // the prepaid box comes checked and empty
    await pay()
    // A checked box with no amount blocks the payment, so tests that use no prepaid money uncheck
    // it first.
    expect(ui.warning).toHaveBeenLastCalledWith('请录入使用预付金额')
    expect(paid()).toHaveLength(0)

    // 90000 is below the payable 150105 but above the balance, so it is cut to 86420.35 and not
    // emptied.
    await type(PREPAID, '90000', 'blur')
    expect(ui.warning).toHaveBeenLastCalledWith('预付金额不足')
    expect((w.find(PREPAID).element as HTMLInputElement).value).toBe('86420.35')
    // clamped to the same balance again: the input shows the balance, not what was typed
    await type(PREPAID, '95000', 'blur')
    expect((w.find(PREPAID).element as HTMLInputElement).value).toBe('86420.35')
    await type(PREPAID, '10000', 'blur')

    const box = w.findAll('.final-payment__order')[0].find('.deposit-block__box')
    await box.trigger('click')
    await pay()
    expect(ui.warning).toHaveBeenLastCalledWith('请输入使用定金定额')
    // 5000 is cut to the 3000 available, which leaves 150105 − 10000 − 3000 = 137105.
    await type('.deposit-block__input', '5000')
    expect(ui.warning).toHaveBeenLastCalledWith('定金超出')
    expect(actual(w)).toBe('¥137,105.00')

    await type('.final-payment__delivery-remark', '请下午送货')
    await pay()
    expect(paid()).toHaveLength(1)
    const body = paid()[0].body!
    // The prepaid amount goes out as the text typed, while the deposit total and the rest are
    // computed numbers.
    expect(body).toMatchObject({
      receivedFlag: 1,
      receivedAmount: '10000',
      depositAmount: 3000,
      actuallyAmount: 137105,
      immediateDelivery: 1,
      deliveryRemark: '请下午送货',
    })
    // Checks the form of the day and not its value.
    expect(body.delayDeliveryTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const entries = body.detailVoList as Array<{ usedDeposit: unknown; depositFlag: number }>
    // There is one entry per order, not per line. The order without a deposit sends flag 0 and an
    // empty string, not an amount of 0.
    expect(entries.map((e) => [e.depositFlag, e.usedDeposit])).toEqual([
      [1, 3000],
      [0, ''],
    ])
    expect(ui.success).toHaveBeenCalledWith('已提交')
    // The list page loads again on its next show when it finds this flag.
    expect(StorageSync.get('refreshToBeSupplemented')).toBe(true)
    expect(pop).toHaveBeenCalledOnce()
    // what the payment took from the prepaid balance is gone from the funds too
    expect((await Fund.getInfo()).data?.preReceiveAmount).toBe(76420.35)
  })

  it('sends a delayed delivery without a chosen day, leaving the day to the server', async () => {
    const { w, paid, pay } = await open('4.0*1500*3000')
    // Unchecking the prepaid box lets the payment through without an amount.
    await w.find(PREPAID_BOX).trigger('click')
    await w.find('.my-switch').trigger('click')
    expect(w.text()).toContain('选择发货时间')
    await pay()
    expect(paid()).toHaveLength(1)
    const body = paid()[0].body!
    expect(body).toMatchObject({ immediateDelivery: '', deliveryRemark: '' })
    // The key must be absent altogether; an empty value would fail here.
    expect(body).not.toHaveProperty('delayDeliveryTime')
  })

  it('refuses negative amounts, so nothing below 0 is paid or sent, and sums the deposits exactly', async () => {
    const { w, paid, type, pay } = await open('2.0*1250*2500', '3.0*1250*2500', '1.0*1250*C')
    // A negative entry is no amount, so it is emptied and not clamped to 0.
    await type(PREPAID, '-500', 'blur')
    expect((w.find(PREPAID).element as HTMLInputElement).value).toBe('')
    await w.findAll('.final-payment__order')[0].find('.deposit-block__box').trigger('click')
    await type('.deposit-block__input', '-1000')
    // Both refused entries count as nothing, so the full payable total is still due.
    expect(actual(w)).toBe('¥150,105.00')
    await type(PREPAID, '100', 'blur')
    await type('.deposit-block__input', '0.1')
    await pay()
    // 150105 − 100 − 0.1 = 150004.9.
    expect(paid()[0].body).toMatchObject({
      receivedAmount: '100',
      depositAmount: 0.1,
      actuallyAmount: 150004.9,
    })
  })

  it('shows the deposit it uses: after a clamp to the deposit available a further digit is cut again', async () => {
    const { w, type } = await open('2.0*1250*2500', '3.0*1250*2500', '1.0*1250*C')
    await w.find(PREPAID_BOX).trigger('click')
    await w.findAll('.final-payment__order')[0].find('.deposit-block__box').trigger('click')
    // Typing 5 after the clamped 3000 gives 30005, which clamps to 3000 again. The stored value
    // does not change between the two, yet the input still has to be rewritten.
    await type('.deposit-block__input', '3000.5')
    expect((w.find('.deposit-block__input').element as HTMLInputElement).value).toBe('3000')
    await type('.deposit-block__input', '30005')
    expect((w.find('.deposit-block__input').element as HTMLInputElement).value).toBe('3000')
    expect(actual(w)).toBe('¥147,105.00')
  })

  it('sends the payable total back exactly as it came', async () => {
    signInAs(2)
    spyFeedback()
    vi.spyOn(Router, 'pop').mockResolvedValue(true)
    // The replies are overridden before mounting because the page asks for its payment information
    // as it loads. With no prepaid amount usable and no deposit available, nothing has to be
    // unchecked or typed before paying.
    server.use(
      override('post', '/mallPayment/record/final/pay/info', {
        data: {
          totalPayableAmount: '5000.50',
          paymentCompany: '泰斯马克',
          preReceivedInfoDto: { canUsePreReceived: false, amount: 0 },
          detailVoList: [{ orderId: 1, orderNumber: 'SO1', ableDeposit: 0, detailVoList: [] }],
        },
      }),
      override('post', '/mallPayment/record/final/pay', { data: null }),
    )
    const sent = recordRequests()
    const page = await mountPage(Payment, {
      route: 'orderToBeSupplementedPayment',
      query: { detailIds: '1' },
    })
    await settle()
    expect(page.wrapper.find(PAYABLE).text()).toBe('¥5,000.50')
    await page.wrapper.find('.final-payment__pay').trigger('click')
    await settle()
    const body = sent.find((r) => r.path.endsWith('/mallPayment/record/final/pay'))?.body
    // The total returns as the text '5000.50' with its trailing zero, beside the numbers derived
    // from it.
    expect(body).toMatchObject({
      totalPayableAmount: '5000.50',
      payableAmount: 5000.5,
      actuallyAmount: 5000.5,
    })
  })

  it('asks each pickup point for its driver, and none for a delayed delivery', async () => {
    const { w, ui, paid, type, pay } = await open('6.0*1500*3000', '12*1250*2500')
    // Two lines are opened but one point is shown: lines picked up at the same place share one
    // driver form.
    expect(w.findAll('.final-payment__point')).toHaveLength(1)
    expect(w.text()).toContain('泰斯马克铝业园自提点')
    await w.find(PREPAID_BOX).trigger('click')

    // The checks stop at the first gap: the phone number is asked for first, and the plate once
    // phone, name and identity card are filled in.
    await pay()
    expect(ui.warning).toHaveBeenLastCalledWith('请录入手机号')
    await type('.is-driverTel input', '13912345678')
    await type('.is-driverName input', '张建军')
    await type('.is-driverIdentityCard input', '11010519491231002X')
    await pay()
    expect(ui.warning).toHaveBeenLastCalledWith('请输入车牌号')
    expect(paid()).toHaveLength(0)

    // a delayed delivery clears the driver and asks for none
    await w.find('.my-switch').trigger('click')
    expect(w.find('.driver-form').exists()).toBe(false)
    await pay()
    const body = paid()[0].body!
    expect(body.immediateDelivery).toBe(0)
    const [point] = body.selfPikUp as Array<Record<string, unknown>>
    // The values typed before the switch must not reach the server.
    expect(point).toMatchObject({ driverTel: '', driverName: '', driverIdentityCard: '' })
    expect((point.detailVoList as unknown[]).length).toBe(2)
  })

  it('opens every pickup order at once from one toggle', async () => {
    const { w } = await open('6.0*1500*3000', '12*1250*2500')
    expect(w.findAll('.final-payment__toggle').map((t) => t.text())).toEqual(['展开', '展开'])
    await w.findAll('.final-payment__toggle')[0].trigger('click')
    // The toggles are looked up again because both labels follow from the one click.
    expect(w.findAll('.final-payment__toggle').map((t) => t.text())).toEqual(['收起', '收起'])
  })

  it('keeps the form and the list flag after a refused payment, and sends once for two taps', async () => {
    const { w, ui, paid, pay } = await open('4.0*1500*3000')
    // Set after open(), so the form loads normally and just the payment is refused.
    server.use(override('post', '/mallPayment/record/final/pay', { code: 500, msg: '付款信息已变更' }))
    await w.find(PREPAID_BOX).trigger('click')
    await w.find(REMARK).setValue('五月货款')
    const button = w.find('.final-payment__pay')
    await button.trigger('click')
    // The first await covers the DOM update, not the reply, so this tap lands while the first
    // payment is still under way.
    await button.trigger('click')
    await settle()
    expect(paid()).toHaveLength(1)
    expect(ui.success).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshToBeSupplemented')).toBe('')
    expect((w.find(REMARK).element as HTMLInputElement).value).toBe('五月货款')
    expect(button.attributes('disabled')).toBeUndefined()
    // The refusal must release the button; this second attempt is sent, though the override
    // refuses it too.
    await pay()
    expect(paid()).toHaveLength(2)
  })

  it('shows an empty form after a failed load and pays nothing', async () => {
    signInAs(2)
    const ui = spyFeedback()
    // The load itself fails here, so open() does not fit: the override has to be in place before
    // the page mounts.
    server.use(
      override('post', '/mallPayment/record/final/pay/info', { code: 500, msg: '请选择要付款的订单明细' }),
    )
    const page = await mountPage(Payment, { route: 'orderToBeSupplementedPayment' })
    await settle()
    expect(page.wrapper.find(PAYABLE).text()).toBe('-')
    await page.wrapper.find('.final-payment__pay').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('付款信息加载失败，请返回重试')
  })
})
