import { api, fail, input, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { dateTime } from '../orderStore'
import { ADDRESS_KEYS } from './makeOrder'
import { demoState } from '../state'
import { findApplication, updateApplication, type DemoAfterSale } from '../afterSalesStore'

// The actions of the after-sales detail pages, and the platform's own steps after them: the seller receives the
// returned goods (6 or 7 → 8), settles a case without a return (5 → 8), pays a refund (11 → 13) and approves a
// supplementary payment (12 → 13). A step is due a short while after the buyer's action and is taken at the next
// read; `advanceAfterSales()` (window.__demoApi.advanceAfterSales in the browser) takes every waiting step now.

/** How long the platform takes for its step. */
export const PLATFORM_DELAY_MS = 8000

const pending = demoState<{ due: Record<string, number> }>('afterSalesDetail', () => ({ due: {} }))

function platformLater(a: DemoAfterSale): void {
  pending.value.due[String(a.id)] = Date.now() + PLATFORM_DELAY_MS
  pending.save()
}

const REFUND_PLANS = [0, 1]
const SETTLED_WITHOUT_RETURN = [0, 3]

/** The platform's step from the application's state, if it has one. */
function platformStep(a: DemoAfterSale): Partial<DemoAfterSale> | undefined {
  const s = a.voucherStatus
  if (s === 6 || s === 7) {
    const entries = a.logisticsInfo?.logisticsSchedule ?? []
    const entry = { id: entries.length + 1, returnTime: dateTime(new Date()), returnStatus: '工厂已签收' }
    return { voucherStatus: 8, logisticsInfo: { logisticsSchedule: [entry, ...entries] } }
  }
  if (s === 5 && SETTLED_WITHOUT_RETURN.includes(Number(a.serveType))) return { voucherStatus: 8 }
  if (s === 11 && REFUND_PLANS.includes(Number(a.serveType))) return { voucherStatus: 13 }
  if (s === 12) return { voucherStatus: 13, voucherAuditStatus: 2 }
  return undefined
}

function takeStep(a: DemoAfterSale): boolean {
  delete pending.value.due[String(a.id)]
  pending.save()
  const step = platformStep(a)
  if (step) updateApplication(a.id, step)
  return !!step
}

/** Takes the platform's steps that are due; the pages' reads call it first. */
export function takeDueSteps(now = Date.now()): void {
  for (const [id, at] of Object.entries(pending.value.due)) {
    if (at > now) continue
    const a = findApplication(id)
    if (a) takeStep(a)
    else delete pending.value.due[id]
  }
  pending.save()
}

/** Takes every waiting platform step at once; answers how many applications moved. */
export function advanceAfterSales(): number {
  let moved = 0
  for (const id of Object.keys(pending.value.due)) {
    const a = findApplication(id)
    if (a && takeStep(a)) moved++
  }
  return moved
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The buyer's application for an action, or the refusal to answer. */
function ownApplication(request: Request, id: unknown): DemoAfterSale | Response {
  const user = userOfRequest(request)
  if (!user) return fail(401, '登录已过期')
  const found = findApplication(id, Number(user.user.uid))
  return found ?? fail(500, '售后单不存在')
}

const RECEIPT_FIELDS = [
  ...ADDRESS_KEYS,
  'selfContact',
  'selfAddress',
  'selfContactNumber',
  'selfType',
  'startPickTime',
  'endPickTime',
]

// This file sorts before afterSales.ts, so these reads take the due steps and then fall through to its handlers.
export const handlers = [
  api('get', '/api/after/sale/apply/getAppApplyInfo', () => {
    takeDueSteps()
    return undefined
  }),
  api('get', '/api/after/sale/apply/getList', () => {
    takeDueSteps()
    return undefined
  }),

  api('put', '/api/after/sale/apply/agreeEdit/:id', ({ request, params }) => {
    const a = ownApplication(request, params.id)
    if (a instanceof Response) return a
    if (a.voucherStatus !== 1) return fail(500, '当前状态不可确认修改')
    updateApplication(a.id, { voucherStatus: 2 })
    return ok(null, '确认成功')
  }),

  api('put', '/api/after/sale/apply/customerAgreeHandler/:id', ({ request, params }) => {
    const a = ownApplication(request, params.id)
    if (a instanceof Response) return a
    if (a.voucherStatus !== 4) return fail(500, '当前状态不可确认处理结果')
    const moved = updateApplication(a.id, { voucherStatus: 5 })!
    if (a.afterSaleType === 3 && SETTLED_WITHOUT_RETURN.includes(Number(a.serveType))) platformLater(moved)
    return ok(null, '确认成功')
  }),

  api('post', '/api/after/sale/apply/confirmLogistics', async ({ request }) => {
    const body = await input(request)
    const a = ownApplication(request, body.saleAfterId)
    if (a instanceof Response) return a
    if (a.voucherStatus !== 5) return fail(500, '当前状态不可确认物流信息')
    const changes: Partial<DemoAfterSale> = { voucherStatus: 6 }
    const now = dateTime(new Date())
    let status: string
    if (Number(body.logisticsType) === 1) {
      if (!text(body.logisticsCompany) || !text(body.logisticsNumber)) return fail(500, '请填写物流信息')
      changes.logisticsCompany = text(body.logisticsCompany)
      changes.logisticsNumber = text(body.logisticsNumber)
      status = `买家已发货，${changes.logisticsCompany} ${changes.logisticsNumber}`
    } else {
      if (!text(body.shippingAddressId) || !text(body.pickUpStartTime))
        return fail(500, '请选择取件地址和时间')
      status = `已预约上门取件 ${text(body.pickUpStartTime).slice(0, 16)}-${text(body.pickUpEndTime).slice(11, 16)}`
    }
    if (a.serveType === 2) {
      if (body.shippingMethod !== undefined) changes.shippingMethod = Number(body.shippingMethod)
      for (const field of RECEIPT_FIELDS)
        if (body[field] !== undefined) Object.assign(changes, { [field]: body[field] })
      if (body.addressDefault !== undefined) changes.defaultFlag = body.addressDefault === true ? 1 : 0
    }
    const entries = a.logisticsInfo?.logisticsSchedule ?? []
    changes.logisticsInfo = {
      logisticsSchedule: [{ id: entries.length + 1, returnTime: now, returnStatus: status }, ...entries],
    }
    platformLater(updateApplication(a.id, changes)!)
    return ok(null, '确认成功')
  }),

  api('put', '/api/after/sale/apply/confirmResult/:id', async ({ request, params }) => {
    const a = ownApplication(request, params.id)
    if (a instanceof Response) return a
    if (a.voucherStatus !== 8) return fail(500, '当前状态不可确认结果')
    const body = await input(request)
    const style = body.refundStyle === undefined ? null : Number(body.refundStyle)
    if (style === 0 && (!text(body.recipientBank) || !text(body.recipientAccount)))
      return fail(500, '请填写收款信息')
    const settlement = a.mallAssSettlement ?? { type: 0, amount: 0 }
    const moved = updateApplication(a.id, {
      voucherStatus: 11,
      refundStyle: style,
      mallAssSettlement:
        style === 0
          ? {
              ...settlement,
              recipientBank: text(body.recipientBank),
              recipientAccount: text(body.recipientAccount),
              recipientMethod: text(body.recipientMethod),
            }
          : settlement,
    })!
    if (REFUND_PLANS.includes(Number(a.serveType))) platformLater(moved)
    return ok(null, '确认成功')
  }),

  api('put', '/api/after/sale/apply/replenishPayment/:id', ({ request, params }) => {
    const a = ownApplication(request, params.id)
    if (a instanceof Response) return a
    if (a.voucherStatus !== 11 || (a.voucherAuditStatus !== 0 && a.voucherAuditStatus !== null))
      return fail(500, '当前状态不可补款')
    platformLater(updateApplication(a.id, { voucherStatus: 12, voucherAuditStatus: 1 })!)
    return ok(null, '补款成功')
  }),
]
