/*
 * The company's funds: its prepaid balance, the fund movements, recharges, withdrawals and the deposit balances
 * of single orders. Each company starts with its own sample history (the approved account 13800000002 has the
 * richest: movements of every kind and state over five months, two pages of them); what the buyer does on the
 * demo is part of its kept state (mock/state.ts).
 *
 * A withdrawal holds its amount off the balance at once and shows up as a movement under review; cancelling a
 * movement under review makes it void and gives a held amount back. Recharges and deposit moves wait for the
 * platform's review, so they change no balance here.
 */
import Big from 'big.js'
import dayjs from 'dayjs'
import type { CapitalRecord, DepositRow, FundInfo, RechargeRecord } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { PLATFORM_PAYEE } from '../payees'
import { demoState } from '../state'
import { HttpResponse } from 'msw'

/** Kinds of movement, as the server numbers them. */
export const MOVEMENT = {
  recharge: 0,
  refundToBalance: 1,
  prepay: 2,
  consumption: 3,
  withdrawal: 4,
  changeLoss: 5,
  freightDifference: 6,
} as const

/** States of a movement or a recharge. */
export const STATE = { free: 1, review: 2, received: 3, invalid: 4 } as const

/** The platform's collection account, which recharges are paid to. */
const { paymentCompany, paymentBank, paymentBankAccount } = PLATFORM_PAYEE
/**
 * Holds just the fields needed to pay; the bank info handler answers a copy of it.
 */
const PAYMENT_NOTICE = { paymentCompany, paymentBank, paymentBankAccount }
export { PLATFORM_PAYEE }

/**
 * The first entry also names the payment method of the seeded recharges, so reordering the list
 * changes the sample data.
 */
const SETTLE_STYLES = [
  { name: '银行转账', code: 'YHZZ' },
  { name: '银行承兑汇票', code: 'YHCD' },
  { name: '电汇', code: 'DH' },
]

/**
 * One company's funds, changed in place by the handlers. Movements and recharges are kept newest
 * first, and a recharge points to its movement through `capitalId`.
 */
interface CompanyFunds {
  /**
   * Already without the amounts in `held`, so a withdrawal under review must not be subtracted a
   * second time.
   */
  preReceiveAmount: number
  earnestMoney: number
  movements: CapitalRecord[]
  recharges: RechargeRecord[]
  deposits: DepositRow[]
  /** Movements of withdrawals whose amount is held off the balance while under review. */
  held: Record<string, number>
}

/**
 * The whole kept state: one entry per company and a single id counter for all of them.
 */
interface FundsState {
  companies: Record<string, CompanyFunds>
  /**
   * Shared by movements and recharges, so no two records of either sort have the same id.
   */
  nextId: number
}

const STAMP = 'YYYY-MM-DD HH:mm:ss'
/**
 * Amounts go through Big and end with two decimals, rounded half up, which avoids binary
 * remainders: 0.1 plus 0.2 is 0.3, and 1.005 becomes 1.01.
 */
const money = (value: Big.BigSource) => new Big(value).round(2).toNumber()

