import dayjs from 'dayjs'
import { Fund } from '@/api/fund'
import type { RechargeRecord } from '@/api/types'
import { useConfirm, usePagedList } from '@/app/composables'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'

const VOID = 4

/** "yy-MM-dd HH:mm:ss"; a time that cannot be read shows as it came. */
export function shortTime(time: string | undefined): string {
  if (!time) return ''
  const at = dayjs(time)
  return at.isValid() ? at.format('YY-MM-DD HH:mm:ss') : time
}

/** The company's recharges, a page at a time, and the cancel of one still under review. */
export function useRechargeRecords() {
  const signal = usePageSignal()
  const pages = usePagedList<RechargeRecord>({
    firstPage: 0,
    pageSize: 30,
    mode: 'replace',
    pageHooks: true,
    fetcher: ({ pageNum, pageSize }, context) => Fund.getRechargeRecord({ pageNum, pageSize }, context),
  })

  const cancel = useConfirm(async (record: RechargeRecord) => {
    await Fund.cancelRecharge({ id: record.id }, { signal })
    Message.success('撤销成功')
    // the recharge stays on record, void
    pages.list.value = pages.list.value.map((r) => (r.id === record.id ? { ...r, status: VOID } : r))
  }, '请确认是否撤销?')

  return { ...pages, cancel: cancel.run }
}
