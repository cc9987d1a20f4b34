import type { TabRecord } from '@/app/components/types'
import { RefreshFlag } from '@/app/services/refreshFlags'

export type StaffTabRoute = 'companyStaffListEnd' | 'companyStaffListIng' | 'companyStaffListReject'

export interface StaffTab extends TabRecord {
  prop: StaffTabRoute
  /** The review state the tab lists: 1 approved, 0 under review, 2 rejected. */
  checkResult: 0 | 1 | 2
}

/** The three tabs of staff management, in order; their index is the page's tab index. */
export const STAFF_TABS: readonly StaffTab[] = [
  { title: '已审核', prop: 'companyStaffListEnd', checkResult: 1 },
  { title: '审核中', prop: 'companyStaffListIng', checkResult: 0 },
  { title: '审核不通过', prop: 'companyStaffListReject', checkResult: 2 },
]

export type StaffTabIndex = 0 | 1 | 2

/** The one-shot storage flag of each list: set, the list reloads when shown again. */
export const STAFF_REFRESH_FLAGS: Readonly<Record<StaffTabRoute, RefreshFlag>> = {
  companyStaffListEnd: RefreshFlag.companyStaffListEnd,
  companyStaffListIng: RefreshFlag.companyStaffListIng,
  companyStaffListReject: RefreshFlag.companyStaffListReject,
}
