import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse, type HttpHandler } from 'msw'
import { dispatching } from './dispatch'

const host = 'http://127.0.0.1:5173'
const answer = (name: string) => () => HttpResponse.text(name)
// nothing matches the last request of a pass-through handler: it answers nothing and lets the next one try
const passing = (path: string): HttpHandler => http.get(path, () => undefined)

const handlers: HttpHandler[] = [
  http.get(`${host}/app-api/news/list`, answer('news')),
  http.post(`${host}/app-api/news/list`, answer('news posted')),
  passing(`${host}/app-api/cart/count`),
  http.get(`${host}/app-api/cart/count`, answer('count')),
  http.get(`${host}/app-api/cart/:id`, answer('cart line')),
  http.get(`${host}/app-api/cart/first`, answer('shadowed by the line above')),
  http.all(`${host}/app-api/ping`, answer('ping')),
  http.get(/\/legacy\/.+/, answer('legacy')),
]

async function reply(method: string, url: string): Promise<string | undefined> {
  const response = await getResponse([dispatching(handlers)], new Request(url, { method }))
  return response?.text()
}

describe('dispatching', () => {
  it.each([
    ['GET', `${host}/app-api/news/list`, 'news'],
    ['POST', `${host}/app-api/news/list`, 'news posted'],
    ['GET', `${host}/app-api/news/list/`, 'news'],
    ['GET', `${host}/APP-API/News/List?page=2`, 'news'],
    ['GET', `${host}/app-api/cart/count`, 'count'],
    ['GET', `${host}/app-api/cart/77`, 'cart line'],
    ['GET', `${host}/app-api/cart/first`, 'cart line'],
    ['DELETE', `${host}/app-api/ping`, 'ping'],
    ['GET', `${host}/legacy/a.png`, 'legacy'],
  ])('answers %s %s as the whole list would, in its order', async (method, url, expected) => {
    expect(await reply(method, url)).toBe(expected)
    const whole = await getResponse(handlers, new Request(url, { method }))
    expect(await whole?.text()).toBe(expected)
  })

  it.each([
    ['PUT', `${host}/app-api/news/list`],
    ['GET', `${host}/app-api/news/listing`],
    ['GET', `${host}/assets/index.js`],
  ])('leaves %s %s unanswered, to go to the network', async (method, url) => {
    expect(await reply(method, url)).toBeUndefined()
  })

  it('gives a handler the body of the request', async () => {
    const echo = dispatching([
      http.post(`${host}/app-api/echo`, async ({ request }) => HttpResponse.json(await request.json())),
    ])
    const response = await getResponse(
      [echo],
      new Request(`${host}/app-api/echo`, { method: 'POST', body: JSON.stringify({ weightKg: 1250 }) }),
    )
    expect(await response?.json()).toEqual({ weightKg: 1250 })
  })
})
