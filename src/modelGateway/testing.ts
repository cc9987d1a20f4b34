// Helpers for the component tests of the sign-in pages; the pages mount through the app's page test kit.
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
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

/** Reads back the stand-in the tests put in place of the RSA encryption: "ENC(text)" holds text. */
export const readFake = (cipher: unknown): string | null => /^ENC\((.*)\)$/.exec(String(cipher))?.[1] ?? null

/** Types each value into the input with that placeholder. */
export async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}
