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

  it('draws each tile icon of the personal center apart from the others', () => {
    const names = [
      'toBeSubmit',
      'toBePaid',
      'prepareGoods',
      'toBeSupplemented',
      'toBeDelivery',
      'toBeReceipt',
      'receivedGoods',
      'toBeInvoiced',
      'salesAfter',
      'auctionPayDone',
      'auctionFollow',
      'inquiryList',
      'companyInfo',
      'reminder',
      'appointment',
      'customerService',
    ].map((name) => `center-icon/${name}.png`)
    const bodies = [...names, 'mine/min-17.png', 'other.png'].map(
      (name) => get(`/api/profile/assets/imgs/${name}`).body,
    )
    expect(new Set(bodies).size).toBe(bodies.length)
  })

  it('shows the chat parameters it was opened with, decoded and as text', () => {
    const query = new URLSearchParams({
      type: '1',
      ph: '13800000002',
      na: '鑫达&铝业=<b>#1</b>-王海燕',
      ut: '',
      ui: 'cs-demo-token',
      at: 'afterSales',
    })
    const reply = get(`/cs-h5?${query}`)
    expect(reply.type).toBe('text/html; charset=utf-8')
    const doc = new DOMParser().parseFromString(reply.body ?? '', 'text/html')
    const cell = (key: string) => doc.querySelector(`[data-key="${key}"]`)
    expect(cell('na')?.textContent).toBe('鑫达&铝业=<b>#1</b>-王海燕')
    expect(doc.querySelector('b')).toBeNull()
    expect(cell('at')?.textContent).toBe('afterSales')
    expect(cell('linkNumber')?.textContent).toBe('')
    expect(doc.querySelectorAll('[data-key]')).toHaveLength(10)
  })

  it('signs a flow on the e-signature stand-in and tells the demo API so', () => {
    const status = () => JSON.parse(get('/esign-demo/status?flow=F7T1').body ?? '{}') as { signed?: boolean }
    const page = get('/esign-demo/sign?flow=F7T1&orderNumber=%3Cb%3EXS1%3C%2Fb%3E')
    expect(page.body).toContain('确认签署')
    expect(page.body).toContain('&#60;b&#62;XS1')
    expect(status().signed).toBe(false)
    expect(get('/esign-demo/sign?flow=F7T1&done=1').body).toContain('签署完成')
    expect(status().signed).toBe(true)
    expect(get('/esign-demo/sign?flow=%22%3E%3Cscript%3E').body).toContain('签署链接无效')
  })

  it.each(['/api/profile/assets/imgs/', '/api/profile/other.png', '/app-api/user/login', '/index.html'])(
    'leave %s to the server behind',
    (path) => {
      expect(get(path).passed).toBe(true)
    },
  )
})
