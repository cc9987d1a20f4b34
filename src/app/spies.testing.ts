// Test helpers for page tests: the requests a page sends, and spies on its toasts, dialogs and navigation.
import { vi } from 'vitest'
import { server } from '@mock/node'
import { BASEURL } from '@/app/config/settings'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'

export interface SentRequest {
  method: string
  /** The path after the base path. */
  path: string
  query: Record<string, string>
  /** The parsed JSON body; undefined for a GET or a body that is not JSON. */
  body: unknown
}

export interface RecordOptions {
  /** Which requests count, by their path; every one unless told. */
  keep?: (path: string) => boolean
}

/** Every API request sent from now on, as it reaches the demo API. */
export function recordRequests(options: RecordOptions = {}): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.startsWith(BASEURL) ? url.pathname.slice(BASEURL.length) : url.pathname
    if (options.keep && !options.keep(path)) return
    // an entry shows once its body is read, so a test that waits for the entry can read the body at once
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

/** Spies on the toasts, the dialog and the push of a page; the dialog answers as `answer` says (yes unless told). */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    pushName: vi.spyOn(Router, 'pushName').mockResolvedValue(true),
  }
}
