import { reactive } from 'vue'
import { Fund } from '@/api/fund'
import type { CapitalRecord } from '@/api/types'
import { recordRows, useConfirm, usePagedList, type PageChunk, type PagedList } from '@/app/composables'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'

export const FUND_PAGE_SIZE = 30

export interface BillingRange {
  /** "YYYY-MM-DD", or empty when not picked. */
  requestBillingTimeStart: string
  requestBillingTimeEnd: string
}

/** The fund movements of the company, one page at a time within a date range, and the cancel of one under review. */
export function useFundDetails() {
  const signal = usePageSignal()
  const searchParams = reactive<BillingRange>({ requestBillingTimeStart: '', requestBillingTimeEnd: '' })

  const pages: PagedList<CapitalRecord> = usePagedList<CapitalRecord>({
    firstPage: 0,
    pageSize: FUND_PAGE_SIZE,
    mode: 'replace',
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, context): Promise<PageChunk<CapitalRecord>> => {
      // both dates always go, empty when not picked
      const reply = await Fund.financeDetail({ pageNum, pageSize, ...searchParams }, context)
      const rows = recordRows<CapitalRecord>(reply.rows)
      if (rows.length === 0 && pageNum > 0 && pages.list.value.length > 0) {
        // a page past the end keeps the last page on screen
        return { rows: pages.list.value, lastPage: true }
      }
      if (rows.length === 0) Message.info('暂未查到数据')
      return { rows, lastPage: reply.lastPage === true }
    },
  })

  function pickStart(day: string): void {
    searchParams.requestBillingTimeStart = day
  }

  /** A range is complete once its end is picked after a start: the list starts again from its first page. */
  function pickEnd(day: string): void {
    searchParams.requestBillingTimeEnd = day
    if (searchParams.requestBillingTimeStart) void pages.refresh()
  }

  const cancel = useConfirm(async (record: CapitalRecord) => {
    await Fund.cancel(record.id, { signal })
    Message.success('撤销成功')
    // only this row goes; a later load shows what the server then holds
    pages.list.value = pages.list.value.filter((r) => r.id !== record.id)
  }, '请确认是否撤销?')

  return { ...pages, searchParams, pickStart, pickEnd, cancel: cancel.run, cancelling: cancel.busy }
}
