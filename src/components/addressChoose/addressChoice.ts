import { onUnmounted, toRaw } from 'vue'
import type { ReceiverAddress } from '@/api/types'
import { events } from '@/app/events'
import { getCurrentPages, usePage } from '@/platform/framework'

/** The app-wide event by which the address chooser hands over the chosen address. */
export const ADDRESS_CHOOSE_EVENT = 'companyAddressChoose'

/**
 * For a form that opens the address chooser: `handler` receives the address chosen there, when this form's page
 * opened it. The listener goes when the component unmounts.
 */
export function onAddressChosen(handler: (address: ReceiverAddress) => void): void {
  const page = usePage()
  const listener = (address: unknown, openerId?: unknown) => {
    if (openerId !== undefined && openerId !== page?.id) return
    handler(address as ReceiverAddress)
  }
  events.on(ADDRESS_CHOOSE_EVENT, listener)
  onUnmounted(() => events.off(ADDRESS_CHOOSE_EVENT, listener))
}

/**
 * For the chooser: hands a copy of the address, with every field it came with, to the page directly beneath the
 * chooser. Call it before the chooser pops itself, while that page is still below.
 */
export function handAddressToOpener(address: ReceiverAddress): void {
  const pages = getCurrentPages()
  const opener = pages[pages.length - 2]
  events.trigger(ADDRESS_CHOOSE_EVENT, { ...toRaw(address) }, opener?.id)
}