// [days ago, kind, amount, state]: the approved company's history, newest first
const RICH_HISTORY: [number, number, number, number][] = [
  [1, MOVEMENT.withdrawal, 20000, STATE.review],
  [2, MOVEMENT.recharge, 150000, STATE.review],
  [3, MOVEMENT.prepay, 48620.5, STATE.free],
  [5, MOVEMENT.consumption, 32416.8, STATE.received],
  [6, MOVEMENT.freightDifference, 386, STATE.received],
  [8, MOVEMENT.refundToBalance, 5000, STATE.review],
  [9, MOVEMENT.recharge, 80000, STATE.received],
  [11, MOVEMENT.changeLoss, 1250, STATE.received],
  [13, MOVEMENT.consumption, 61830.4, STATE.received],
  [15, MOVEMENT.withdrawal, 10000, STATE.invalid],
  [18, MOVEMENT.prepay, 26980, STATE.received],
  [20, MOVEMENT.recharge, 50000, STATE.invalid],
  [23, MOVEMENT.consumption, 18552.6, STATE.received],
  [26, MOVEMENT.freightDifference, 142.5, STATE.free],
  [29, MOVEMENT.recharge, 120000, STATE.received],
  [32, MOVEMENT.consumption, 44210, STATE.received],
  [35, MOVEMENT.refundToBalance, 3620, STATE.received],
  [38, MOVEMENT.prepay, 31200, STATE.received],
  [41, MOVEMENT.withdrawal, 15000, STATE.received],
  [44, MOVEMENT.consumption, 27705.3, STATE.received],
  [47, MOVEMENT.recharge, 100000, STATE.received],
  [50, MOVEMENT.changeLoss, 860, STATE.received],
  [54, MOVEMENT.consumption, 52318.9, STATE.received],
  [58, MOVEMENT.freightDifference, 215, STATE.received],
  [61, MOVEMENT.prepay, 19480, STATE.received],
  [65, MOVEMENT.recharge, 60000, STATE.received],
  [69, MOVEMENT.consumption, 38940.2, STATE.received],
  [73, MOVEMENT.refundToBalance, 2400, STATE.received],
  [77, MOVEMENT.withdrawal, 8000, STATE.received],
  [81, MOVEMENT.consumption, 23615, STATE.received],
  [85, MOVEMENT.recharge, 90000, STATE.received],
  [90, MOVEMENT.prepay, 41800, STATE.received],
  [95, MOVEMENT.consumption, 36220.7, STATE.received],
  [100, MOVEMENT.freightDifference, 98, STATE.received],
  [106, MOVEMENT.recharge, 70000, STATE.received],
  [112, MOVEMENT.consumption, 45100, STATE.received],
  [118, MOVEMENT.changeLoss, 1530, STATE.received],
  [124, MOVEMENT.prepay, 22650, STATE.received],
  [131, MOVEMENT.recharge, 200000, STATE.received],
  [138, MOVEMENT.consumption, 58760.4, STATE.received],
  [145, MOVEMENT.refundToBalance, 4100, STATE.invalid],
  [152, MOVEMENT.recharge, 50000, STATE.received],
]

/**
 * The same tuple layout as above, for every company other than the one with the rich history.
 */
const SMALL_HISTORY: [number, number, number, number][] = [
  [4, MOVEMENT.recharge, 30000, STATE.review],
  [12, MOVEMENT.consumption, 12480, STATE.received],
  [40, MOVEMENT.recharge, 20000, STATE.received],
]

interface DepositSeed {
  orderId: number
  mallOrderNumber: string
  availableDepositAmount: number
}

/**
 * The rich company gets all of these, other companies only the first.
 */
const RICH_DEPOSITS: DepositSeed[] = [
  { orderId: 7301, mallOrderNumber: 'XS240612003', availableDepositAmount: 5000 },
  { orderId: 7302, mallOrderNumber: 'XS240618011', availableDepositAmount: 12860.5 },
  { orderId: 7303, mallOrderNumber: 'XS240702006', availableDepositAmount: 3200 },
]

/**
 * Builds a company's opening state. `nextId` is called once per movement and once per recharge, so
 * it has to advance the shared counter.
 */
function seed(companyId: string, companyName: string, nextId: () => number): CompanyFunds {
  const rich = companyId === '2002'
  const now = dayjs()
  // Spreads the sample times over the day by position: the second entry (i = 1) falls at 10:17:29,
  // and the hour stays between 9 and 16. Every sample lies at least one day back, so none is in
  // the future.
  const at = (daysAgo: number, i: number) =>
    now
      .subtract(daysAgo, 'day')
      .hour(9 + (i % 8))
      .minute((i * 17) % 60)
      .second((i * 29) % 60)
  // The tables run from the newest day to the oldest, which gives the list the order that
  // `addMovement` keeps up later.
  const movements = (rich ? RICH_HISTORY : SMALL_HISTORY).map(
    ([daysAgo, type, amount, status], i): CapitalRecord => ({
      id: nextId(),
      type,
      amount,
      status,
      createTime: at(daysAgo, i).format(STAMP),
    }),
  )
  // Derived from the movements, so each recharge has its counterpart with the same amount, state
  // and time. The movements need their ids first, because `capitalId` refers to them.
  const recharges = movements
    .filter((m) => m.type === MOVEMENT.recharge)
    .map((m): RechargeRecord => ({
      id: nextId(),
      capitalId: m.id,
      collectingCompany: companyName,
      rechargeNumber: m.amount ?? 0,
      settleStyle: SETTLE_STYLES[0].name,
      status: m.status ?? STATE.received,
      createTime: m.createTime ?? '',
    }))
  // A seeded withdrawal under review must be registered here, or cancelling it would give nothing
  // back. For the rich company this is 20000, so cancelling it lifts the opening 86420.35 to
  // 106420.35.
  const held: Record<string, number> = {}
  for (const m of movements)
    if (m.type === MOVEMENT.withdrawal && m.status === STATE.review) held[String(m.id)] = m.amount ?? 0
  // Each deposit is copied by the spread, because later withdrawals lower the row itself and would
  // otherwise change the sample table shared by the companies.
  return {
    preReceiveAmount: rich ? 86420.35 : 17520,
    earnestMoney: rich ? 30000 : 0,
    movements,
    recharges,
    deposits: (rich ? RICH_DEPOSITS : RICH_DEPOSITS.slice(0, 1)).map((d) => ({
      ...d,
      customerName: companyName,
    })),
    held,
  }
}

