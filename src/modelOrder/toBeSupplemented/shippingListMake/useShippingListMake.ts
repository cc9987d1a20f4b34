import { nextTick, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import { isRequestFailure } from '@/app/composables/requestFailure'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'
import { useUser } from '@/app/useUser'
import { framedDocument } from '@/modelOrder/contract/pdfDocument'
import { documentDate, loadShippingList, type ShippingListInfo, type ShippingListLine } from './shippingList'

export type MakeState = 'making' | 'failed' | 'unauthenticated'

/** Draws the shipping list, has the server make its PDF and opens it; the document is read from `framework`. */
export function useShippingListMake(framework: () => HTMLElement | null) {
  const signal = usePageSignal()
  const { authenticated } = useUser()
  const state = ref<MakeState>('making')
  const percent = ref(0)
  const info = shallowRef<ShippingListInfo>({})
  const list = shallowRef<ShippingListLine[]>([])

  async function make(detailIds: string, backPageName: string): Promise<void> {
    // without authentication every amount would go out as "-"
    if (!authenticated.value) {
      state.value = 'unauthenticated'
      return
    }
    try {
      const data = await loadShippingList(detailIds, signal)
      data.time = documentDate(new Date())
      info.value = data
      list.value = Array.isArray(data.details) ? data.details : []
      await nextTick()
      await nextTick()
      percent.value = 20
      await new Promise((resolve) => setTimeout(resolve, 500))
      await nextTick()
      const contractContent = await framedDocument(framework(), 'pdfCss')
      percent.value = 50
      const reply = await Order.toBeSupplemented.makeShippingList({ contractContent }, { signal })
      if (signal.aborted) return
      percent.value = 100
      Message.success('合同生成成功')
      await Router.pushName('centerFileOpen', { url: reply.data ?? '', backPageName })
    } catch (reason) {
      if (signal.aborted) return
      state.value = 'failed'
      // the request client has told the buyer; anything else is a fault for the error handler
      if (!isRequestFailure(reason)) throw reason
    }
  }

  return { state, percent, info, list, make }
}
