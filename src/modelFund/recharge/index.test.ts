import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { PLATFORM_PAYEE } from '@mock/domains/fund'
import { Router } from '@/app/router'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import SettleType from './components/SettleType.vue'
import FundRecharge from './index.vue'

const RECHARGE = '/finance/pre/received/detail/recharge'
const PAYEE_FIELDS = {
  collectingCompany: PLATFORM_PAYEE.paymentCompany,
  collectingCompanyCode: 'TSM-WX-001',
  collectingAccount: PLATFORM_PAYEE.paymentBank,
  bankAccount: PLATFORM_PAYEE.paymentBankAccount,
}

type Driver = Awaited<ReturnType<typeof openPage>>
const mountRecharge = () => openPage(FundRecharge, 'fundRecharge')
const bodies = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === RECHARGE).map((r) => r.body)

async function pickStyle(d: Driver, index: number): Promise<void> {
  await d.wrapper.find('.fund-recharge__style').trigger('click')
  await settle()
  document.querySelectorAll<HTMLElement>('.settle-type__item')[index].click()
  await settle()
}
async function fill(d: Driver, amount: string, reason: string): Promise<void> {
  await d.wrapper.find('.fund-recharge__amount input').setValue(amount)
  await d.wrapper.find('.fund-recharge__reason-input textarea').setValue(reason)
}
const submit = async (d: Driver) => {
  await d.wrapper.find('.fund-recharge__submit').trigger('click')
  await settle()
}

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('the recharge form', () => {
  it('shows the first collecting company of the platform payee, and the styles in the order received', async () => {
    spyFeedback()
    const d = await mountRecharge()
    expect(d.wrapper.find('.fund-recharge__company').text()).toBe(PLATFORM_PAYEE.paymentCompany)
    expect(d.wrapper.find('.fund-recharge__bank').text()).toBe(PLATFORM_PAYEE.paymentBank)
    expect(d.wrapper.find('.fund-recharge__account').text()).toBe(PLATFORM_PAYEE.paymentBankAccount)
    expect(d.wrapper.find('.fund-recharge__style .fund-row__value').text()).toBe('请选择')
    await d.wrapper.find('.fund-recharge__style').trigger('click')
    await settle()
    expect(document.querySelector('.settle-type__title')?.textContent).toBe('选择充值方式')
    expect([...document.querySelectorAll('.settle-type__item')].map((i) => i.textContent?.trim())).toEqual([
      '银行转账',
      '银行承兑汇票',
      '电汇',
    ])
  })

  it('takes the later of two style choices and closes the float after each', async () => {
    spyFeedback()
    const d = await mountRecharge()
    await pickStyle(d, 0)
    await pickStyle(d, 2)
    expect(d.wrapper.find('.fund-recharge__style .fund-row__value').text()).toBe('电汇')
    expect(d.wrapper.findComponent(SettleType).props('openFlag')).toBe(false)
    await fill(d, '1', '货款')
    const sent = recordRequests()
    await submit(d)
    expect(bodies(sent)[0]).toMatchObject({ settleStyle: '电汇', settleStyleCode: 'DH' })
  })

  it('emits only the close when the float is closed beside its entries', async () => {
    spyFeedback()
    const d = await mountRecharge()
    const float = d.wrapper.findComponent(SettleType)
    await d.wrapper.find('.fund-recharge__style').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(float.emitted('submit')).toBeUndefined()
    expect(float.emitted('update:openFlag')).toEqual([[false]])
  })

  it.each([
    ['no amount', '', 0, '货款', '请输入充值金额'],
    ['a zero amount', '0', 0, '货款', '请输入充值金额'],
    ['an amount of three decimals', '100.001', 0, '货款', '请输入正确的充值金额'],
    ['no style', '100', undefined, '货款', '请选择充值方式'],
    ['no reason', '100', 0, '  ', '请输入收款事由'],
  ])('refuses %s before sending', async (_, amount, style, reason, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const d = await mountRecharge()
    if (style !== undefined) await pickStyle(d, style)
    await fill(d, amount, reason)
    await submit(d)
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(bodies(sent)).toEqual([])
  })

  it('refuses to send without the payee when it could not be read', async () => {
    const ui = spyFeedback()
    server.use(override('get', '/mall/account/getAllCollectionCompany', { data: [] }))
    const sent = recordRequests()
    const d = await mountRecharge()
    expect(d.wrapper.find('.fund-recharge__company').text()).toBe('')
    expect(d.wrapper.find('.fund-recharge__bank').text()).toBe('')
    await pickStyle(d, 0)
    await fill(d, '100', '货款')
    await submit(d)
    expect(ui.warning).toHaveBeenCalledWith('未获取到收款账户，请稍后重试')
    expect(bodies(sent)).toEqual([])
  })

  it('sends the amount as typed with the style, payee and reason, and opens the center a second later', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    const sent = recordRequests()
    const d = await mountRecharge()
    await pickStyle(d, 1)
    await fill(d, '50000.10', '六月货款预存')
    await submit(d)
    expect(bodies(sent)).toEqual([
      {
        rechargeNumber: '50000.10',
        settleStyle: '银行承兑汇票',
        settleStyleCode: 'YHCD',
        payReason: '六月货款预存',
        ...PAYEE_FIELDS,
      },
    ])
    expect(ui.success).toHaveBeenCalledWith('充值成功')
    expect(ui.pushName).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.pushName).toHaveBeenCalledWith('center')
  })

  it('keeps the form after a refusal and sends once for a double tap', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    server.use(
      override('post', RECHARGE, { code: 500, msg: '单笔充值金额超出限额', delayMs: 20, once: true }),
    )
    const sent = recordRequests()
    const d = await mountRecharge()
    await pickStyle(d, 0)
    await fill(d, '9000000', '货款')
    const button = d.wrapper.find('.fund-recharge__submit')
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(ui.info).toHaveBeenCalledWith('单笔充值金额超出限额', true, 1000)
    expect(bodies(sent)).toHaveLength(1)
    expect(ui.success).not.toHaveBeenCalled()
    expect((d.wrapper.find('.fund-recharge__amount input').element as HTMLInputElement).value).toBe('9000000')
  })

  it('opens the recharge record from the right end of the title bar', async () => {
    const pushName = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    const d = await mountRecharge()
    await d.wrapper.find('.base-nav-bar__first').trigger('click')
    expect(pushName).toHaveBeenCalledWith('fundRechargeRecord')
  })
})
