import { reactive } from 'vue'
import { Product } from '@/api/product'
import type { Id, InProductionBatch } from '@/api/types'
import { useConfirm, usePagedList } from '@/app/composables'
import { Message } from '@/app/services/message'

/** Booked lots per page; the list counts its pages from 0. */
export const PRE_BOOK_PAGE_SIZE = 20

/** The buyer's booked lots in production, and the cancelling of a booking behind the confirmation. */
export function usePreBookList() {
  const pages = usePagedList<InProductionBatch>({
    firstPage: 0,
    pageSize: PRE_BOOK_PAGE_SIZE,
    pageHooks: true,
    fetcher: ({ pageNum, pageSize }, { signal }) =>
      Product.getAppointmentList({ pageNum, pageSize }, { signal }),
  })
  // a cancelled booking stays among the loaded rows, so the page numbers still match the server's
  const hidden = reactive(new Set<Id>())

  const cancel = useConfirm(async (lot: InProductionBatch) => {
    await Product.updateAppointment({ id: lot.id, isAppointment: 2 })
    Message.success('取消预约成功')
    hidden.add(lot.id)
  }, '确定取消预约？')

  const isShown = (lot: InProductionBatch): boolean => !hidden.has(lot.id)

  return { ...pages, isShown, cancel: cancel.run, cancelling: cancel.busy }
}
