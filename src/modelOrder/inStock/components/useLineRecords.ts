import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/net'
import type { Id, ProductionLine } from '@/api/types'
import { isRequestFailure, recordRows, useAppEvent } from '@/app/composables'
import type { AppEventName } from '@/app/events'

type LineEvent = Extract<AppEventName, 'orderInStockReminderRecord' | 'orderInStockDeliveryRecord'>

/**
 * A record sheet of a production line: its event opens it for a line once the entries have come; a failed read
 * leaves it shut. Closing drops the line and the entries.
 */
export function useLineRecords<E>(
  event: LineEvent,
  read: (scheduleId: Id) => Promise<ApiResult<E[] | null>>,
): { open: Ref<boolean>; entries: Ref<E[]>; line: Ref<ProductionLine | null>; close: () => void } {
  const open = ref(false)
  const entries = shallowRef<E[]>([])
  const line = shallowRef<ProductionLine | null>(null)

  useAppEvent(
    event,
    async (chosen) => {
      line.value = chosen
      try {
        const reply = await read(chosen.contractScheduleId ?? '')
        entries.value = recordRows<E>(reply.data)
        open.value = true
      } catch (reason) {
        line.value = null
        if (!isRequestFailure(reason)) throw reason
      }
    },
    { onlyInFront: true },
  )

  function close(): void {
    open.value = false
    line.value = null
    entries.value = []
  }

  return { open, entries, line, close }
}
