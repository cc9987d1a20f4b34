import { HttpResponse } from 'msw'
import type { PromotionActivity, PromotionBatch } from '@/api/promotion'
import { api, input, ok } from '../core'
import { buildDemoStock, dateTimeText } from '../fixtures/stock'
import { demoState } from '../state'
import { isInDemoCart } from './cart'

// The platform's promotion: one activity with 25 promoted batches of the demo catalogue, priced per kilogram.

/** What the demo's promotion is doing: announced (2), running (3), ended (4) or not set up. */
export type DemoPromotionState = 2 | 3 | 4 | 'none'

const state = demoState<DemoPromotionState>('promotionState', () => 3)

export function setDemoPromotion(next: DemoPromotionState): void {
  state.value = next
}

const HOUR = 3600_000
const ACTIVITY_ID = 7301

export function demoPromotion(now = Date.now()): PromotionActivity | null {
  const status = state.value
  if (status === 'none') return null
  const start = status === 2 ? now + 26 * HOUR + 15 * 60_000 : now - 20 * HOUR
  const close = status === 4 ? now - HOUR : start + 3 * 24 * HOUR
  return {
    id: ACTIVITY_ID,
    activityStatus: status,
    actionTime: dateTimeText(start),
    closeTime: dateTimeText(close),
    noticeContents:
      '本次促销活动期间，促销产品限时特价，数量有限，先到先得。促销产品不参与其他优惠，订单提交后请于24小时内付款。',
  }
}

// free lots at their catalogue price, per kilogram here (the cart and the make-order page price them alike);
// a few still to be quoted
export const promotionBatches: readonly PromotionBatch[] = buildDemoStock()
  .batches.filter((b) => b.batchState !== 1 && b.detailState === null)
  .slice(0, 25)
  .map(({ thick: _t, width: _w, ...b }, i) => ({
    ...b,
    isPromoted: 1,
    price: i % 9 === 8 || !b.price ? null : Number(b.price) / 1000,
  }))
const batches = promotionBatches

export const handlers = [
  api('get', '/activity/promoted/mall/product/promoted', () => ok(demoPromotion())),
  api('post', '/activity/promoted/mall/product/search', async ({ request }) => {
    const f = await input(request)
    const key = String(f.searchKey ?? '').trim()
    const active = demoPromotion()
    const all =
      active && String(f.activityId) === String(active.id)
        ? batches.filter((b) => !key || `${b.inventory} ${b.specification} ${b.warehouse}`.includes(key))
        : []
    const num = Math.max(1, Number(f.pageNum) || 1)
    const size = Math.max(1, Number(f.pageSize) || 10)
    const rows = all
      .slice((num - 1) * size, num * size)
      .map((b) => ({ ...b, isCart: isInDemoCart(b.id) ? 1 : 0 }))
    return HttpResponse.json({
      code: 200,
      msg: '查询成功',
      rows,
      total: all.length,
      lastPage: num * size >= all.length,
    })
  }),
]
