// Helpers for the component tests of the sign-in pages; the pages mount through the app's page test kit.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** The sign-in requests the page sends (the agreement documents are left out). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/app-api/, '')
    if (!path.startsWith('/user/')) return
    const body =
      request.method === 'GET'
        ? undefined
        : await request
            .clone()
            .json()
            .catch(() => undefined)
    sent.push({ method: request.method, path, query: Object.fromEntries(url.searchParams), body })
  })
  return sent
}

/** Spies on the toasts, dialogs and navigation; the dialog answers as `answer` says. */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    danger: vi.spyOn(Message, 'danger').mockImplementation(() => undefined),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    pushName: vi.spyOn(Router, 'pushName').mockResolvedValue(true),
    reLaunchName: vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true),
    pop: vi.spyOn(Router, 'pop').mockResolvedValue(true),
  }
}

/** Lets the microtasks of a tap run (checks, dialogs answered at once). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
