import { toRaw } from 'vue'
import type { ReceiverAddress } from '@/api/types'
import { useAppEvent } from '@/app/composables/useAppEvent'
import { events } from '@/app/events'
import { getCurrentPages } from '@/platform/framework'

/** The app-wide event by which the address chooser hands over the chosen address. */
export const ADDRESS_CHOOSE_EVENT = 'companyAddressChoose' as const

/**
 * For a form that opens the address chooser: `handler` receives the address chosen there, when this form's page
 * opened it. The listener goes when the component unmounts.
 */
export function onAddressChosen(handler: (address: ReceiverAddress) => void): void {
  useAppEvent(ADDRESS_CHOOSE_EVENT, handler, { onlyInFront: true })
}

/**
 * For the chooser: hands a copy of the address, with every field it came with, to the page directly beneath the
 * chooser. Call it before the chooser pops itself, while that page is still below.
 */
export function handAddressToOpener(address: ReceiverAddress): void {
  const pages = getCurrentPages()
  const opener = pages[pages.length - 2]
  const copy = { ...toRaw(address) }
  if (opener) events.triggerFor(opener.id, ADDRESS_CHOOSE_EVENT, copy)
  else events.trigger(ADDRESS_CHOOSE_EVENT, copy)
}