/**
 * Starts without companies; `fundsOf` adds each one on its first request.
 */
const funds = demoState<FundsState>('funds', () => ({ companies: {}, nextId: 61001 }))

/** The funds of the company the request signs in for; none without a signed-in company. */
function fundsOf(request: Request): CompanyFunds | undefined {
  // Returns the live object of the state, not a copy. Whoever changes it has to call
  // `funds.save()` afterwards.
  const user = userOfRequest(request)?.user
  if (!user?.companyId) return undefined
  const key = String(user.companyId)
  const state = funds.value
  // Seeded once per company. Saving at once keeps the sample dates and ids fixed, so later
  // requests see the same records.
  if (!state.companies[key]) {
    state.companies[key] = seed(key, user.companyName ?? '', () => state.nextId++)
    funds.save()
  }
  return state.companies[key]
}

/**
 * The company's prepaid balance, the one the fund pages show and the deposit and final payments draw on, so a
 * payment made with it lowers what the funds show.
 */
export function prepaidBalance(request: Request): number {
  // Without a signed-in company the balance reads as 0.
  return fundsOf(request)?.preReceiveAmount ?? 0
}

/** Moves the prepaid balance by `delta` yuan (negative when a payment takes from it). */
export function movePrepaid(request: Request, delta: number): void {
  // Sets no lower limit and records no movement. The caller has to compare the payment with
  // `prepaidBalance` beforehand, since a larger `delta` would leave the balance negative.
  const f = fundsOf(request)
  if (!f) return
  f.preReceiveAmount = money(new Big(f.preReceiveAmount).plus(delta))
  funds.save()
}

function newId(): number {
  // Advances the counter without saving; the handler's own `funds.save()` stores it together with
  // the new record.
  return funds.value.nextId++
}

const noCompany = () => fail(500, '请先完成企业认证')
const now = () => dayjs().format(STAMP)

/** A positive amount of at most two decimals, as a number; otherwise undefined. */
function amountOf(value: unknown): number | undefined {
  // The pattern is tested on the text, before any conversion: "12.50" gives 12.5, while "1.234",
  // "-5", "1e3" and an empty value are refused. "0.00" fits the pattern but fails the test for
  // more than zero.
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const amount = Number(text)
  return amount > 0 ? amount : undefined
}

/**
 * At least one character, Chinese or Latin letters only; digits, spaces and punctuation are
 * refused.
 */
const BANK_NAME = /^[\u4e00-\u9fa5A-Za-z]+$/

function pageOf<T>(all: T[], query: Record<string, unknown>) {
  // the fund lists count their pages from 0
  const num = Math.max(0, Math.trunc(Number(query.pageNum) || 0))
  // A missing, zero or unreadable size falls back to 30, a negative one becomes 1.
  const size = Math.max(1, Math.trunc(Number(query.pageSize) || 30))
  // With 42 movements and a size of 30, page 0 holds 30 rows and `lastPage` is false; page 1 holds
  // the other 12 and, as 60 is at least 42, ends the list. A page beyond the end is empty.
  const rows = all.slice(num * size, (num + 1) * size)
  return HttpResponse.json({
    code: 200,
    msg: '查询成功',
    rows,
    total: all.length,
    lastPage: (num + 1) * size >= all.length,
  })
}

function fundInfo(f: CompanyFunds): FundInfo {
  // Computed from the deposits on every request, so the totals cannot drift from the rows. The
  // rich company starts with 5000 + 12860.5 + 3200 = 21060.5 in deposits, and 137480.85 once the
  // balance and the earnest money are added.
  const depositAmount = money(f.deposits.reduce((sum, d) => sum.plus(d.availableDepositAmount), new Big(0)))
  return {
    preReceiveAmount: f.preReceiveAmount,
    depositAmount,
    earnestMoney: f.earnestMoney,
    sumAmount: money(new Big(f.preReceiveAmount).plus(depositAmount).plus(f.earnestMoney)),
  }
}

