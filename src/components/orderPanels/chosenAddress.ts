// Stand-in until the address chooser's hand-over lands; same event and opener check.
import { onUnmounted } from 'vue'
import type { ReceiverAddress } from '@/api/types'
import { events } from '@/app/events'
import { usePage } from '@/platform/framework'

export function onAddressChosen(handler: (address: ReceiverAddress) => void): void {
  const page = usePage()
  const listener = (address: unknown, openerId?: unknown) => {
    if (openerId !== undefined && openerId !== page?.id) return
    handler(address as ReceiverAddress)
  }
  events.on('companyAddressChoose', listener)
  onUnmounted(() => events.off('companyAddressChoose', listener))
}
