import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mountInPage, settle } from '@/app/testing'
import { DayPickerPopup } from '@/components/dayPicker'
import DrawerInner, { type DateRange } from './DrawerInner.vue'

async function open(values: DateRange) {
  const valMap = reactive({ ...values })
  const w = mountInPage(DrawerInner, { props: { valMap } })
  await settle()
  const bounds = () => {
    const popup = w.findComponent(DayPickerPopup)
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return { min: day(popup.props('minDate')), max: day(popup.props('maxDate')) }
  }
  return { w, valMap, bounds }
}

describe('the date range of the filter drawer', () => {
  it('keeps the start no later than the end and the end no earlier than the start', async () => {
    const { w, bounds } = await open({ startTime: '2024-05-03', endTime: '2024-05-20' })
    expect(w.find('.is-startTime').text()).toBe('开始时间2024-05-03')
    await w.find('.is-startTime').trigger('click')
    expect(bounds().max).toBe('2024-05-20')
    await w.find('.is-endTime').trigger('click')
    expect(bounds().min).toBe('2024-05-03')
  })

  it('writes the day picked into the drawer values as year-month-day text', async () => {
    const { w, valMap } = await open({ endTime: '2024-05-20' })
    expect(w.find('.is-startTime').text()).toBe('开始时间')
    await w.find('.is-startTime').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    // opened on today, held to the end of the range
    expect(valMap).toEqual({ startTime: '2024-05-20', endTime: '2024-05-20' })
  })
})
