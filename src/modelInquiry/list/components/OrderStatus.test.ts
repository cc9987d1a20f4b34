/*
 * Checks what the status header shows for a demand's state, with the clock held still so that
 * countdowns can be compared to the second. The queue places reach the component by injection
 * under `PUMP`, the times as text in the `order` prop. The later tests move the clock or replace
 * the queue map, then read the text and the `hiddenOrder` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { DemandRecord } from '@/api/types'
import { mountInPage } from '@/app/testing'
import { PUMP } from '../../demandRecords'
import OrderStatus from './OrderStatus.vue'

const NOW = new Date('2026-06-14T10:00:00')
/**
 * Writes the moment `ms` after NOW as local time, matching NOW, which has no zone and is read as
 * local too. `at(2 * 3600_000)` ends in 12:00:00 and `at(-1000)` in 09:59:59.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so the fake one does not reach beyond a test.
afterEach(() => vi.useRealTimers())

function mountStatus(order: Partial<DemandRecord>, onLineMap: Record<string, number> = {}) {
  return mountInPage(OrderStatus, {
    props: { order: { id: 5, ...order } },
    provide: { [PUMP as symbol]: { onLineMap } },
  })
}

/**
 * Drops all white space, so line breaks in the template do not affect the comparison.
 */
const text = (w: ReturnType<typeof mountStatus>) => w.text().replace(/\s+/g, '')

describe('the demand status header', () => {
  // The key 5 in the queue map is the demand id that `mountStatus` sets. Hours are not turned into
  // days, so 26 hours read 26:00:00, and a withdrawn demand shows nothing even with a deadline
  // ahead.
  it.each([
    ['queued, with its place', { status: 1 }, { 5: 7 }, '排队人数7位'],
    ['queued and missing from the queue reply', { status: 2 }, {}, '排队人数0位'],
    ['in processing without a promised time', { status: 3 }, {}, ''],
    [
      'in processing, promised in 2 hours',
      { status: 4, processingCompletionTime: at(2 * 3600_000) },
      {},
      '预计02:00:00处理完毕',
    ],
    [
      'in processing past its promised time',
      { status: 5, processingCompletionTime: at(-1000) },
      {},
      '处理超时，正加急处理中!',
    ],
    [
      'quoted, 26 hours to order',
      { status: 6, submitOrderDeadline: at(26 * 3600_000) },
      {},
      '订单提交倒计时26:00:00',
    ],
    ['quoted without a deadline', { status: 6 }, {}, ''],
    ['withdrawn', { status: 0, submitOrderDeadline: at(3600_000) }, {}, ''],
  ])('shows a demand %s', (_case, order, queue, shown) => {
    expect(text(mountStatus(order, queue))).toBe(shown)
  })

  it('turns a processing countdown that reaches zero into the overdue notice', async () => {
    // a fraction of a second after the countdown's last whole second
    const w = mountStatus({ status: 3, processingCompletionTime: at(2000) })
    // Moves the clock without firing timers, so the text still reads 2 seconds although 1.8 are
    // left.
    vi.setSystemTime(new Date(NOW.getTime() + 200))
    expect(text(w)).toBe('预计00:00:02处理完毕')
    await vi.advanceTimersByTimeAsync(2500)
    await nextTick()
    expect(text(w)).toBe('处理超时，正加急处理中!')
    expect(w.find('.order-status__service').exists()).toBe(true)
  })

  it('reports the order deadline at once when it has passed, and at zero when it comes', async () => {
    // The deadline is already 5 seconds back, so the event has to come without a countdown
    // reaching zero, and the text stays at zero instead of going negative.
    const past = mountStatus({ status: 6, submitOrderDeadline: at(-5000) })
    await nextTick()
    expect(text(past)).toBe('订单提交倒计时00:00:00')
    expect(past.emitted('hiddenOrder')).toHaveLength(1)

    const soon = mountStatus({ status: 7, submitOrderDeadline: at(3000) })
    expect(soon.emitted('hiddenOrder')).toBeUndefined()
    // Runs half a second past the deadline; the event must have come exactly once.
    await vi.advanceTimersByTimeAsync(3500)
    expect(soon.emitted('hiddenOrder')).toHaveLength(1)
    expect(text(soon)).toBe('订单提交倒计时00:00:00')
  })

  it('follows the queue map the page replaces', async () => {
    const shared = reactive({ onLineMap: { 5: 3 } as Record<string, number> })
    const w = mountInPage(OrderStatus, {
      props: { order: { id: 5, status: 1 } },
      provide: { [PUMP as symbol]: shared },
    })
    // Replaces the whole map, not an entry in it: a component that had kept the first map from its
    // setup would still show 3.
    shared.onLineMap = { 5: 1 }
    await nextTick()
    expect(text(w)).toBe('排队人数1位')
  })
})
