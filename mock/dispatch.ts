import { getResponse, http, type HttpHandler } from 'msw'

// MSW tries every handler in turn and reads the page's cookies for each one it tries, so with the demo's 150
// handlers each answer, and each file fetched through the worker, costs a long task on a slow phone. Picking
// the few handlers that can match a request's method and path first keeps that to one or two.

const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/]+/i
// path matching ignores case and a trailing slash
const pathKey = (path: string): string => path.toLowerCase().replace(/\/+$/, '') || '/'

interface Entry {
  index: number
  handler: HttpHandler
}

/**
 * One handler that answers as `handlers` would, in their order, but tries only those whose method and path can
 * match the request: the fixed paths by lookup, the paths with parameters or wildcards by their fixed start.
 */
export function dispatching(handlers: readonly HttpHandler[]): HttpHandler {
  const fixed = new Map<string, Entry[]>()
  const patterned: Array<Entry & { prefix: string; method: string | null }> = []
  const always: Entry[] = []
  handlers.forEach((handler, index) => {
    const { method, path } = handler.info
    if (typeof path !== 'string') {
      always.push({ index, handler })
      return
    }
    const rest = path.replace(ORIGIN, '')
    const verb = typeof method === 'string' ? method.toUpperCase() : null
    const wild = rest.search(/[:*(]/)
    if (wild >= 0 || verb === null) {
      patterned.push({
        index,
        handler,
        method: verb,
        prefix: pathKey(wild >= 0 ? rest.slice(0, wild) : rest),
      })
      return
    }
    const key = `${verb} ${pathKey(rest)}`
    fixed.set(key, [...(fixed.get(key) ?? []), { index, handler }])
  })

  const candidates = (request: Request): HttpHandler[] => {
    const method = request.method.toUpperCase()
    const path = pathKey(new URL(request.url).pathname)
    const found = [
      ...(fixed.get(`${method} ${path}`) ?? []),
      ...patterned.filter((e) => (e.method === null || e.method === method) && path.startsWith(e.prefix)),
      ...always,
    ]
    return found.sort((a, b) => a.index - b.index).map((e) => e.handler)
  }

  return http.all('*', async ({ request }) => {
    const picked = candidates(request)
    return picked.length ? getResponse(picked, request) : undefined
  })
}
