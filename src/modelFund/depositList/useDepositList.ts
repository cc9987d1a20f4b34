import { Fund } from '@/api/fund'
import type { DepositRow } from '@/api/types'
import { usePagedList } from '@/app/composables'

/** Set by an action page whose request went through, so that the list drops the balance it no longer holds. */
export const DEPOSIT_LIST_REFRESH = 'refreshDepositList'

/** The orders that hold a deposit balance: one reply is the whole list. */
export function useDepositList() {
  return usePagedList<DepositRow>({
    firstPage: 0,
    mode: 'replace',
    pageHooks: true,
    refreshFlag: DEPOSIT_LIST_REFRESH,
    fetcher: async (_, context) => {
      // the list is not paged: it goes without paging fields, and nothing follows it
      const reply = await Fund.getDepositList(undefined, context)
      return { rows: Array.isArray(reply.rows) ? reply.rows : [], lastPage: true }
    },
  })
}
