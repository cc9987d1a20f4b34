import { onMounted, provide } from 'vue'
import { Approve } from '@/api/approve'
import type { ApprovalTask } from '@/api/types'
import { usePagedList } from '@/app/composables'
import { Router } from '@/app/router'
import { takeRefreshFlag } from '@/app/services/refreshFlags'
import { APPROVAL_PAGE_TYPE } from '../approvalTask'
import { APPROVE_LISTS, APPROVE_TABS, type ApproveTabIndex } from './approveTabs'

const PAGE_SIZE = 10

/** One of the two task lists: its pages of tasks from the first, its reload flag and the way to the other list. */
export function useApproveList(tab: ApproveTabIndex) {
  const { pageType, refreshFlag } = APPROVE_LISTS[tab]
  const read = pageType === 'examIng' ? Approve.getListExamIng : Approve.getListExamEd
  provide(APPROVAL_PAGE_TYPE, pageType)

  const paged = usePagedList<ApprovalTask>({
    pageSize: PAGE_SIZE,
    pageHooks: true,
    refreshFlag,
    fetcher: async (params, { signal }) => {
      const { data } = await read({ ...params }, { signal })
      // a reply without `hasNext` is the last page
      return { rows: data?.result, lastPage: data?.hasNext !== true }
    },
  })

  // the list opens on its first page anyway; a flag set before it opened is spent
  takeRefreshFlag(refreshFlag)
  onMounted(() => void paged.refresh())

  function changeTab(index: number): void {
    const target = APPROVE_TABS[index]
    if (!target || index === tab) return
    void Router.replaceName(target.pageName)
  }

  return { list: paged.list, refresh: paged.refresh, changeTab }
}
