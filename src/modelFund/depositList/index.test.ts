import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { Router } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { holdRequests, openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import FundDepositList from './index.vue'
import FundDepositListSubmit from './submit/index.vue'
import FundDepositListSurplus from './surplus/index.vue'
import { RefreshFlag } from '@/app/services/refreshFlags'

const LIST = '/finance/FundManagement/getDepositDetails'
const WITHDRAW = '/order/deposit/withdrawDepositToCash'
const MOVE = '/order/deposit/depositToPreReceive'
const COMPANY = '无锡鑫达铝业科技有限公司'

const order = (fields: Partial<Record<'orderId' | 'amount', string>> = {}) => ({
  orderId: '7302',
  amount: '12860.5',
  customerId: '2002',
  customerName: COMPANY,
  ...fields,
})

type Driver = Awaited<ReturnType<typeof openPage>>
const cards = (d: Driver) =>
  d.wrapper
    .findAll('.deposit-card')
    .map((c) => [c.find('.deposit-card__number').text(), c.find('.deposit-card__amount').text()])
const posts = (sent: ReturnType<typeof recordRequests>, path: string) =>
  sent.filter((r) => r.path === path).map((r) => r.body)

async function fill(d: Driver, account: string, bank: string): Promise<void> {
  await d.wrapper.find('.bank-account-fields__account input').setValue(account)
  await d.wrapper.find('.bank-account-fields__bank input').setValue(bank)
}
const submit = async (d: Driver) => {
  await d.wrapper.find('.deposit-action__submit').trigger('click')
  await settle()
}

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('the deposit balance list', () => {
  it('loads the whole list without any field and opens either action with the row and the company', async () => {
    spyFeedback().pushName.mockRestore()
    const sent = recordRequests()
    const d = await openPage(FundDepositList, 'fundDepositList')
    expect(sent.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([{}])
    expect(cards(d)).toEqual([
      ['订单号：XS240612003', '定金余额：5000'],
      ['订单号：XS240618011', '定金余额：12860.5'],
      ['订单号：XS240702006', '定金余额：3200'],
    ])
    await d.wrapper.findAll('.deposit-card__move')[1].trigger('click')
    await d.settle()
    expect(d.top()?.route).toBe('modelFund/depositList/surplus/index')
    expect(d.top()?.params).toMatchObject({ ...order(), customerName: encodeURIComponent(COMPANY) })
    expect(d.host.find('.deposit-action__customer').text()).toBe(COMPANY)
    await d.back()
    await d.wrapper.findAll('.deposit-card__withdraw')[0].trigger('click')
    await d.settle()
    expect(d.top()?.route).toBe('modelFund/depositList/submit/index')
    expect(d.top()?.params).toMatchObject({
      ...order({ orderId: '7301', amount: '5000' }),
      customerName: encodeURIComponent(COMPANY),
    })
  })

  it('shows the empty state for a company without deposit balances, and no toast', async () => {
    const ui = spyFeedback()
    server.use(override('get', LIST, { body: { code: 200, msg: '', rows: [], total: 0, lastPage: true } }))
    const d = await openPage(FundDepositList, 'fundDepositList')
    expect(d.wrapper.find('.fund-deposit-list__empty').text()).toBe('暂无定金余额')
    expect(ui.info).not.toHaveBeenCalled()
  })

  it('loads again when shown after an action went through, and not after a plain return', async () => {
    spyFeedback()
    const sent = recordRequests()
    const d = await openPage(FundDepositList, 'fundDepositList')
    await d.hide()
    await d.show()
    await settle()
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(1)
    await d.hide()
    StorageSync.set(RefreshFlag.depositList, true)
    await d.show()
    await settle()
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(2)
    expect(StorageSync.get(RefreshFlag.depositList)).toBe('')
  })
})

describe('withdrawing a deposit balance', () => {
  it.each([
    [encodeURIComponent('鑫达 铝业&科技%有限公司'), '鑫达 铝业&科技%有限公司'],
    [encodeURIComponent(encodeURIComponent('鑫达铝业')), encodeURIComponent('鑫达铝业')],
    ['鑫达 铝业&科技%有限公司', '鑫达 铝业&科技%有限公司'],
  ])('decodes the customer name %s once, as %s', async (customerName, shown) => {
    spyFeedback()
    const d = await openPage(FundDepositListSurplus, 'fundDepositListSurplus', {
      ...order(),
      customerName,
    })
    expect(d.wrapper.find('.deposit-action__customer').text()).toBe(shown)
  })

  it('shows the balance and a customer name that needed encoding, as they are', async () => {
    spyFeedback()
    const d = await openPage(FundDepositListSubmit, 'fundDepositListSubmit', {
      ...order(),
      customerName: '鑫达 铝业&科技%有限公司',
    })
    expect((d.wrapper.find('.deposit-action__amount input').element as HTMLInputElement).value).toBe(
      '12860.5',
    )
    expect(d.wrapper.find('.deposit-action__amount input').attributes('disabled')).toBeDefined()
    expect(d.wrapper.find('.deposit-action__customer').text()).toBe('鑫达 铝业&科技%有限公司')
  })

  it.each([
    ['a balance of 0', order({ amount: '0' }), ['6222', '工商银行'], '请输入提现金额'],
    ['no account number', order(), ['', '工商银行'], '请输入收款账号'],
    ['no bank', order(), ['6222', ''], '请输入收款银行'],
    ['a bank name with a digit', order(), ['6222', '工商银行2支行'], '收款银行只能有汉字和字母'],
  ])('refuses %s and sends nothing', async (_, query, [account, bank], warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const d = await openPage(FundDepositListSubmit, 'fundDepositListSubmit', query)
    await fill(d, account, bank)
    await submit(d)
    expect(ui.info).toHaveBeenCalledWith(warning)
    expect(ui.model).not.toHaveBeenCalled()
    expect(posts(sent, WITHDRAW)).toEqual([])
  })

  it('asks, sends the route texts with the account, and returns to the list as the toast ends', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    const sent = recordRequests()
    const d = await openPage(FundDepositListSubmit, 'fundDepositListSubmit', order())
    await fill(d, '21970188000135264', '江苏银行无锡东港支行')
    const button = d.wrapper.find('.deposit-action__submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledTimes(1)
    expect(ui.model).toHaveBeenCalledWith('提示', '确认提现？', true, {})
    expect(posts(sent, WITHDRAW)).toEqual([
      {
        orderId: '7302',
        amount: '12860.5',
        customerId: '2002',
        collectionAccount: '21970188000135264',
        collectionBank: '江苏银行无锡东港支行',
      },
    ])
    expect(ui.info).toHaveBeenCalledWith('您已提交成功，请耐心等待客服审核', true, 3000)
    expect(StorageSync.get(RefreshFlag.depositList)).toBe(true)
    await vi.advanceTimersByTimeAsync(2900)
    expect(pop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it.each([['1234.5678'], ['1500.125'], ['3,200.00'], ['0.001']])(
    'asks for a balance of %s and sends it as it came',
    async (amount) => {
      const ui = spyFeedback()
      const sent = recordRequests()
      const d = await openPage(FundDepositListSubmit, 'fundDepositListSubmit', order({ amount }))
      await fill(d, '6222020200012345', '工商银行')
      await submit(d)
      expect(ui.model).toHaveBeenCalledWith('提示', '确认提现？', true, {})
      expect(posts(sent, WITHDRAW)).toMatchObject([{ amount }])
    },
  )

  it('returns to the list 3 s after a refused request, the server’s message shown meanwhile', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    server.use(override('post', WITHDRAW, { code: 500, msg: '该订单定金正在审核中', once: true }))
    const d = await openPage(FundDepositListSubmit, 'fundDepositListSubmit', order())
    await fill(d, '6222020200012345', '工商银行')
    await submit(d)
    expect(ui.info).toHaveBeenCalledWith('该订单定金正在审核中', true, 1000)
    expect(StorageSync.get(RefreshFlag.depositList)).toBe('')
    await vi.advanceTimersByTimeAsync(2900)
    expect(pop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('moving a deposit balance to the prepaid balance', () => {
  it.each([['0'], ['0.00'], ['-5'], [''], ['abc']])(
    'refuses a balance of %j with the amount warning',
    async (amount) => {
      const ui = spyFeedback()
      const sent = recordRequests()
      const d = await openPage(FundDepositListSurplus, 'fundDepositListSurplus', order({ amount }))
      await submit(d)
      expect(ui.info).toHaveBeenCalledWith('请输入提现金额')
      expect(posts(sent, MOVE)).toEqual([])
    },
  )

  it.each([['1234.5678'], ['3,200.00']])('moves a balance of %s as it came', async (amount) => {
    spyFeedback()
    const sent = recordRequests()
    const d = await openPage(FundDepositListSurplus, 'fundDepositListSurplus', order({ amount }))
    await submit(d)
    expect(posts(sent, MOVE)).toMatchObject([{ amount }])
  })

  it('asks, moves the balance on the demo and the list no longer offers it', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    ui.pushName.mockRestore()
    const sent = recordRequests()
    const list = await openPage(FundDepositList, 'fundDepositList')
    await list.wrapper.findAll('.deposit-card__move')[1].trigger('click')
    await list.settle()
    await settle()
    await list.host
      .find('[data-page="modelFund/depositList/surplus/index"] .deposit-action__submit')
      .trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认转余额？', true, {})
    expect(posts(sent, MOVE)).toEqual([{ orderId: '7302', amount: '12860.5', customerId: '2002' }])
    expect(ui.info).toHaveBeenCalledWith('您已提交成功，请耐心等待客服审核', true, 3000)
    await vi.advanceTimersByTimeAsync(3000)
    await list.settle()
    await settle()
    expect(list.top()?.route).toBe('modelFund/depositList/index')
    expect(cards(list).map(([number]) => number)).toEqual(['订单号：XS240612003', '订单号：XS240702006'])
  })

  it('returns to the list 3 s after a refusal', async () => {
    vi.useFakeTimers()
    spyFeedback()
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    server.use(override('post', MOVE, { code: 500, msg: '转余额失败', once: true }))
    const d = await openPage(FundDepositListSurplus, 'fundDepositListSurplus', order())
    await submit(d)
    await vi.advanceTimersByTimeAsync(2900)
    expect(pop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('a deposit action that answers after the buyer went back to the list', () => {
  it.each([
    ['withdrawal', '.deposit-card__withdraw', WITHDRAW, 'submit'],
    ['move', '.deposit-card__move', MOVE, 'surplus'],
  ] as const)(
    'the %s still goes through and tells so, the list shown reloads, and it stays in front',
    async (_, button, path, page) => {
      vi.useFakeTimers()
      const ui = spyFeedback()
      ui.pushName.mockRestore()
      const pop = vi.spyOn(Router, 'pop')
      const list = await openPage(FundDepositList, 'fundDepositList')
      await list.wrapper.findAll(button)[1].trigger('click')
      await list.settle()
      await settle()
      const form = `[data-page="modelFund/depositList/${page}/index"]`
      if (page === 'submit') {
        await list.host.find(`${form} .bank-account-fields__account input`).setValue('6222020200012345')
        await list.host.find(`${form} .bank-account-fields__bank input`).setValue('工商银行')
      }
      const held = holdRequests('post', path)
      await list.host.find(`${form} .deposit-action__submit`).trigger('click')
      await vi.waitFor(() => expect(held.arrived()).toBe(1))
      await list.back()
      pop.mockClear()
      const sent = recordRequests()
      held.release()
      await vi.waitFor(() =>
        expect(ui.info).toHaveBeenCalledWith('您已提交成功，请耐心等待客服审核', true, 3000),
      )
      await settle()
      expect(sent.map((r) => r.path)).toEqual([LIST])
      await vi.advanceTimersByTimeAsync(3000)
      await list.settle()
      expect(pop).not.toHaveBeenCalled()
      expect(list.top()?.route).toBe('modelFund/depositList/index')
    },
  )
})
