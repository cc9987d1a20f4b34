import { bypass, http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { dispatching } from './dispatch'
import { override, type Method, type ReplySpec } from './core'
import { persistDemoState, resetDemoState } from './state'
import { navigateTo } from '@/platform/framework'
import { getBridge, setBridge } from '@/platform/bridge'
import { reviewCompany } from './domains/company'
import { reviewAdminChange, reviewStaff } from './domains/companyStaff'
import { setFeatureSwitch } from './domains/home'
import { approveFinalPayments } from './domains/orderFinal'
import { setEsignStandIn } from './domains/contract'
import { advanceAfterSales } from './domains/afterSaleDetail'
import { DEMO_SCAN_CODE } from './domains/scanLogin'
import { setSealStandIn } from './domains/signature'
import { setDemoPromotion, type DemoPromotionState } from './domains/promotion'

declare global {
  interface Window {
    /** Lets a browser test change what one endpoint answers. */
    __demoApi?: {
      use(method: Method, path: string, spec: ReplySpec): void
      reset(): void
      /** Forgets what was done on the demo: accounts, carts, ... back to the samples. */
      resetState(): void
      /** Pushes a page by its address, for the benchmark. */
      navigate(url: string): Promise<unknown>
      /** The platform's review of an account's company application; false when none is under review. */
      review(username: string, verdict: 'approve' | 'reject', reason?: string): boolean
      /** The review of the latest member submission by that name; false when none is under review. */
      reviewStaff(name: string, verdict: 'approve' | 'reject', reason?: string): boolean
      /** The review of an account's administrator change; false when none is under review. */
      reviewAdmin(username: string, verdict: 'approve' | 'reject', reason?: string): boolean
      /** Turns a feature switch of the home panels on or off (codes 1 to 6). */
      setFeatureSwitch(code: number, on: boolean): void
      /** Finance approves the final payments under review: fully paid orders move on to delivery. */
      approveFinalPayments(): number
      /** The promotion announced (2), running (3), ended (4) or not set up. */
      setPromotion(state: DemoPromotionState): void
      /** The platform takes its waiting after-sales steps now (goods received, refund paid, payment approved). */
      advanceAfterSales(): number
    }
  }
}

/** The address switch that resets the demo's state on load: http://127.0.0.1:5173/?demo-reset */
export const RESET_PARAM = 'demo-reset'

function keepStateAcrossReloads(): void {
  let storage: Storage
  try {
    storage = window.localStorage
  } catch {
    return
  }
  persistDemoState(storage)
  const url = new URL(window.location.href)
  if (!url.searchParams.has(RESET_PARAM)) return
  resetDemoState()
  url.searchParams.delete(RESET_PARAM)
  window.history.replaceState(window.history.state, '', url)
}

const READY_PATH = `${import.meta.env.BASE_URL}__demo-api/ready`
const ready = http.get(READY_PATH, () => HttpResponse.json({ ready: true }))

// On a browser's first visit the worker may take a moment after it starts before it answers this page's
// requests; until then they reach the file server, which answers with the app's own page.
async function untilAnswering(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const answered = await fetch(READY_PATH, { cache: 'no-store' })
      .then((r) => r.json() as Promise<{ ready?: boolean }>)
      .then((body) => body.ready === true)
      .catch(() => false)
    if (answered) return
    await new Promise((r) => setTimeout(r, 30))
  }
}

// A plain browser has no scanner; on the demo it reads the code of a waiting web sign-in, so scan-to-sign-in
// can be walked through.
function standInScanner(): void {
  const bridge = getBridge()
  if (bridge.isNativePlatform()) return
  setBridge({
    ...bridge,
    plugins: { ...bridge.plugins, Scanner: { scan: async () => ({ text: DEMO_SCAN_CODE }) } },
  })
}

// The pages of the outside e-signature service are stand-ins on the demo web host, which keeps what the buyer did
// there (signed a contract, confirmed a certification or a seal authorisation); the demo API asks it.
async function askWebHost(path: string, field: string): Promise<boolean> {
  const reply = await fetch(bypass(`${location.origin}${path}`), { cache: 'no-store' }).catch(() => undefined)
  if (!reply?.ok) return false
  const body = (await reply.json().catch(() => ({}))) as Record<string, unknown>
  return body[field] === true
}

function askEsignStandIns(): void {
  setEsignStandIn((flow) => askWebHost(`/esign-demo/status?flow=${encodeURIComponent(flow)}`, 'signed'))
  setSealStandIn((kind, id) =>
    askWebHost(`/esign-demo/seal-status?kind=${kind}&id=${encodeURIComponent(id)}`, 'confirmed'),
  )
}

export async function startDemoApi(): Promise<void> {
  keepStateAcrossReloads()
  standInScanner()
  askEsignStandIns()
  const worker = setupWorker(ready, dispatching(handlers))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  await untilAnswering()
  // only once the worker answers: a test that waits for this handle may send requests of its own at once
  window.__demoApi = {
    use: (method, path, spec) => worker.use(override(method, path, spec)),
    reset: () => worker.resetHandlers(),
    resetState: resetDemoState,
    navigate: (url) => navigateTo({ url }),
    review: reviewCompany,
    reviewStaff,
    reviewAdmin: reviewAdminChange,
    approveFinalPayments,
    setFeatureSwitch,
    setPromotion: setDemoPromotion,
    advanceAfterSales,
  }
}
