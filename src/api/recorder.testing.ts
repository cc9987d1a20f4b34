// Test helper: records what the server receives from the API classes and answers each request.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BASEURL, DOMAIN } from '@/app/config/settings'

export interface ReceivedRequest {
  method: string
  /** The path after the base path, as it arrived (still percent-encoded). */
  path: string
  query: Record<string, string>
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown
  token: string | null
}

export type Reply = Record<string, unknown>

/** Puts a catch-all handler in front of the demo API; every request lands in the returned list. */
export function recordRequests(
  reply: (received: ReceivedRequest) => Reply = () => ({ code: 200, msg: '', data: null }),
) {
  const received: ReceivedRequest[] = []
  server.use(
    http.all(`${DOMAIN}${BASEURL}/*`, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const entry: ReceivedRequest = {
        method: request.method,
        path: url.pathname.slice(new URL(DOMAIN + BASEURL).pathname.length),
        query: Object.fromEntries(url.searchParams),
        body: text ? (JSON.parse(text) as unknown) : undefined,
        token: request.headers.get('token'),
      }
      received.push(entry)
      return HttpResponse.json(reply(entry))
    }),
  )
  return {
    received,
    /** The one request sent; fails the test when there was not exactly one. */
    only(): ReceivedRequest {
      if (received.length !== 1) throw new Error(`expected one request, got ${received.length}`)
      return received[0]
    },
  }
}
