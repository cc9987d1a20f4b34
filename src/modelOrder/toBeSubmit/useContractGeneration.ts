import { nextTick, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import { isRequestFailure } from '@/app/composables/requestFailure'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { usePageSignal } from '@/app/usePageSignal'
import { loadPrintCss, pdfDocument } from '@/modelOrder/contract/pdfDocument'
import {
  generationContractLines,
  type GenerationContractInfo,
  type GenerationContractLine,
} from '@/modelOrder/contract/saleContract'
import { canNavigateBack } from '@/platform/framework'

/** How long the drawn contract stands before its markup is taken, so its fonts and directives have settled. */
export const SETTLE_MS = 500

/**
 * Draws the contract of an order to be submitted under the progress mask, has the server make its PDF and puts
 * the viewer in the page's place. The contract itself is read from `framework`.
 */
export function useContractGeneration(framework: () => HTMLElement | null) {
  const query = usePageQuery<'orderToBeSubmitContractPre'>()
  const router = usePageRouter()
  const signal = usePageSignal()
  const masked = ref(true)
  const percent = ref(0)
  const info = shallowRef<GenerationContractInfo>({})
  const list = shallowRef<GenerationContractLine[]>([])

  // the page has no bar and its mask covers the screen: without this, a phone without a back button is stuck
  function leave(): void {
    masked.value = false
    if (canNavigateBack()) void router.pop()
    else void router.replaceName('home')
  }

  async function generate(): Promise<void> {
    const orderId = query.id ?? ''
    if (!orderId) return leave()
    try {
      const reply = await Order.toBeSubmit.getInfo(orderId, { signal })
      const record = (reply.data ?? { details: [] }) as GenerationContractInfo & { details?: unknown }
      info.value = record
      list.value = generationContractLines(
        Array.isArray(record.details) ? (record.details as Array<Record<string, unknown>>) : [],
      )
      await nextTick()
      await nextTick()
      percent.value = 20
      await nextTick()
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
      if (signal.aborted) return
      const body = framework()?.innerHTML ?? ''
      // a stylesheet that cannot be had ends the making without a word of its own
      const css = await loadPrintCss('contractPrePdfCss').catch(() => null)
      if (css === null) return leave()
      percent.value = 50
      const made = await Order.makeContractPreview(
        {
          orderId,
          // the server asks for it under this name; the order record spells it so
          contractNumber: typeof record.contactNumber === 'string' ? record.contactNumber : undefined,
          contractContent: pdfDocument(css, body),
        },
        { signal },
      )
      if (signal.aborted) return
      percent.value = 100
      Message.success('合同生成成功')
      await router.replaceName('openPdf', { url: made.data?.contractUrl ?? '' })
    } catch (reason) {
      if (signal.aborted) return
      leave()
      // the request client has told the buyer; anything else is a fault for the error handler
      if (!isRequestFailure(reason)) throw reason
    }
  }

  return { masked, percent, info, list, generate }
}
