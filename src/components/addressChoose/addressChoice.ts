import { toRaw } from 'vue'
import type { ReceiverAddress } from '@/api/types'
import { useAppEvent } from '@/app/composables/useAppEvent'
import { events } from '@/app/events'
import { Router } from '@/app/router'
import { getCurrentPages } from '@/platform/framework'

/** The app-wide event by which the address chooser hands over the chosen address. */
export const ADDRESS_CHOOSE_EVENT = 'companyAddressChoose' as const

// The row that opened the chooser last, when a page has several address rows.
let lastAsker: symbol | undefined

/**
 * Opens the address chooser on `value` (the id chosen so far) for the row `asker`; the chosen address goes to
 * that row only, never to another address row of the same page.
 */
export function openAddressChooser(asker: symbol, value: string): Promise<boolean> {
  lastAsker = asker
  return Router.pushName('companyAddressChoose', { value })
}

/**
 * For a form that opens the address chooser: `handler` receives the address chosen there, when this form's page
 * opened it, and, for a row named `asker`, only when that row opened the chooser last. The listener goes when the
 * component unmounts.
 */
export function onAddressChosen(handler: (address: ReceiverAddress) => void, asker?: symbol): void {
  useAppEvent(
    ADDRESS_CHOOSE_EVENT,
    (address) => {
      if (asker && lastAsker && lastAsker !== asker) return
      handler(address)
    },
    { onlyInFront: true },
  )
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
