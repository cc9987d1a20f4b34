import type { DateRange } from './DrawerInner.vue'

/**
 * The list query of a searched page; an unset end of the range stays off the wire. Each list names its own
 * search text field (`searchKey` unless told).
 */
export function searchQuery<F extends string = 'searchKey'>(
  text: string,
  { startTime, endTime }: DateRange,
  page: { pageNum: number; pageSize: number },
  field: F = 'searchKey' as F,
): Record<F, string> & { startTime?: string; endTime?: string; pageNum: number; pageSize: number } {
  return {
    [field]: text,
    ...(startTime ? { startTime } : {}),
    ...(endTime ? { endTime } : {}),
    pageNum: page.pageNum,
    pageSize: page.pageSize,
  } as Record<F, string> & { startTime?: string; endTime?: string; pageNum: number; pageSize: number }
}
