import type { TabRecord } from '@/app/components/types'
import { RefreshFlag } from '@/app/services/refreshFlags'
import type { ApprovalPageType } from '../approvalTask'

export type ApproveListRoute = 'approveExamIng' | 'approveExamEd'

export interface ApproveTab extends TabRecord {
  prop: ApproveListRoute
  pageName: ApproveListRoute
}

/** The two lists, in tab order; the index is the page's selected tab. */
export const APPROVE_TABS: readonly ApproveTab[] = [
  { title: '待审核', prop: 'approveExamIng', pageName: 'approveExamIng' },
  { title: '已审核', prop: 'approveExamEd', pageName: 'approveExamEd' },
]

export type ApproveTabIndex = 0 | 1

/** What tells the two list pages apart, by tab. */
export const APPROVE_LISTS: Readonly<
  Record<ApproveTabIndex, { pageType: ApprovalPageType; refreshFlag: RefreshFlag }>
> = {
  0: { pageType: 'examIng', refreshFlag: RefreshFlag.approveExamIng },
  1: { pageType: 'examEd', refreshFlag: RefreshFlag.approveExamEd },
}
