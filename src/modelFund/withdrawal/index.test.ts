import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { Router } from '@/app/router'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import Withdrawal from './index.vue'

const WITHDRAW = '/finance/FundManagement/withdrawCash'

async function mountWithdrawal() {
  const { wrapper } = await openPage(Withdrawal, 'fundWithdrawal')
  return wrapper
}
type Page = Awaited<ReturnType<typeof mountWithdrawal>>

async function fill(w: Page, fields: { amount?: string; account?: string; bank?: string }): Promise<void> {
  if (fields.amount !== undefined) await w.find('.fund-withdrawal__amount input').setValue(fields.amount)
  if (fields.account !== undefined)
    await w.find('.bank-account-fields__account input').setValue(fields.account)
  if (fields.bank !== undefined) await w.find('.bank-account-fields__bank input').setValue(fields.bank)
}

const submit = async (w: Page) => {
  await w.find('.fund-withdrawal__submit').trigger('click')
  await settle()
}

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawable limit', () => {
  it('shows the prepaid balance as the limit and the over-limit line from one cent above it', async () => {
    spyFeedback()
    const w = await mountWithdrawal()
    const amount = w.find('.fund-withdrawal__amount input')
    expect(amount.attributes('placeholder')).toBe('本次最多可提现86420.35元')
    expect(w.find('.fund-withdrawal__company').text()).toBe('无锡鑫达铝业科技有限公司')
    await fill(w, { amount: '86420.35' })
    expect(w.text()).not.toContain('超出可提现金额上线')
    await fill(w, { amount: '86420.36' })
    expect(w.find('.fund-amount__error').text()).toBe('超出可提现金额上线')
  })

  it('counts the limit as 0 when the balance cannot be read', async () => {
    const ui = spyFeedback()
    server.use(
      override('get', '/finance/FundManagement/getFundManagementInfo', { code: 500, msg: '服务繁忙' }),
    )
    const w = await mountWithdrawal()
    expect(w.find('.fund-withdrawal__amount input').attributes('placeholder')).toBe('本次最多可提现0元')
    expect(ui.info).toHaveBeenCalledWith('服务繁忙', true, 1000)
    await fill(w, { amount: '1' })
    expect(w.find('.fund-amount__error').exists()).toBe(true)
  })
})

describe('checks before the request', () => {
  const good = { amount: '2000', account: '32050161623600001287', bank: '中国建设银行无锡锡山支行' }
  it.each([
    ['no amount', { ...good, amount: '' }, '请输入提现金额'],
    ['a zero amount', { ...good, amount: '0.00' }, '请输入提现金额'],
    ['a negative amount', { ...good, amount: '-5' }, '请输入提现金额'],
    ['no account number', { ...good, account: '' }, '请输入收款账号'],
    ['no bank', { ...good, bank: '' }, '请输入收款银行'],
    ['a bank name ending in a space', { ...good, bank: '中国建设银行 ' }, '收款银行只能有汉字和字母'],
    ['a bank name with digits', { ...good, bank: '建设银行001支行' }, '收款银行只能有汉字和字母'],
    ['a bank name with brackets', { ...good, bank: '建设银行（锡山）' }, '收款银行只能有汉字和字母'],
  ])('refuses %s with its warning and sends nothing', async (_, fields, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountWithdrawal()
    await fill(w, fields)
    await submit(w)
    expect(ui.info).toHaveBeenCalledWith(warning)
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent.filter((r) => r.path === WITHDRAW)).toEqual([])
  })
})

describe('amounts the page leaves to the server', () => {
  it.each([
    ['of three decimals', '10.005'],
    ['of a sub-cent', '0.001'],
    ['over the balance', '86420.36'],
    ['far over the balance', '99999999999'],
  ])('asks for and sends an amount %s as typed', async (_, amount) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountWithdrawal()
    await fill(w, { amount, account: '32050161623600001287', bank: '中国建设银行无锡锡山支行' })
    await submit(w)
    expect(ui.model).toHaveBeenCalledWith('提示', '确认提现？', true, {})
    expect(sent.find((r) => r.path === WITHDRAW)?.body).toMatchObject({ amount })
  })

  it('writes a huge balance in figures, never in exponent form', async () => {
    spyFeedback()
    server.use(
      override('get', '/finance/FundManagement/getFundManagementInfo', { data: { preReceiveAmount: 1e21 } }),
    )
    const w = await mountWithdrawal()
    expect(w.find('.fund-withdrawal__amount input').attributes('placeholder')).toBe(
      '本次最多可提现1000000000000000000000元',
    )
    await fill(w, { amount: '1000000000000000000000.01' })
    expect(w.find('.fund-amount__error').exists()).toBe(true)
  })
})

describe('the withdrawal', () => {
  it('takes a company account, asks, sends the amount as typed and goes back after the toast', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    const sent = recordRequests()
    const w = await mountWithdrawal()
    await w.find('.bank-account-fields__choose').trigger('click')
    await settle()
    const options = document.querySelectorAll<HTMLElement>(
      '.bank-account-fields__sheet .van-action-sheet__item',
    )
    expect([...options].map((o) => o.textContent)).toEqual([
      '中国建设银行无锡锡山支行32050161623600001287',
      '江苏银行无锡东港支行21970188000135264',
    ])
    options[1].click()
    await settle()
    await fill(w, { amount: '12000.50' })
    await submit(w)
    expect(ui.model).toHaveBeenCalledWith('提示', '确认提现？', true, {})
    expect(sent.find((r) => r.path === WITHDRAW)?.body).toEqual({
      amount: '12000.50',
      collectionAccount: '21970188000135264',
      collectionBank: '江苏银行无锡东港支行',
    })
    expect(ui.info).toHaveBeenCalledWith('提现成功', true, 1000)
    expect(pop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the buyer dismisses the question', async () => {
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    const w = await mountWithdrawal()
    await fill(w, { amount: '100', account: '6222', bank: '工商银行' })
    await submit(w)
    expect(ui.model).toHaveBeenCalled()
    expect(ui.info).not.toHaveBeenCalled()
    expect(sent.filter((r) => r.path === WITHDRAW)).toEqual([])
  })

  it('sends once for a double tap, and after a refusal keeps the form for another try', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    server.use(
      override('post', WITHDRAW, { code: 500, msg: '今日提现次数已达上限', delayMs: 20, once: true }),
    )
    const sent = recordRequests()
    const w = await mountWithdrawal()
    await fill(w, { amount: '100', account: '6222020200012345', bank: '工商银行' })
    const button = w.find('.fund-withdrawal__submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(ui.info).toHaveBeenCalledWith('今日提现次数已达上限', true, 1000)
    expect(sent.filter((r) => r.path === WITHDRAW)).toHaveLength(1)
    expect(pop).not.toHaveBeenCalled()
    expect((w.find('.fund-withdrawal__amount input').element as HTMLInputElement).value).toBe('100')
    expect((w.find('.bank-account-fields__bank input').element as HTMLInputElement).value).toBe('工商银行')
    await submit(w)
    expect(sent.filter((r) => r.path === WITHDRAW)).toHaveLength(2)
    expect(ui.info).toHaveBeenCalledWith('提现成功', true, 1000)
  })
})
