import { Fund } from '@/api/fund'
import type { DepositRow } from '@/api/types'
import { usePagedList } from '@/app/composables'
import { RefreshFlag } from '@/app/services/refreshFlags'

/** The orders that hold a deposit balance: one reply is the whole list. */
export function useDepositList() {
  return usePagedList<DepositRow>({
    firstPage: 0,
    mode: 'replace',
    pageHooks: true,
    refreshFlag: RefreshFlag.depositList,
    fetcher: async (_, context) => {
      // the list is not paged: it goes without paging fields, and nothing follows it
      const reply = await Fund.getDepositList(undefined, context)
      return { rows: Array.isArray(reply.rows) ? reply.rows : [], lastPage: true }
    },
  })
}
