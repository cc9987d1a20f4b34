import { computed, provide, reactive, ref } from 'vue'
import { Demand } from '@/api/demand'
import type { DemandRecord, QuoteDetail } from '@/api/types'
import { useConfirm, usePageRecord, useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { onShow } from '@/platform/framework'
import { isSelectable, PUMP, sameBasis, type DemandPump } from '../demandRecords'
import { useQueuePositions } from './useInquiryList'

/**
 * One open demand: its record, the quoted lines ticked one at a time under the price-basis rule, the hand-off to
 * the make-order page and the withdrawal. Coming back after an order was placed (the list's reload flag, which
 * is left for the list) reads the demand again, so lines just ordered are not offered ticked.
 */
export function useInquiryDetail() {
  const query = usePageQuery<'inquiryListDetail'>()
  const router = usePageRouter()
  const id = query.id
  const selected = ref<QuoteDetail[]>([])
  const pump = reactive<DemandPump>({ onLineMap: {} })
  provide(PUMP, pump)
  const refreshQueue = useQueuePositions(pump)

  const {
    record: info,
    loaded,
    reload,
  } = usePageRecord<DemandRecord>({
    initial: { id: '' },
    immediate: !!id,
    read: async ({ signal }) => {
      const reply = await Demand.getInfo(id!, false, { signal })
      const demand = reply.data ?? ({ id: id! } as DemandRecord)
      selected.value = []
      void refreshQueue([demand])
      return demand
    },
  })

  let shown = false
  onShow(() => {
    if (shown && id && StorageSync.get(RefreshFlag.inquiryList)) void reload()
    shown = true
  })

  const status = computed(() => (loaded.value ? Number(info.value.status) : NaN))
  const key = (line: QuoteDetail) => String(line.inquiryQuoteNewId)
  const checked = (line: QuoteDetail) => selected.value.some((chosen) => key(chosen) === key(line))
  const enabled = (line: QuoteDetail) => !selected.value[0] || sameBasis(line, selected.value[0])

  function toggle(line: QuoteDetail): void {
    selected.value = checked(line)
      ? selected.value.filter((chosen) => key(chosen) !== key(line))
      : [...selected.value, line]
  }

  const order = useSingleFlight(async () => {
    if (!selected.value.length) return
    await router.pushName('orderMakeOrderInquiry', { quoteIds: selected.value.map(key).join(',') })
  })

  const withdraw = useConfirm(async () => {
    await Demand.cancel(info.value.id)
    Message.success('撤销成功')
    setRefreshFlag(RefreshFlag.inquiryList)
    await router.pop()
  }, '是否撤销')

  return {
    info,
    loaded,
    status,
    selected,
    checkable: isSelectable,
    checked,
    enabled,
    toggle,
    order,
    withdraw,
  }
}
