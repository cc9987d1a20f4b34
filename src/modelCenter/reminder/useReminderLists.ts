import { Product } from '@/api/product'
import type { Id, InProductionBatch, ProductionReminder } from '@/api/types'
import { usePagedList } from '@/app/composables'

/** Urged lots per page; both lists count their pages from 0. */
export const REMINDER_PAGE_SIZE = 20
/** Reminders of one lot per page. */
export const RECORD_PAGE_SIZE = 30

/** The lots the buyer has urged. */
export function useReminderList() {
  return usePagedList<InProductionBatch>({
    firstPage: 0,
    pageSize: REMINDER_PAGE_SIZE,
    pageHooks: true,
    fetcher: ({ pageNum, pageSize }, { signal }) =>
      Product.getReminderList({ pageNum, pageSize }, { signal }),
  })
}

/** The reminders sent for one lot; without a lot id the list asks for nothing. */
export function useReminderRecord(lotId: () => Id | undefined) {
  const pages = usePagedList<ProductionReminder>({
    firstPage: 0,
    pageSize: RECORD_PAGE_SIZE,
    fetcher: ({ pageNum, pageSize }, { signal }) =>
      Product.getReminderRecord({ parentid: lotId()!, pageNum, pageSize }, { signal }),
  })
  const hasLot = (): boolean => lotId() !== undefined && lotId() !== ''
  return {
    ...pages,
    refresh: () => (hasLot() ? pages.refresh() : Promise.resolve()),
    loadMore: () => (hasLot() ? pages.loadMore() : Promise.resolve()),
  }
}