/**
 * Records only: it touches no balance and does not save. Both are left to the caller.
 */
function addMovement(f: CompanyFunds, type: number, amount: number, status: number): CapitalRecord {
  const record: CapitalRecord = { id: newId(), type, amount, status, createTime: now() }
  f.movements.unshift(record)
  return record
}

/** Voids a movement under review; a held withdrawal goes back to the balance, and its recharge record is void too. */
function voidMovement(f: CompanyFunds, record: CapitalRecord): void {
  // Callers must have checked that the movement is still under review; this is not tested again
  // here.
  record.status = STATE.invalid
  const key = String(record.id)
  // Only withdrawals from the prepaid balance are in `held`. Deleting the entry makes sure the
  // amount is given back once.
  if (key in f.held) {
    f.preReceiveAmount = money(new Big(f.preReceiveAmount).plus(f.held[key]))
    delete f.held[key]
  }
  // Keeps the two lists in step when a recharge is cancelled from the movement side.
  for (const r of f.recharges) if (r.capitalId === record.id) r.status = STATE.invalid
}

export const handlers = [
  api('get', '/finance/FundManagement/getFundManagementInfo', ({ request }) => {
    const f = fundsOf(request)
    return ok(f ? fundInfo(f) : null)
  }),

  api('get', '/finance/settle/style/list', () => ok(SETTLE_STYLES)),

  api('get', '/mallPayment/record/bank/info', () => ok({ ...PAYMENT_NOTICE })),

  api('get', '/mall/account/getAllCollectionCompany', async ({ request }) => {
    const { paymentCompany } = await input(request)
    // Only the platform's own payee has organisations here; any other company name gets an empty
    // list.
    if (paymentCompany !== PLATFORM_PAYEE.paymentCompany) return ok([])
    return ok([
      { paymentCompany: PLATFORM_PAYEE.paymentCompany, businessOrganizationCode: 'TSM-WX-001' },
      { paymentCompany: PLATFORM_PAYEE.paymentCompany, businessOrganizationCode: 'TSM-WX-002' },
    ])
  }),

  api('post', '/finance/pre/received/detail/recharge', async ({ request }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const body = await input(request)
    const amount = amountOf(body.rechargeNumber)
    // All checks come before the first change, so a refused recharge leaves no record behind.
    if (amount === undefined) return fail(500, '充值金额须大于0，最多两位小数')
    if (!body.settleStyleCode) return fail(500, '请选择充值方式')
    if (!body.collectingCompanyCode || !body.bankAccount) return fail(500, '收款账户信息不完整')
    // Created before the recharge record, which needs its id. The balance stays untouched while
    // the recharge is under review.
    const movement = addMovement(f, MOVEMENT.recharge, amount, STATE.review)
    f.recharges.unshift({
      id: newId(),
      capitalId: movement.id,
      collectingCompany: userOfRequest(request)?.user.companyName ?? '',
      rechargeNumber: amount,
      settleStyle: String(body.settleStyle ?? ''),
      payReason: String(body.payReason ?? ''),
      status: STATE.review,
      createTime: movement.createTime ?? now(),
    })
    funds.save()
    return ok(null, '充值成功')
  }),

  api('get', '/finance/pre/received/detail/list', async ({ request }) => {
    const f = fundsOf(request)
    // Without a company the answer is an empty page, not an error.
    return pageOf(f?.recharges ?? [], await input(request))
  }),

  api('post', '/finance/pre/received/detail/cancelRecharge', async ({ request }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const { id } = await input(request)
    // Ids are compared as text, so it does not matter whether the client sends a number or a
    // string.
    const record = f.recharges.find((r) => String(r.id) === String(id))
    if (!record) return fail(500, '充值记录不存在')
    if (record.status !== STATE.review) return fail(500, '该充值已处理，不能撤销')
    // Set here as well as in `voidMovement`, so the recharge becomes void even when its movement
    // is not found.
    record.status = STATE.invalid
    const movement = f.movements.find((m) => m.id === record.capitalId)
    if (movement) voidMovement(f, movement)
    funds.save()
    return ok(null, '撤销成功')
  }),

  api('get', '/finance/capital/list', async ({ request }) => {
    const f = fundsOf(request)
    const query = await input(request)
    const start = String(query.requestBillingTimeStart ?? '')
    const end = String(query.requestBillingTimeEnd ?? '')
    const rows = (f?.movements ?? []).filter((m) => {
      // Days in the form YYYY-MM-DD sort as text in date order. Both ends are included and an
      // empty bound is open. The bounds must be plain days: a start with a time attached sorts
      // after its own day and would exclude it.
      const day = (m.createTime ?? '').slice(0, 10)
      return (!start || day >= start) && (!end || day <= end)
    })
    // Filtered first, so `total` and `lastPage` refer to the chosen period.
    return pageOf(rows, query)
  }),

  api('delete', '/finance/capital/:id', ({ request, params }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const record = f.movements.find((m) => String(m.id) === String(params.id))
    if (!record) return fail(500, '资金记录不存在')
    if (record.status !== STATE.review) return fail(500, '该记录已审核，不能撤销')
    // Despite the delete method, the movement stays in the list and only turns invalid.
    voidMovement(f, record)
    funds.save()
    return ok(null, '撤销成功')
  }),

  api('post', '/finance/FundManagement/withdrawCash', async ({ request }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const body = await input(request)
    const amount = amountOf(body.amount)
    if (amount === undefined) return fail(500, '提现金额须大于0，最多两位小数')
    if (!body.collectionAccount) return fail(500, '请输入收款账号')
    if (!BANK_NAME.test(String(body.collectionBank ?? ''))) return fail(500, '收款银行只能有汉字和字母')
    // The whole balance may be withdrawn; only more than that is refused. Amounts held by earlier
    // withdrawals are already off the balance, so they cannot be spent twice.
    if (new Big(amount).gt(f.preReceiveAmount)) return fail(500, '提现金额超出可提现余额')
    // Withdrawing 5000 from 86420.35 leaves 81420.35 and puts 5000 under the movement's id in
    // `held`, where `voidMovement` finds it if the buyer cancels.
    f.preReceiveAmount = money(new Big(f.preReceiveAmount).minus(amount))
    const movement = addMovement(f, MOVEMENT.withdrawal, amount, STATE.review)
    f.held[String(movement.id)] = amount
    funds.save()
    return ok(null, '提现申请已提交')
  }),

  api('get', '/finance/FundManagement/getDepositDetails', ({ request }) => {
    const f = fundsOf(request)
    // A deposit that has been used up keeps its row in the state but is no longer shown.
    const rows = (f?.deposits ?? []).filter((d) => d.availableDepositAmount > 0)
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length, lastPage: true })
  }),

  api('post', '/order/deposit/withdrawDepositToCash', async ({ request }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const body = await input(request)
    const deposit = f.deposits.find((d) => String(d.orderId) === String(body.orderId))
    if (!deposit) return fail(500, '订单不存在')
    if (!body.collectionAccount) return fail(500, '请输入收款账号')
    if (!BANK_NAME.test(String(body.collectionBank ?? ''))) return fail(500, '收款银行只能有汉字和字母')
    const amount = amountOf(body.amount)
    // Part of a deposit may be withdrawn; the limit is what this one order still has, not the sum
    // of the company's deposits.
    if (amount === undefined || new Big(amount).gt(deposit.availableDepositAmount))
      return fail(500, '提现金额与定金余额不符，请刷新后重试')
    deposit.availableDepositAmount = money(new Big(deposit.availableDepositAmount).minus(amount))
    addMovement(f, MOVEMENT.withdrawal, amount, STATE.review)
    funds.save()
    return ok(null, '提交成功')
  }),

  api('post', '/order/deposit/depositToPreReceive', async ({ request }) => {
    const f = fundsOf(request)
    if (!f) return noCompany()
    const body = await input(request)
    const deposit = f.deposits.find((d) => String(d.orderId) === String(body.orderId))
    if (!deposit) return fail(500, '订单不存在')
    const amount = amountOf(body.amount)
    if (amount === undefined || new Big(amount).gt(deposit.availableDepositAmount))
      return fail(500, '转余额金额与定金余额不符，请刷新后重试')
    deposit.availableDepositAmount = money(new Big(deposit.availableDepositAmount).minus(amount))
    // Recorded as a move under review; `preReceiveAmount` is not raised at this point.
    addMovement(f, MOVEMENT.refundToBalance, amount, STATE.review)
    funds.save()
    return ok(null, '提交成功')
  }),
]
