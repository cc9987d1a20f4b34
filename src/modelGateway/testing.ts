// Helpers for the component tests of the sign-in pages; the pages mount through the app's page test kit.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Message } from '@/app/services/message'
import { Router } from '@/app/router'
import {
  recordRequests as recordSent,
  spyFeedback as spyPageFeedback,
  type SentRequest,
} from '@/app/spies.testing'

export type { SentRequest } from '@/app/spies.testing'

/** The sign-in requests the page sends (the agreement documents are left out). */
export function recordRequests(): SentRequest[] {
  return recordSent({ keep: (path) => path.startsWith('/user/') })
}

/** Spies on the toasts, dialogs and navigation; the dialog answers as `answer` says. */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    ...spyPageFeedback(answer),
    danger: vi.spyOn(Message, 'danger').mockImplementation(() => undefined),
    reLaunchName: vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true),
    pop: vi.spyOn(Router, 'pop').mockResolvedValue(true),
  }
}

/** Lets the microtasks of a tap run (checks, dialogs answered at once). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
