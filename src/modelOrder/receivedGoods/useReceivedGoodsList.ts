import { reactive, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { DeliveryNote, Id } from '@/api/types'
import { isRequestFailure, recordRows, useAppEvent, usePagedList } from '@/app/composables'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { usePageSignal } from '@/app/usePageSignal'
import type { EvaluationForm } from '@/components/deliveryNote'
import { type DateRange, searchQuery } from '@/components/orderSearch'

/** The received delivery notes, 30 a page, and the stored rating of one of them, read-only. */
export function useReceivedGoodsList() {
  const signal = usePageSignal()
  const searchKey = ref('')
  const searchGroup = shallowRef<DateRange>({})

  const paged = usePagedList<DeliveryNote>({
    firstPage: 1,
    pageSize: 30,
    pageHooks: true,
    refreshFlag: RefreshFlag.receivedGoods,
    fetcher: async ({ pageNum, pageSize }, context) => {
      const reply = await Order.receivedGoods.getList(
        searchQuery(searchKey.value, searchGroup.value, { pageNum, pageSize }),
        context,
      )
      return { rows: recordRows<DeliveryNote>(reply.rows), lastPage: reply.lastPage }
    },
  })

  function search(text: string, values?: DateRange): Promise<void> {
    searchKey.value = text
    searchGroup.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  const evaluateOpen = ref(false)
  const evaluation = reactive<EvaluationForm>({
    rateOverall: 5,
    rateService: 0,
    rateSystem: 0,
    rateLogistics: 0,
    orderComment: '',
  })
  const EMPTY: EvaluationForm = {
    rateOverall: 0,
    rateService: 0,
    rateSystem: 0,
    rateLogistics: 0,
    orderComment: '',
  }

  async function showEvaluation(noteId?: Id): Promise<void> {
    evaluateOpen.value = true
    if (noteId === undefined || noteId === '') return
    try {
      const data = (await Order.receivedGoods.getEvaluateInfo(noteId, { signal })).data
      Object.assign(evaluation, EMPTY, data ?? {})
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  // a card of another page in front opens that page's own sheet
  useAppEvent('showDeliveryEvaluate', (noteId) => void showEvaluation(noteId), { onlyInFront: true })

  return { ...paged, searchKey, search, evaluateOpen, evaluation }
}
