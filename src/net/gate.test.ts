import { afterEach, describe, expect, it } from 'vitest'
import { api, ok } from '@mock/core'
import { server } from '@mock/node'
import { requestClient } from './http'
import { holdRequestsUntil } from './gate'

afterEach(() => holdRequestsUntil(Promise.resolve()))

describe('the request gate', () => {
  it('holds requests until the demo API has started, then sends them', async () => {
    let hits = 0
    server.use(api('get', '/demo/gate', () => (hits++, ok('open'))))
    let open!: () => void
    holdRequestsUntil(new Promise<void>((resolve) => (open = resolve)))

    const reply = requestClient.get<{ data: string }>('/demo/gate', undefined, false)
    await new Promise((r) => setTimeout(r, 20))
    expect(hits).toBe(0)

    open()
    await expect(reply).resolves.toMatchObject({ data: 'open' })
    expect(hits).toBe(1)
  })

  it('still sends requests when the demo API fails to start', async () => {
    server.use(api('get', '/demo/gate', () => ok('open')))
    const quiet = console.error
    console.error = () => undefined
    holdRequestsUntil(Promise.reject(new Error('no service worker')))
    await expect(requestClient.get('/demo/gate', undefined, false)).resolves.toMatchObject({ code: 200 })
    console.error = quiet
  })
})
