import { afterAll, afterEach, beforeAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './mock/node'
import { resetDemoState } from './mock/state'

enableAutoUnmount(afterEach)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
  localStorage.clear()
})
afterAll(async () => {
  server.close()
  // Vant measures some elements on a short timer after mounting; let those run while the DOM still exists.
  await new Promise((resolve) => setTimeout(resolve, 400))
})
