import type { DateRange } from './DrawerInner.vue'

/** The list query of a searched page; an unset end of the range stays off the wire. */
export function searchQuery(
  searchKey: string,
  { startTime, endTime }: DateRange,
  page: { pageNum: number; pageSize: number },
): { searchKey: string; startTime?: string; endTime?: string; pageNum: number; pageSize: number } {
  return {
    searchKey,
    ...(startTime ? { startTime } : {}),
    ...(endTime ? { endTime } : {}),
    pageNum: page.pageNum,
    pageSize: page.pageSize,
  }
}
