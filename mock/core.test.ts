import { describe, expect, it } from 'vitest'
import { api, apiUrl, input, override, paged, type ReplySpec } from './core'
import { server } from './node'

async function call(path: string, init?: RequestInit): Promise<{ status: number; text: string }> {
  const res = await fetch(apiUrl(path), init)
  return { status: res.status, text: await res.text() }
}

describe('the demo API core', () => {
  it.each<[string, ReplySpec, number, string]>([
    [
      'an error code in the envelope',
      { code: 500, msg: '服务繁忙' },
      200,
      '{"code":500,"msg":"服务繁忙","data":null}',
    ],
    [
      'a whole body of its own',
      { body: { code: 200, rows: [], total: 0, lastPage: true } },
      200,
      '"lastPage":true',
    ],
    ['an HTTP status', { status: 502 }, 502, '"code":200'],
    ['a body that is not JSON', { malformed: true }, 200, '<html>oops</html>'],
  ])('lets a test make one endpoint answer with %s', async (_name, spec, status, text) => {
    server.use(override('get', '/demo/ping', spec))
    const reply = await call('/demo/ping')
    expect(reply.status).toBe(status)
    expect(reply.text).toContain(text)
  })

  it('fails at the network level when told, and answers as before after a one-off', async () => {
    server.use(override('get', '/demo/ping', { networkError: true, once: true }))
    await expect(call('/demo/ping')).rejects.toThrow()
    expect((await call('/demo/ping')).text).toContain('"pong":true')
  })

  it('pages a list: rows of the page, the total and whether a page follows', async () => {
    const all = Array.from({ length: 25 }, (_, i) => i + 1)
    server.use(
      api('get', '/demo/list', async ({ request }) => {
        const q = await input(request)
        return paged(all, q.pageNum, q.pageSize)
      }),
    )
    const page = async (n: number) => JSON.parse((await call(`/demo/list?pageNum=${n}&pageSize=10`)).text)
    expect(await page(1)).toMatchObject({ rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 25, lastPage: false })
    expect(await page(3)).toMatchObject({ rows: [21, 22, 23, 24, 25], lastPage: true })
  })

  it('reads a JSON body, and an unreadable one as empty', async () => {
    const seen: unknown[] = []
    server.use(
      api('post', '/demo/echo', async ({ request }) => (seen.push(await input(request)), new Response('{}'))),
    )
    await call('/demo/echo', { method: 'POST', body: '{"a":1}' })
    await call('/demo/echo', { method: 'POST', body: 'not json' })
    expect(seen).toEqual([{ a: 1 }, {}])
  })
})
