/*
 * Checks that the date filter's chips write their range straight into the reactive object handed
 * in as a prop, and that a new object resets the filter's own state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import dayjs from 'dayjs'
import { mountInPage } from '@/app/testing'
import type { DateRange } from '@/components/orderSearch'
import DrawerInner from './DrawerInner.vue'

afterEach(() => vi.useRealTimers())

describe('the after-sales date filter', () => {
  it.each([
    ['近1个月', 1],
    ['近3个月', 3],
    ['近6个月', 6],
  ])(
    '%s ends today and starts the same day %i months earlier, and shows them under "自定义"',
    async (label, months) => {
      // Only Date is faked, so the timers and promises behind rendering keep running. The 31st is
      // a telling day because dayjs clamps to the month's end: one month back gives 2026-07-31,
      // six give 2026-02-28.
      vi.useFakeTimers({ now: new Date('2026-08-31T10:00:00'), toFake: ['Date'] })
      const valMap = reactive<DateRange>({})
      const w = mountInPage(DrawerInner, { props: { valMap } })
      await w
        .findAll('.as-drawer__chip')
        .find((c) => c.text() === label)!
        .trigger('click')
      expect(valMap).toEqual({
        startTime: dayjs('2026-08-31').subtract(months, 'month').format('YYYY-MM-DD'),
        endTime: '2026-08-31',
      })
      await w
        .findAll('.as-drawer__chip')
        .find((c) => c.text() === '自定义')!
        .trigger('click')
      expect(w.find('.as-drawer__date.is-startTime').text()).toBe(valMap.startTime)
      await w.find('.as-drawer__date.is-startTime .as-drawer__clear').trigger('click')
      // The same object is checked again: clearing one end removes its value in place and leaves
      // the other end alone.
      expect(valMap).toEqual({ endTime: '2026-08-31' })
      expect(w.find('.as-drawer__date.is-startTime').text()).toBe('请选择')
    },
  )

  it('starts over with "自定义" and no dates when the drawer hands fresh values', async () => {
    const w = mountInPage(DrawerInner, { props: { valMap: reactive<DateRange>({}) } })
    await w.findAll('.as-drawer__chip')[1].trigger('click')
    // A different object is passed instead of emptying the old one; the chosen chip and both dates
    // must follow the replacement.
    await w.setProps({ valMap: reactive<DateRange>({}) })
    await nextTick()
    expect(w.find('.as-drawer__chip.is-chosen').text()).toBe('自定义')
    expect(w.findAll('.as-drawer__date').map((d) => d.text())).toEqual(['请选择', '请选择'])
  })
})
