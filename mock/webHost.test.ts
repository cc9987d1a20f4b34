import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { demoWebHost } from './webHost'

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

function host(): Middleware {
  let middleware: Middleware | undefined
  const plugin = demoWebHost()
  const hook = plugin.configurePreviewServer as (server: unknown) => void
  hook({ middlewares: { use: (fn: Middleware) => (middleware = fn) } })
  return middleware!
}

function get(path: string): { type?: string; body?: string; passed: boolean } {
  const out: { type?: string; body?: string; passed: boolean } = { passed: false }
  const res = {
    setHeader: (name: string, value: string) => {
      if (name === 'Content-Type') out.type = value
    },
    end: (body: string) => (out.body = body),
  }
  host()({ url: path } as IncomingMessage, res as unknown as ServerResponse, () => (out.passed = true))
  return out
}

const picture = (body = '') => new DOMParser().parseFromString(body, 'image/svg+xml').documentElement

describe('the web-host stand-ins', () => {
  it.each([
    'mine-bg.png',
    'updateVersion.png',
    'no-data-placeholder-wechat.png',
    'promotion_logo.png',
    'center-icon/toBePaid.png',
  ])('serve a picture for %s', (name) => {
    const reply = get(`/api/profile/assets/imgs/${name}?v=1`)
    expect(reply.type).toBe('image/svg+xml')
    expect(picture(reply.body).tagName.toLowerCase()).toBe('svg')
    expect(Number(picture(reply.body).getAttribute('width'))).toBeGreaterThan(0)
  })

  it('draws the four named pictures apart from the placeholder tile', () => {
    const bodies = ['mine-bg', 'updateVersion', 'no-data-placeholder-wechat', 'promotion_logo', 'other'].map(
      (name) => get(`/api/profile/assets/imgs/${name}.png`).body,
    )
    expect(new Set(bodies).size).toBe(5)
  })

  it.each(['/api/profile/assets/imgs/', '/api/profile/other.png', '/app-api/user/login', '/index.html'])(
    'leave %s to the server behind',
    (path) => {
      expect(get(path).passed).toBe(true)
    },
  )
})
