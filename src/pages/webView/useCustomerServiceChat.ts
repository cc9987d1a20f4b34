import { computed, ref } from 'vue'
import { CHARTS_DOMAIN } from '@/app/config/settings'
import { CUSTOMER_SERVICE_PARAMS } from '@/app/config/constants'
import { Router, isRouteName, pageBeneathName, usePageQuery } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { storedParams } from '@/app/services/storedParams'
import { onHide, onShow, onUnload, type PageParams } from '@/platform/framework'

/** The keys of the chat page's query, always all ten and in this order. */
export const CHAT_KEYS = [
  'type',
  'ph',
  'na',
  'ut',
  'ui',
  'at',
  'pTitle',
  'pPrice',
  'pDesc',
  'linkNumber',
] as const

/** The name this page reports for itself; a chat opened from a chat returns to the personal center. */
const OWN_NAME = 'webViewPage'
/** How long a page opened without a chat path stays before it goes back. */
export const NO_CHAT_BACK_MS = 1000

/**
 * The chat page's address. Each value is encoded on its own, so a company or person name holding "&", "=" or "#"
 * can neither add nor override a parameter; a key without a value still stands. Only a path on the web host
 * itself counts: anything else gives no address.
 */
export function chatAddress(params: Readonly<PageParams>, host: string = CHARTS_DOMAIN): string {
  const path = params.path ?? ''
  if (!path.startsWith('/') || path.startsWith('//')) return ''
  const query = CHAT_KEYS.map((key) => `${key}=${encodeURIComponent(params[key] ?? '')}`).join('&')
  return `${host}${path}?${query}`
}

/** The route parameters the caller kept for its return; a missing or unreadable key gives none. */
export function keptCallerParams(): Record<string, string> {
  return storedParams(CUSTOMER_SERVICE_PARAMS)
}

/**
 * The customer-service chat: its address from the route parameters, the back target, and the way back. The key
 * the caller kept its parameters under goes whenever the chat page goes, by the bar's back or the phone's.
 */
export function useCustomerServiceChat() {
  const query = usePageQuery<'webView'>()
  const params = ref<PageParams>({})
  const backPageName = ref('')
  const src = computed(() => chatAddress(params.value))
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function stopLeaving(): void {
    clearTimeout(leaveTimer)
    leaveTimer = undefined
  }

  onShow(() => {
    const given: PageParams = { ...query }
    const backPage = given.backPage ?? ''
    backPageName.value = backPage === OWN_NAME ? 'center' : backPage
    if (chatAddress(given)) {
      params.value = given
      return
    }
    params.value = {}
    stopLeaving()
    leaveTimer = setTimeout(() => void Router.pop(), NO_CHAT_BACK_MS)
  })
  onHide(stopLeaving)
  onUnload(() => {
    stopLeaving()
    StorageSync.del(CUSTOMER_SERVICE_PARAMS)
  })

  /**
   * The bar's back. When the page beneath is the back target it is uncovered as it was: reopening it would lay a
   * fresh copy over it (an emptied form over the filled one, or a second make-order page for the same rows).
   * Otherwise the chat is replaced by the target with the kept parameters. Without a target that is a route, the
   * bar goes back as it does on any page. Answers whether the bar's own back is taken over.
   */
  function beforeBack(): boolean {
    const target = backPageName.value
    const kept = keptCallerParams()
    StorageSync.del(CUSTOMER_SERVICE_PARAMS)
    if (!isRouteName(target)) return false
    if (pageBeneathName() === target) void Router.pop()
    else void Router.openNameUnchecked(target, kept, 'replace')
    return true
  }

  return { src, backPageName, beforeBack }
}
