import { ref } from 'vue'
import { BuryingPoint } from '@/api/common'
import { oftenPurchase } from '@/api/oftenPurchase'
import type { ProductBatch } from '@/api/types'
import { usePagedList } from '@/app/composables'
import { Message } from '@/app/services/message'

/** The most batches asked for. */
export const OFTEN_PURCHASE_COUNT = 50

/** The batches recommended to the buyer's company, in one reply; a pull-down asks again. */
export function useOftenPurchase() {
  const noResult = ref(false)

  const pages = usePagedList<ProductBatch>({
    firstPage: 1,
    pageSize: OFTEN_PURCHASE_COUNT,
    mode: 'replace',
    fetcher: async (_, { signal }) => {
      const reply = await oftenPurchase.getRecommendStock({ maxDataCount: OFTEN_PURCHASE_COUNT }, { signal })
      if (!Array.isArray(reply.data)) {
        Message.info(reply.msg, true, 3000)
        throw { msg: reply.msg }
      }
      noResult.value = reply.data.length === 0
      if (noResult.value) Message.info('检索无结果', true, 3000)
      return { rows: reply.data, lastPage: true }
    },
  })

  /** Records the visit for the platform's statistics; the page does not depend on it. */
  function recordVisit(): void {
    BuryingPoint.checkMayLikePage().catch(() => undefined)
  }

  return { list: pages.list, noResult, load: pages.refresh, recordVisit }
}
