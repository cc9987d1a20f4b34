import { ref } from 'vue'
import { Product } from '@/api/product'
import type { InProductionBatch } from '@/api/types'
import { useConfirm, useSingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { showActionSheet } from '@/platform/ui'

/** Colours of a production step's traffic light: 1 success, 2 danger, 3 warning, else not reached. */
export function lightColor(light: unknown): string {
  switch (Number(light)) {
    case 1:
      return '#27c840'
    case 2:
      return '#ff3b30'
    case 3:
      return '#fdbc30'
    default:
      return '#d2d2d2'
  }
}

export const appointmentLabel = (row: InProductionBatch): string =>
  row.isAppointment === 1 ? '取消预约' : '预约'
export const reminderLabel = (row: InProductionBatch): string => (row.reminder ? '催单记录' : '催单')

export interface ReminderFields {
  requiredTime: string
  requiredWeight: string
  info: string
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The first gap of a reminder form, as the warning it shows; empty when complete. A date before the first day
 * offered ("YYYY-MM-DD"), which a typed date can be, counts as none.
 */
export function reminderGap(f: ReminderFields, firstDay: string): string {
  if (!DAY.test(f.requiredTime) || f.requiredTime < firstDay) return '请输入需求时间'
  if (!f.requiredWeight) return '请输入需求数量'
  if (!f.info) return '请输入催单信息'
  return ''
}

/** The row actions of the in-production table: booking, reminder form and reminder record. */
export function useProducingActions() {
  // dates are offered from the day the table was first shown; written by hand, since the date library's first
  // format compiles its whole formatter inside the page's first draw
  const now = new Date()
  const minDate = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
    .join('-')
  const formRow = ref<InProductionBatch | null>(null)
  const recordRow = ref<InProductionBatch | null>(null)

  const appointment = useConfirm(
    async (row: InProductionBatch) => {
      const value = row.isAppointment === 1 ? 2 : 1
      await Product.updateAppointment({ id: row.id, isAppointment: value })
      Message.success(value === 1 ? '预约成功' : '取消预约成功')
      row.isAppointment = value
    },
    (row: InProductionBatch) => `确定${appointmentLabel(row)}当前商品？`,
  )

  const reminder = useSingleFlight(async (row: InProductionBatch, fields: ReminderFields) => {
    await Product.reminder({ parentid: row.id, ...fields })
    Message.success('催单成功')
    row.reminder = 1
    row.info = fields.info
    return true
  })

  async function openSheet(row: InProductionBatch): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: [appointmentLabel(row), reminderLabel(row)] }))
    } catch {
      return
    }
    if (tapIndex === 0) void appointment.run(row)
    else if (tapIndex === 1) {
      if (row.reminder) recordRow.value = row
      else formRow.value = row
    }
  }

  /** Sends the form; true once the reminder is in. */
  async function sendReminder(fields: ReminderFields): Promise<boolean> {
    const row = formRow.value
    if (!row) return false
    const gap = reminderGap(fields, minDate)
    if (gap) {
      Message.warning(gap)
      return false
    }
    return (await reminder.run(row, fields)) === true
  }

  return { formRow, recordRow, openSheet, sendReminder, sending: reminder.busy, minDate }
}
