import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { override, type Method, type ReplySpec } from './core'
import { navigateTo } from '@/platform/framework'
import { reviewCompany } from './domains/company'

declare global {
  interface Window {
    /** Lets a browser test change what one endpoint answers. */
    __demoApi?: {
      use(method: Method, path: string, spec: ReplySpec): void
      reset(): void
      /** Pushes a page by its address, for the benchmark. */
      navigate(url: string): Promise<unknown>
      /** The platform's review of an account's company application; false when none is under review. */
      review(username: string, verdict: 'approve' | 'reject', reason?: string): boolean
    }
  }
}

export async function startDemoApi(): Promise<void> {
  const worker = setupWorker(...handlers)
  window.__demoApi = {
    use: (method, path, spec) => worker.use(override(method, path, spec)),
    reset: () => worker.resetHandlers(),
    navigate: (url) => navigateTo({ url }),
    review: reviewCompany,
  }
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
