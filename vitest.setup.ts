import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './mock/node'
import { resetDemoState } from './mock/state'

declare module '@vitest/runner' {
  interface TaskMeta {
    /** The file's tests share what they leave in the document (Vant's one toast and one dialog). */
    keepDocument?: boolean
  }
}

enableAutoUnmount(afterEach)

// happy-dom paints no frame: pushed pages mount their body at once, unless a test asks for the frame first
beforeEach(async () => {
  const { pageFrame } = await import('@/platform/framework/pageFrame')
  pageFrame.enabled = false
})

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the kit's toast and dialog, and the native service's operations, once its first page is drawn;
// a test has them from the start.
beforeAll(async () => {
  const [toast, modal, native] = await Promise.all([
    import('@/platform/ui/toast'),
    import('@/platform/ui/modal'),
    import('@/net/native'),
  ])
  const load = async (f: () => Promise<unknown>) => f().catch(() => undefined)
  try {
    await Promise.all([
      load(toast.loadToastView),
      load(modal.loadModalKit),
      load(() => native.NativeService.preloadOperations()),
    ])
  } catch {
    // a test that mocks them has no such loaders
  }
})
// Every test sees the layers wired as the app wires them at start-up (toasts, mask, sign-in page, back button).
// Imported here, after the test file's own mocks are in place, so the wiring uses them too.
beforeEach(async () => {
  const { installReactions } = await import('@/app/reactions')
  installReactions()
})
afterEach(({ task }) => {
  // the request recorders of the test kit, and what the test left in the document (sheets, toasts, dialogs)
  server.events.removeAllListeners()
  if (!task.file.meta.keepDocument) document.body.innerHTML = ''
  server.resetHandlers()
  resetDemoState()
  localStorage.clear()
})
afterAll(async () => {
  server.close()
  // Vant measures some elements on a short timer after mounting; let those run while the DOM still exists.
  await new Promise((resolve) => setTimeout(resolve, 400))
})
