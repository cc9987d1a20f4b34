import { reactive, ref } from 'vue'
import { Order } from '@/api/order'
import type { Id } from '@/api/types'
import { isRequestFailure, useAppEvent } from '@/app/composables'
import { usePageSignal } from '@/app/usePageSignal'
import type { EvaluationForm } from './FloatEvaluate.vue'

const NO_RATING: EvaluationForm = {
  rateOverall: 0,
  rateService: 0,
  rateSystem: 0,
  rateLogistics: 0,
  orderComment: '',
}

/**
 * The stored rating of a received note, read-only, for a list whose cards raise `showDeliveryEvaluate`: the sheet
 * opens at once and takes the stored rating when it arrives (none when there is none); a failed read keeps what the
 * sheet showed. Bind the returned values to a disabled `FloatEvaluate`.
 */
export function useStoredEvaluation() {
  const signal = usePageSignal()
  const evaluateOpen = ref(false)
  const evaluation = reactive<EvaluationForm>({ ...NO_RATING, rateOverall: 5 })

  async function showEvaluation(noteId?: Id): Promise<void> {
    evaluateOpen.value = true
    if (noteId === undefined || noteId === '') return
    try {
      const data = (await Order.receivedGoods.getEvaluateInfo(noteId, { signal })).data
      Object.assign(evaluation, NO_RATING, data ?? {})
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  // a card of another page in front opens that page's own sheet
  useAppEvent('showDeliveryEvaluate', (noteId) => void showEvaluation(noteId), { onlyInFront: true })

  return { evaluateOpen, evaluation, showEvaluation }
}
